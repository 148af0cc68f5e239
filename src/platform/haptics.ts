import { printLog } from '../common/constants/log';

// A short buzz, as a touch platform gives for a long press.
const kLongPressBuzzMs = 40;

/** The platform's long-press feedback: a short vibration where the browser can vibrate, nothing elsewhere. */
export function longPressFeedback(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(kLongPressBuzzMs);
  } catch (e) {
    printLog(`[haptics] vibrate: ${String(e)}`);
  }
}
