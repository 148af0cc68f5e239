import { printLog } from '../common/constants/log';

/** User data handed to the app-events service after a sign-in. */
export interface AppEventsUser {
  email?: string;
  firstName?: string;
  lastName?: string;
  gender?: string;
  phone?: string;
  dateOfBirth?: string;
}

/** Facebook app events: activation, user data and the commerce events. */
export interface AppEvents {
  logActivateApp(): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setUserData(user: AppEventsUser): Promise<void>;
  clearUserData(): Promise<void>;
  logEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
}

// No app-events provider is configured here: the stand-in logs what would be sent (no personal data).
const standIn: AppEvents = {
  logActivateApp: async () => printLog('[AppEvents] activate app'),
  setAutoLogAppEventsEnabled: async (enabled) => printLog(`[AppEvents] auto logging ${enabled}`),
  setUserData: async () => printLog('[AppEvents] user data set'),
  clearUserData: async () => printLog('[AppEvents] user data cleared'),
  logEvent: async (name) => printLog(`[AppEvents] event ${name}`),
};

let provider: AppEvents = standIn;

export function appEvents(): AppEvents {
  return provider;
}

/** A real provider is installed only when one is configured. */
export function setAppEventsProvider(next: AppEvents | undefined): void {
  provider = next ?? standIn;
}
