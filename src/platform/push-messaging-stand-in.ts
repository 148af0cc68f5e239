import { printLog } from '../common/constants/log';
import { localNotifications } from './local-notifications';
import { readPushMessage, type PushMessage, type PushMessaging } from './push-messaging-types';

/** The demo shop's message stream, reached through the app's server. */
export const kPushStreamPath = '/push/stream';
/** How long a token waits for the stream to open. */
export const kPushConnectTimeoutMs = 10_000;

type Handler = (message: PushMessage) => void;

/** A message of the stream, or undefined when it is not one. */
export function readStreamMessage(text: string): PushMessage | undefined {
  try {
    return readPushMessage(JSON.parse(text));
  } catch {
    return undefined;
  }
}

let tokens = 0;
function newToken(): string {
  const random = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
  return `stand-in-${random}-${tokens++}`;
}

function inForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/**
 * Push messages from the demo shop over server-sent events. A message that arrives while the page
 * is shown goes to the foreground handlers; one that arrives while it is hidden goes to the
 * background handler and, when it has a notification part, is shown as a notification whose tap
 * reaches the opened-message handlers. Nothing here throws; a stream that cannot be opened
 * issues no token.
 */
export class PushMessagingStandIn implements PushMessaging {
  private source: EventSource | undefined;
  private readonly token = newToken();
  private opened: Promise<boolean> | undefined;
  private readonly foreground = new Set<Handler>();
  private readonly openedApp = new Set<Handler>();
  private background: ((message: PushMessage) => Promise<void>) | undefined;

  constructor(private readonly path: string = kPushStreamPath) {}

  async initializeApp(): Promise<void> {}

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  async requestPermission(): Promise<void> {
    await localNotifications().requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    return (await this.connect()) ? this.token : undefined;
  }

  // The stream cannot name the message that started the app: it reaches only an open page.
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onMessage(handler: Handler): () => void {
    this.foreground.add(handler);
    void this.connect();
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: Handler): () => void {
    this.openedApp.add(handler);
    void this.connect();
    return () => this.openedApp.delete(handler);
  }

  /** Stops listening (tests). */
  close(): void {
    this.source?.close();
    this.source = undefined;
    this.opened = undefined;
  }

  private connect(): Promise<boolean> {
    this.opened ??= new Promise<boolean>((resolve) => {
      try {
        if (typeof EventSource === 'undefined') {
          printLog('[PushMessaging] no event streams here: no messages');
          return resolve(false);
        }
        const source = new EventSource(`${this.path}?token=${encodeURIComponent(this.token)}`);
        this.source = source;
        const timer = setTimeout(() => resolve(false), kPushConnectTimeoutMs);
        source.onopen = () => {
          clearTimeout(timer);
          resolve(true);
        };
        source.onerror = () => {
          // The browser reconnects by itself unless the stream was refused.
          if (source.readyState !== EventSource.CLOSED) return;
          clearTimeout(timer);
          printLog('[PushMessaging] the message stream was refused');
          resolve(false);
        };
        source.onmessage = (e: MessageEvent<string>) => {
          const message = readStreamMessage(e.data);
          if (message) this.deliver(message);
          else printLog('[PushMessaging] a stream message that is not one was dropped');
        };
      } catch (e) {
        printLog(`[PushMessaging] stream: ${String(e)}`);
        resolve(false);
      }
    });
    return this.opened;
  }

  private deliver(message: PushMessage): void {
    if (inForeground()) {
      for (const handler of [...this.foreground]) handler(message);
      return;
    }
    void this.background?.(message).catch((e: unknown) => printLog(`[PushMessaging] background handler: ${String(e)}`));
    const n = message.notification;
    // What the system shows for a message that reaches a hidden app; its tap opens the app with it.
    if (n)
      void localNotifications().show({
        id: message.messageId ?? newToken(),
        title: n.title,
        body: n.body,
        onTap: () => {
          for (const handler of [...this.openedApp]) handler(message);
        },
      });
  }
}
