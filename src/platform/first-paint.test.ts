/*
 * Checks `msSinceFirstPaint` with a faked clock and faked paint entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { msSinceFirstPaint } from './first-paint';

afterEach(() => vi.restoreAllMocks());

describe('the time since the first paint', () => {
  it.each([
    ['a paint 700 ms ago', [{ startTime: 300 }], 700],
    ['no paint yet', [], 0],
  ])('%s', (_, entries, expected) => {
    // With the clock at 1000, a paint at 300 gives 700; without an entry the start falls back to
    // now, giving 0.
    vi.spyOn(performance, 'now').mockReturnValue(1_000);
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue(entries as PerformanceEntryList);
    expect(msSinceFirstPaint()).toBe(expected);
  });

  it('counts nothing when the browser refuses to tell', () => {
    // The throw is caught inside the function and becomes 0.
    vi.spyOn(performance, 'getEntriesByName').mockImplementation(() => {
      throw new Error('unsupported');
    });
    expect(msSinceFirstPaint()).toBe(0);
  });
});
