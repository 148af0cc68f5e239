import { printLog } from '../common/constants/log';

/** A push message as the app reads it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: boolean };
}

/** The push-messaging service (Firebase Cloud Messaging in the phone apps). */
export interface PushMessaging {
  initializeApp(): Promise<void>;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundNotificationPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  getToken(): Promise<string | undefined>;
  getInitialMessage(): Promise<PushMessage | undefined>;
  onMessage(handler: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
}

// No push provider is configured here: the stand-in issues no token and delivers no messages,
// so nothing is uploaded (an empty push token is never sent).
const standIn: PushMessaging = {
  initializeApp: async () => {},
  onBackgroundMessage: () => {},
  setForegroundNotificationPresentationOptions: async () => {},
  requestPermission: async () => {},
  getToken: async () => {
    printLog('[PushMessaging] no push provider configured: no token');
    return undefined;
  },
  getInitialMessage: async () => undefined,
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
};

let provider: PushMessaging = standIn;

export function pushMessaging(): PushMessaging {
  return provider;
}

export function setPushMessagingProvider(next: PushMessaging | undefined): void {
  provider = next ?? standIn;
}
