/*
 * Runs the start-order module under fake timers, which have to be in place before each fresh
 * import because the module arms its limit timer while it loads.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => vi.useRealTimers());

it('draws the home page in full and starts the waiting work at the latest at the limit after the start', async () => {
  vi.useFakeTimers();
  vi.resetModules();
  const order = await import('./start-order');
  let started = false;
  void order.afterFirstScreen().then(() => (started = true));
  order.holdHomeForLink();
  await vi.advanceTimersByTimeAsync(order.kStartLimitMs - 1);
  expect([order.isHomeHeld(), started]).toEqual([true, false]);
  // The limit releases the hold and marks the blocks drawn, and with no other hold left the
  // promise resolves.
  await vi.advanceTimersByTimeAsync(1);
  expect([order.isHomeHeld(), started]).toEqual([false, true]);
});

it('counts the first screen as drawn once its blocks are drawn and what holds it is in, or its hold has waited its limit', async () => {
  vi.useFakeTimers();
  vi.resetModules();
  const order = await import('./start-order');
  let started = false;
  void order.afterFirstScreen().then(() => (started = true));
  const pictureShown = order.holdFirstScreen();
  // This second hold is not released by hand, so it keeps the first screen waiting until its own
  // 3,000 ms pass.
  order.holdFirstScreen();
  order.markFirstScreenDrawn();
  await vi.advanceTimersByTimeAsync(0);
  expect([order.isFirstScreenDrawn(), started]).toEqual([false, false]);
  pictureShown();
  await vi.advanceTimersByTimeAsync(order.kFirstScreenHoldMs - 1);
  expect(started).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect([order.isFirstScreenDrawn(), started]).toEqual([true, true]);
});
