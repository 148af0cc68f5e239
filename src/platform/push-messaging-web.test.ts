/*
 * Runs the web push provider against a faked service worker container, so neither the Firebase SDK
 * nor a real worker takes part. Events dispatched on the container play the worker's messages, and
 * its controller answers the page's question over the port it is handed. Logging is silenced
 * before each test, and the stubbed navigator is undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { PushMessagingWeb, pushSettingsPresent, type PushSettings } from './push-messaging-web';
import type { PushMessage } from './push-messaging-types';

const settings: PushSettings = { apiKey: 'k', projectId: 'p', messagingSenderId: 's', appId: 'a', vapidKey: 'v' };

/** The app's worker as the page sees it: its messages, and the answer to the page's question for the opened message. */
function fakeWorker(opened: unknown) {
  // A real EventTarget, so the provider's own addEventListener call receives what the test
  // dispatches.
  const container = new EventTarget() as EventTarget & { controller: unknown };
  container.controller = {
    postMessage: (data: { type: string }, [port]: MessagePort[]) => {
      if (data.type === 'push-initial') port!.postMessage(opened);
    },
  };
  // Must run before the provider listens or asks, because it looks up navigator at that moment.
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: container });
  return (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
}

beforeEach(() => setLogSink(() => {}));
afterEach(() => vi.unstubAllGlobals());

describe('PushMessagingWeb', () => {
  it.each([
    ['all five settings', settings, true],
    ['no key for the push service', { ...settings, vapidKey: '' }, false],
    ['none', { apiKey: '', projectId: '', messagingSenderId: '', appId: '', vapidKey: '' }, false],
  ])('is used with %s: %s', (_, given, used) => {
    expect(pushSettingsPresent(given)).toBe(used);
  });

  it("hands the worker's messages to the foreground and opened handlers by their kind", () => {
    const post = fakeWorker(null);
    const push = new PushMessagingWeb(settings);
    const got: [string, PushMessage][] = [];
    push.onMessage((m) => got.push(['foreground', m]));
    push.onMessageOpenedApp((m) => got.push(['opened', m]));
    post({ type: 'push-message', message: { fcmMessageId: 'f1', data: { title: 'Hi' } } });
    post({ type: 'push-opened', message: { fcmMessageId: 'f2', data: {}, notification: { title: 'T' } } });
    // An unknown kind is dropped before its message is read, so the list stays at two entries.
    post({ type: 'something-else', message: {} });
    expect(got).toEqual([
      ['foreground', { messageId: 'f1', data: { title: 'Hi' } }],
      ['opened', { messageId: 'f2', data: {}, notification: { title: 'T', body: undefined, android: false } }],
    ]);
  });

  // The null answer arrives at once and readPushMessage turns it into undefined, so that row does
  // not sit out the provider's one-second timeout.
  it.each([
    [
      'the message whose notification opened the app',
      { fcmMessageId: 'f3', data: { title: 'Hi' } },
      { messageId: 'f3', data: { title: 'Hi' } },
    ],
    ['nothing when the app was opened otherwise', null, undefined],
  ])('asks the worker for %s', async (_, kept, expected) => {
    fakeWorker(kept);
    expect(await new PushMessagingWeb(settings).getInitialMessage()).toEqual(expected);
  });
});
