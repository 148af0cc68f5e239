/*
 * Passes screen views to the provider currently set, which is one that only logs until another is
 * given.
 */
import { printLog } from '../common/constants/log';

/** Screen views reported to the analytics service under their route name. */
export interface ScreenAnalytics {
  init(): void;
  logScreenView(screenName: string): void;
}

const standIn: ScreenAnalytics = {
  init: () => printLog('[ScreenAnalytics] init (stand-in)'),
  logScreenView: (name) => printLog(`[ScreenAnalytics] screen_view ${name}`),
};

let provider: ScreenAnalytics = standIn;

export function screenAnalytics(): ScreenAnalytics {
  return provider;
}

/**
 * Passing undefined restores the logging one, so screenAnalytics() never returns undefined.
 */
export function setScreenAnalyticsProvider(next: ScreenAnalytics | undefined): void {
  provider = next ?? standIn;
}
