import { describe, expect, it } from 'vitest';
import { clampScale, doubleTapTarget, initialScale, maxScale } from './gallery-zoom';

const view = { width: 400, height: 800 };

describe('gallery zoom', () => {
  it.each([
    ['a tall picture fills the width', { width: 1000, height: 3000 }, 400 / (1000 * (800 / 3000))],
    ['a very wide picture fills the height', { width: 3000, height: 200 }, 800 / (200 * (400 / 3000))],
    ['any other starts at 1', { width: 800, height: 600 }, 1],
    ['a picture of no size starts at 1', { width: 0, height: 0 }, 1],
  ])('%s', (_case, picture, scale) => {
    expect(initialScale(picture, view)).toBeCloseTo(scale);
  });

  it('zooms a picture at exactly 1 to 2 and any other back to 1', () => {
    expect([doubleTapTarget(1), doubleTapTarget(2), doubleTapTarget(1.5), doubleTapTarget(7)]).toEqual([2, 1, 1, 1]);
  });

  it('keeps the scale between 0.8 and 5, or the initial scale when that is larger', () => {
    expect([clampScale(0.5, 1), clampScale(9, 1), clampScale(9, 7), maxScale(7)]).toEqual([0.8, 5, 7, 7]);
  });
});
