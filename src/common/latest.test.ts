/*
 * Pins down which of several overlapping requests still counts: each keeps the check that `begin`
 * gave it, and asking the checks afterwards shows whose answer would land. The order of `begin`
 * and `cancel` decides, not the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest';
import { Latest } from './latest';

describe('Latest', () => {
  // Each step: begin a request (a name) or cancel; then which of the begun requests still count.
  it.each([
    { steps: ['a'], current: ['a'] },
    { steps: ['a', 'b'], current: ['b'] },
    { steps: ['a', 'b', 'c'], current: ['c'] },
    { steps: ['a', 'cancel'], current: [] },
    { steps: ['a', 'cancel', 'b'], current: ['b'] },
  ])('after $steps only $current count', ({ steps, current }) => {
    const latest = new Latest();
    const checks = new Map<string, () => boolean>();
    for (const step of steps) {
      if (step === 'cancel') latest.cancel();
      else checks.set(step, latest.begin());
    }
    // Asked after the last step, not along the way: for a, cancel, b the counter ends at 3, a
    // holds 1 and b holds 3, so b alone matches.
    expect([...checks].filter(([, isCurrent]) => isCurrent()).map(([name]) => name)).toEqual(current);
  });

  it('drops an early answer that arrives after the later one', async () => {
    const latest = new Latest();
    const landed: string[] = [];
    const ask = async (name: string, wait: number) => {
      const isCurrent = latest.begin();
      await new Promise((resolve) => setTimeout(resolve, wait));
      if (isCurrent()) landed.push(name);
    };
    await Promise.all([ask('slow first', 20), ask('quick second', 1)]);
    expect(landed).toEqual(['quick second']);
  });

  it('keeps the guards of separate instances apart', () => {
    const a = new Latest();
    const b = new Latest();
    const first = a.begin();
    b.begin();
    expect(first()).toBe(true);
  });
});
