/** A push message as the app reads it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: boolean };
}

/** The push-messaging service. */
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

/**
 * A message in the provider's shape ({ messageId | fcmMessageId, data, notification }), or
 * undefined when the value is not one; data values that are not texts are dropped.
 */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { messageId, fcmMessageId, data, notification } = value as Record<string, unknown>;
  const texts: Record<string, string> = {};
  if (typeof data === 'object' && data !== null) {
    for (const [k, v] of Object.entries(data)) if (typeof v === 'string') texts[k] = v;
  }
  const message: PushMessage = { data: texts };
  const id = messageId ?? fcmMessageId;
  if (typeof id === 'string' && id !== '') message.messageId = id;
  if (typeof notification === 'object' && notification !== null) {
    const n = notification as Record<string, unknown>;
    message.notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
      android: n.android === true || (typeof n.android === 'object' && n.android !== null),
    };
  }
  return message;
}
