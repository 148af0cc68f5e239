import { describe, expect, it } from 'vitest';
import { ballisticTarget, getTargetPixels, releaseVelocity, springAt, velocityTolerance } from './custom-scroll-physic';

// A threeColumn card on a 390 wide screen: 136.5, and its gap.
const u = 146.5;
const t = velocityTolerance(2);

describe('getTargetPixels', () => {
  it.each([
    // position, velocity, the item it settles at
    [1.2 * u, 0, 1],
    [1.2 * u, 800, 2],
    [1.2 * u, -800, 1],
    [u, 800, 2],
    // Half an item back is 0.5, which rounds up: it stays.
    [u, -800, 1],
    [1.6 * u, 0, 2],
    [1.5 * u, 0, 2],
    [0.4 * u, 0, 0],
    // A slow fling (under the tolerance) counts as still.
    [1.2 * u, t, 1],
    [1.2 * u, t + 0.01, 2],
    [1.9 * u, -t - 0.01, 1],
    // A fast fling still moves at most half an item before rounding: never two cards.
    [0.1 * u, 20_000, 1],
    [2.9 * u, -20_000, 2],
  ])('released at %d with velocity %d settles at item %d', (position, velocity, item) => {
    expect(getTargetPixels(position, u, t, velocity)).toBeCloseTo(item * u, 9);
  });

  it('is a whole number of items for any position', () => {
    for (let p = 0; p < 10 * u; p += 7.3) {
      const page = getTargetPixels(p, u, t, 300) / u;
      expect(Math.abs(page - Math.round(page))).toBeLessThan(1e-9);
    }
  });
});

describe('ballisticTarget', () => {
  const extent = { min: 0, max: 5 * u + 40 };
  it.each([
    // A release against an end is left to the usual end behaviour.
    [0, -500, undefined],
    [0, 0, undefined],
    [extent.max, 500, undefined],
    [extent.max, 0, undefined],
    // Resting on an item already: no motion.
    [2 * u, 0, undefined],
    [0, 500, u],
    [2.2 * u, 0, 2 * u],
    // Past the last whole item the strip's end is the target.
    [5.1 * u, 500, extent.max],
  ])('from %d with velocity %d goes to %s', (position, velocity, target) => {
    expect(ballisticTarget(position, velocity, u, t, extent)).toBe(target);
  });
});

describe('springAt', () => {
  it('starts where it is, comes to the target without passing it and rests there', () => {
    expect(springAt(100, 250, 0.2, 0).x).toBeCloseTo(100, 9);
    let last = 100;
    for (let s = 0.01; s < 1.5; s += 0.01) {
      const { x } = springAt(100, 250, 0.2, s);
      expect(x).toBeGreaterThanOrEqual(last);
      expect(x).toBeLessThanOrEqual(250);
      last = x;
    }
    expect(springAt(100, 250, 0.2, 1.5).x).toBeCloseTo(250, 1);
  });
});

describe('releaseVelocity', () => {
  it.each([
    [
      'the latest 100 ms of moves',
      [
        [0, 0],
        [50, 10],
        [100, 30],
        [150, 60],
      ],
      150,
      500,
    ],
    [
      'nothing once the finger rested before lifting',
      [
        [0, 0],
        [16, 20],
      ],
      100,
      0,
    ],
    ['nothing without moves', [], 10, 0],
    ['nothing from a single move', [[5, 40]], 5, 0],
  ])('reads %s', (_, moves, now, velocity) => {
    const samples = moves.map(([time, offset]) => ({ time: time!, offset: offset! }));
    expect(releaseVelocity(samples, now)).toBeCloseTo(velocity, 6);
  });
});
