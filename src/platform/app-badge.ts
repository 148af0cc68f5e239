/*
 * Clears the app icon's badge where the browser can, logging a failed clear instead of passing it
 * on.
 */
import { printLog } from '../common/constants/log';

/** The app-icon badge (Badging API where the browser has it). */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  remove(): Promise<void>;
}

type BadgingNavigator = { clearAppBadge?: () => Promise<void> };

export const appBadge: AppBadge = {
  // The typeof test comes first: without a navigator this gives false, not a ReferenceError.
  isSupported: async () => typeof navigator !== 'undefined' && typeof (navigator as BadgingNavigator).clearAppBadge === 'function',
  remove: async () => {
    try {
      await (navigator as BadgingNavigator).clearAppBadge?.();
    } catch (e) {
      printLog(`[AppBadge] remove failed: ${String(e)}`);
    }
  },
};
