/*
 * Pins down how the three browser states are narrowed to granted or denied, before and after the
 * single request. The fake browser holds the current permission, while the module under test holds
 * its own flag for having asked; both decide the answer, so both are set afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { notificationPermission, requestNotificationPermission, resetNotificationPermissionForTest } from './notification-permission';

/** A browser whose prompt answers `answer` and then keeps it, as browsers do ("default" when dismissed). */
function browser(initial: NotificationPermission, answer: NotificationPermission = initial) {
  const fake = {
    permission: initial,
    requestPermission: vi.fn(async () => {
      // The stored permission changes before the promise resolves, so a later read agrees with the
      // answer just given.
      fake.permission = answer;
      return answer;
    }),
  };
  vi.stubGlobal('Notification', fake);
  return fake;
}

beforeEach(() => {
  setLogSink(() => {});
  // A flag left set by an earlier test would make "default" read as denied, and the first case
  // below would fail.
  resetNotificationPermissionForTest();
});
afterEach(() => vi.unstubAllGlobals());

describe('the notification permission as the phone build sees it', () => {
  it.each<[string, NotificationPermission, 'granted' | 'denied']>([
    ['not asked yet counts as granted', 'default', 'granted'],
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
  ])('before the request: %s', async (_case, initial, seen) => {
    browser(initial);
    expect(await notificationPermission()).toBe(seen);
  });

  it.each<[string, NotificationPermission, 'granted' | 'denied']>([
    ['allowed', 'granted', 'granted'],
    ['refused', 'denied', 'denied'],
    ['a dismissed prompt counts as denied', 'default', 'denied'],
  ])('after the one request: %s', async (_case, answer, seen) => {
    const fake = browser('default', answer);
    expect(await requestNotificationPermission()).toBe(seen);
    expect(await requestNotificationPermission()).toBe(seen);
    // For the dismissed prompt the browser still says "default" here, as before the request; only
    // the asked flag turns the answer from granted to denied.
    expect(await notificationPermission()).toBe(seen);
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('counts a browser without notifications as denied, and never throws', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await notificationPermission()).toBe('denied');
    expect(await requestNotificationPermission()).toBe('denied');
  });
});
