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
  await vi.advanceTimersByTimeAsync(1);
  expect([order.isHomeHeld(), started]).toEqual([false, true]);
});
