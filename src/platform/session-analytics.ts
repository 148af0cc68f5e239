import { printLog } from '../common/constants/log';

/** The session-recording analytics service. */
export interface SessionAnalytics {
  optIntoSchematicRecordings(): void;
  start(key: string): void;
  occludeSensitiveScreen(occlude: boolean): void;
  setUserIdentity(identity: string): void;
  setUserProperty(name: string, value: string): void;
  tagScreenName(name: string): void;
}

let started = false;

// No recording service is configured here; the stand-in logs its first start only.
const standIn: SessionAnalytics = {
  optIntoSchematicRecordings: () => {},
  start: () => {
    if (started) return;
    started = true;
    printLog('[SessionAnalytics] started (stand-in)');
  },
  occludeSensitiveScreen: () => {},
  setUserIdentity: () => printLog('[SessionAnalytics] user identity set'),
  setUserProperty: () => {},
  tagScreenName: () => {},
};

let provider: SessionAnalytics = standIn;

export function sessionAnalytics(): SessionAnalytics {
  return provider;
}

export function setSessionAnalyticsProvider(next: SessionAnalytics | undefined): void {
  provider = next ?? standIn;
}

/** The service's start key, a setting of the build; empty when none is configured. */
export const kSessionAnalyticsKey: string = import.meta.env.VITE_SESSION_ANALYTICS_KEY ?? '';
