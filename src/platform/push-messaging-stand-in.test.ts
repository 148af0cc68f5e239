import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { setLocalNotificationsProvider, type LocalNotification } from './local-notifications';
import { PushMessagingStandIn } from './push-messaging-stand-in';
import type { PushMessage } from './push-messaging-types';

/** The browser's event stream, driven by the test. */
class FakeEventSource {
  /**
   * The stub replaces the whole global, so the constant must exist here too; 2 is the standard's
   * value for a closed stream.
   */
  static readonly CLOSED = 2;
  static last: FakeEventSource | undefined;
  readyState = 0;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
}

let shown: LocalNotification[];
let visibility: DocumentVisibilityState;

beforeEach(() => {
  setLogSink(() => {});
  vi.stubGlobal('EventSource', FakeEventSource);
  visibility = 'visible';
  // The getter reads the variable at every access, so a test can hide the page after the handlers
  // are registered.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  shown = [];
  // The comma expression records the notification and then answers true, meaning it was shown.
  setLocalNotificationsProvider({ show: async (n) => (shown.push(n), true), requestPermission: async () => 'granted' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setLocalNotificationsProvider(undefined);
});

function listen() {
  const push = new PushMessagingStandIn('/push/stream');
  const got = { foreground: [] as PushMessage[], background: [] as PushMessage[], opened: [] as PushMessage[] };
  push.onBackgroundMessage(async (m) => void got.background.push(m));
  push.onMessage((m) => got.foreground.push(m));
  push.onMessageOpenedApp((m) => got.opened.push(m));
  // Taken right after registration, so a second `listen()` in the same test gets its own stream,
  // not the first one's.
  const stream = FakeEventSource.last!;
  // A string is sent as it stands, which lets a test deliver malformed JSON; anything else is
  // serialised first.
  const send = (json: unknown) => stream.onmessage!({ data: typeof json === 'string' ? json : JSON.stringify(json) });
  return { push, got, stream, send };
}

/**
 * The number `n` is there to be dropped: only text values of `data` are expected to reach the
 * handlers.
 */
const hello = { messageId: 'm1', data: { title: 'Hi', body: 'there', n: 3 }, notification: { title: 'Hi', body: 'there' } };

describe('PushMessagingStandIn', () => {
  it('gives a token once the stream opens, and none when the stream is refused', async () => {
    const { push, stream } = listen();
    const token = push.getToken();
    stream.readyState = 1;
    stream.onopen!();
    expect(await token).toMatch(/^stand-in-/);
    expect(stream.url).toBe(`/push/stream?token=${encodeURIComponent((await token)!)}`);

    const refused = listen();
    const none = refused.push.getToken();
    // A browser also fires error while it reconnects, so the closed state is set first to mark a
    // final refusal.
    refused.stream.readyState = FakeEventSource.CLOSED;
    refused.stream.onerror!();
    expect(await none).toBeUndefined();
  });

  it('hands a message to the foreground handlers while the page is shown, keeping text data only', () => {
    const { got, send } = listen();
    send(hello);
    send('not json');
    expect(got.foreground).toEqual([
      { messageId: 'm1', data: { title: 'Hi', body: 'there' }, notification: { title: 'Hi', body: 'there', android: false } },
    ]);
    expect(got.background).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('while hidden: the background handler, a notification, and its tap to the opened handlers', async () => {
    const { got, send } = listen();
    visibility = 'hidden';
    send(hello);
    // Without a `notification` part this message reaches the background handler but shows nothing,
    // hence two background messages and one title.
    send({ messageId: 'm2', data: { title: 'data only' } });
    expect(got.foreground).toEqual([]);
    expect(got.background.map((m) => m.messageId)).toEqual(['m1', 'm2']);
    await vi.waitFor(() => expect(shown.map((n) => n.title)).toEqual(['Hi']));
    shown[0]!.onTap!();
    expect(got.opened.map((m) => m.messageId)).toEqual(['m1']);
  });
});
