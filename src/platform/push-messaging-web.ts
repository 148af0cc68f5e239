import type { Messaging } from 'firebase/messaging';
import { printLog } from '../common/constants/log';
import { readPushMessage, type PushMessage, type PushMessaging } from './push-messaging-types';
import { localNotifications } from './local-notifications';

/** The push provider's web settings, given at build time; the provider is used only when all are present. */
export const kPushSettings = Object.freeze({
  apiKey: import.meta.env.VITE_PUSH_API_KEY ?? '',
  projectId: import.meta.env.VITE_PUSH_PROJECT_ID ?? '',
  messagingSenderId: import.meta.env.VITE_PUSH_SENDER_ID ?? '',
  appId: import.meta.env.VITE_PUSH_APP_ID ?? '',
  vapidKey: import.meta.env.VITE_PUSH_VAPID_KEY ?? '',
});

export type PushSettings = typeof kPushSettings;

export function pushSettingsPresent(settings: PushSettings = kPushSettings): boolean {
  return Object.values(settings).every((v) => v !== '');
}

/** How long the page waits for the app's worker before it gives up on a token. */
const kWorkerWaitMs = 10_000;

type Handler = (message: PushMessage) => void;

/**
 * The real provider: its web SDK (loaded only here, when configured) registers the app's one
 * service worker for push and issues the token; the worker hands each message to a shown page
 * ("push-message"), or shows it and hands it over once tapped ("push-opened").
 */
export class PushMessagingWeb implements PushMessaging {
  private messaging: Promise<Messaging | undefined> | undefined;
  private readonly handlers = { 'push-message': new Set<Handler>(), 'push-opened': new Set<Handler>() };
  private listening = false;

  constructor(private readonly settings: PushSettings = kPushSettings) {}

  initializeApp(): Promise<void> {
    this.messaging ??= (async () => {
      const [{ getApps, initializeApp }, { getMessaging, isSupported }] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      if (!(await isSupported())) {
        printLog('[PushMessaging] this browser cannot receive push messages');
        return undefined;
      }
      const { vapidKey: _vapidKey, ...options } = this.settings;
      return getMessaging(getApps()[0] ?? initializeApp(options));
    })().catch((e: unknown) => {
      printLog(`[PushMessaging] provider not started: ${String(e)}`);
      return undefined;
    });
    // The page does not wait for the SDK: the token and the messages do.
    return Promise.resolve();
  }

  // The worker runs apart from the page: what reaches a hidden app is shown there, and its tap comes back as opened.
  onBackgroundMessage(): void {}

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  async requestPermission(): Promise<void> {
    await localNotifications().requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    try {
      await this.initializeApp();
      const messaging = await this.messaging!;
      const registration = await workerRegistration();
      if (!messaging || !registration) return undefined;
      const { getToken } = await import('firebase/messaging');
      const token = await getToken(messaging, { vapidKey: this.settings.vapidKey, serviceWorkerRegistration: registration });
      return token || undefined;
    } catch (e) {
      printLog(`[PushMessaging] no token: ${String(e)}`);
      return undefined;
    }
  }

  /** The message whose notification opened the app, kept by the worker until the page asks. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    try {
      const worker = navigator.serviceWorker?.controller;
      if (!worker) return undefined;
      const channel = new MessageChannel();
      const answer = new Promise<unknown>((resolve) => {
        channel.port1.onmessage = (e) => resolve(e.data);
        setTimeout(() => resolve(undefined), 1_000);
      });
      worker.postMessage({ type: 'push-initial' }, [channel.port2]);
      const data = await answer;
      return readPushMessage(data);
    } catch (e) {
      printLog(`[PushMessaging] initial message: ${String(e)}`);
      return undefined;
    }
  }

  onMessage(handler: Handler): () => void {
    return this.listen('push-message', handler);
  }

  onMessageOpenedApp(handler: Handler): () => void {
    return this.listen('push-opened', handler);
  }

  private listen(type: keyof PushMessagingWeb['handlers'], handler: Handler): () => void {
    this.handlers[type].add(handler);
    try {
      if (!this.listening && 'serviceWorker' in navigator) {
        this.listening = true;
        navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
          const { type: kind, message } = (e.data ?? {}) as { type?: string; message?: unknown };
          if (kind !== 'push-message' && kind !== 'push-opened') return;
          const read = readPushMessage(message);
          if (read) for (const h of [...this.handlers[kind]]) h(read);
        });
      }
    } catch (e) {
      printLog(`[PushMessaging] worker messages: ${String(e)}`);
    }
    return () => this.handlers[type].delete(handler);
  }
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), kWorkerWaitMs)),
  ]);
}
