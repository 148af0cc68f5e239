/*
 * Drives the push wrapper through a fake provider and checks what reaches the delegate, the
 * support chat, the local notifications and the stored token. Each test begins with a new
 * in-memory IndexedDB, empty arrays collecting logs and notifications, and the platform set to
 * Android. start() installs the fake provider before init(), which picks up the current provider
 * at once, and returns when the wrapper has registered its message handler.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { forgetOpenDocuments, openDocument } from './document-store';
import { setLocalNotificationsProvider, type LocalNotification } from './local-notifications';
import { setPlatformMode } from './platform-mode';
import { setPushMessagingProvider, type PushMessage, type PushMessaging } from './push-messaging';
import { FirebaseCloudMessagagingWapper } from './push-messaging-wrapper';
import { setSupportChatProvider, supportChat } from './support-chat';

/** A provider the test drives: it delivers what the test sends to the handlers the wrapper set. */
function fakeProvider(token: string | undefined, initial?: PushMessage) {
  const handlers = { message: [] as ((m: PushMessage) => void)[], opened: [] as ((m: PushMessage) => void)[] };
  const provider: PushMessaging = {
    initializeApp: async () => {},
    onBackgroundMessage: () => {},
    setForegroundNotificationPresentationOptions: async () => {},
    requestPermission: vi.fn(async () => {}),
    getToken: async () => token,
    getInitialMessage: async () => initial,
    onMessage: (h) => (handlers.message.push(h), () => {}),
    onMessageOpenedApp: (h) => (handlers.opened.push(h), () => {}),
  };
  return { provider, handlers };
}

let shown: LocalNotification[];
let logs: string[];

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  logs = [];
  setLogSink((l) => logs.push(String(l)));
  shown = [];
  setLocalNotificationsProvider({ show: async (n) => (shown.push(n), true), requestPermission: async () => 'granted' });
  setPlatformMode('android');
});
afterEach(() => {
  setPushMessagingProvider(undefined);
  setLocalNotificationsProvider(undefined);
  setSupportChatProvider(undefined);
  setPlatformMode(undefined);
});

async function start(token?: string, initial?: PushMessage) {
  const fake = fakeProvider(token, initial);
  setPushMessagingProvider(fake.provider);
  const delegate = { onMessage: vi.fn(), onResume: vi.fn() };
  const wrapper = new FirebaseCloudMessagagingWapper();
  wrapper.init();
  // Setting the delegate after init() is early enough: the wrapper first uses it after awaiting
  // getInitialMessage.
  wrapper.delegate = delegate;
  // The handlers are registered only after that await, so the list is still empty when init()
  // returns. The opened handler is added in the same synchronous run, so opened[0] exists too once
  // this passes.
  await vi.waitFor(() => expect(fake.handlers.message).toHaveLength(1));
  return { ...fake, delegate };
}

const withAndroid: PushMessage = { messageId: 'a', data: {}, notification: { title: 'T', body: 'B', android: true } };

describe('foreground messages', () => {
  // The number is how many notifications are expected. The data-only row has a title and body in
  // its data but no notification part, so it expects 0.
  it.each<[string, 'android' | 'ios', PushMessage, number]>([
    ['a message with an Android part, shown once on Android', 'android', withAndroid, 1],
    ['the same on iOS, which presents it itself', 'ios', withAndroid, 0],
    ['a data-only message', 'android', { messageId: 'd', data: { title: 'T', body: 'B' } }, 0],
  ])('%s', async (_, mode, message, notifications) => {
    setPlatformMode(mode);
    const { handlers, delegate } = await start();
    handlers.message[0]!(message);
    await vi.waitFor(() => expect(delegate.onMessage).toHaveBeenCalledTimes(1));
    // The delegate is called before the chat check and the notification. Without this pause, the
    // rows expecting 0 could pass before a late notification was recorded.
    await new Promise((r) => setTimeout(r, 10));
    expect(delegate.onMessage).toHaveBeenCalledWith(message);
    // With 1 this expects [['T', 'B']], with 0 an empty list.
    expect(shown.map((n) => [n.title, n.body])).toEqual(Array(notifications).fill(['T', 'B']));
  });

  it('hands a chat message to the chat as well as to the delegate', async () => {
    const handled: Record<string, string>[] = [];
    setSupportChatProvider({
      ...supportChat(),
      isChatNotification: async (d) => d.source === 'chat',
      handlePushNotification: (d) => handled.push(d),
    });
    const { handlers, delegate } = await start();
    handlers.message[0]!({ data: { source: 'chat', title: 'Reply' } });
    await vi.waitFor(() => expect(handled).toEqual([{ source: 'chat', title: 'Reply' }]));
    // No wait is needed here: the delegate is called before the chat is asked.
    expect(delegate.onMessage).toHaveBeenCalledTimes(1);
  });

  it('passes an opened notification to onResume', async () => {
    const { handlers, delegate } = await start();
    handlers.opened[0]!(withAndroid);
    // The opened handler calls the delegate synchronously, so this can be checked straight away.
    expect(delegate.onResume).toHaveBeenCalledWith(withAndroid);
    expect(logs.join('\n')).toContain('A new onMessageOpenedApp event was published!');
  });
});

describe('the push token', () => {
  it.each([
    ['a token, stored for the upload and never logged', 'tok-123', 'tok-123'],
    ['no token, nothing stored', undefined, undefined],
  ])('%s', async (_, token, stored) => {
    await start(token);
    const doc = openDocument('kelto');
    await doc.ready();
    // init() does not wait for the token to be written, so the read is repeated until it matches.
    await vi.waitFor(() => expect(doc.getItem('notification-token')).toBe(stored));
    expect(logs.join('\n')).not.toContain('tok-123');
  });

  // The wrapper asks before it awaits anything and without looking at the platform, so the call is
  // already counted when start() returns.
  it.each(['android', 'ios'] as const)('asks for permission when the registration runs, on %s', async (mode) => {
    setPlatformMode(mode);
    const { provider } = await start();
    expect(provider.requestPermission).toHaveBeenCalledTimes(1);
  });
});
