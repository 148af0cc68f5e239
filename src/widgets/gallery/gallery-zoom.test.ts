/*
 * Checks the gallery's zoom arithmetic with plain numbers and no rendering: starting scale, whole
 * fit, scale limits, pan limits and pinch anchoring. Scales are relative to the picture fitted
 * whole into the view, and offsets are measured from the view's centre.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, clampScale, doubleTapTarget, fitWhole, initialScale, maxScale, pinchOffset } from './gallery-zoom';

const view = { width: 400, height: 800 };

describe('gallery zoom', () => {
  // The view's ratio is 2. A 1000 × 3000 picture has ratio 3 and fits as 266.7 × 800, so filling
  // the width takes 400 / 266.7 = 1.5. At 3000 × 200 it fits as 400 × 26.7, and filling the height
  // takes 30.
  it.each([
    ['a tall picture fills the width', { width: 1000, height: 3000 }, 400 / (1000 * (800 / 3000))],
    ['a very wide picture fills the height', { width: 3000, height: 200 }, 800 / (200 * (400 / 3000))],
    ['any other starts at 1', { width: 800, height: 600 }, 1],
    ['a picture of no size starts at 1', { width: 0, height: 0 }, 1],
  ])('%s', (_case, picture, scale) => {
    expect(initialScale(picture, view)).toBeCloseTo(scale);
  });

  it.each([
    ['a small picture is enlarged to the width', { width: 240, height: 240 }, { width: 390, height: 844 }, { width: 390, height: 390 }],
    ['a tall one is shrunk to the height', { width: 1000, height: 3000 }, view, { width: 800 / 3, height: 800 }],
    ['a wide small one is enlarged to the width', { width: 100, height: 20 }, view, { width: 400, height: 80 }],
    ['a picture of no size is not fitted', { width: 0, height: 0 }, view, undefined],
  ])('fits whole: %s', (_case, picture, into, fitted) => {
    // Sizes are compared in whole thousandths, since thirds such as 800 / 3 may differ in their
    // last floating-point digits.
    const got = fitWhole(picture, into);
    if (!fitted) expect(got).toBeUndefined();
    else
      expect([got!.width, got!.height].map((n) => Math.round(n * 1000))).toEqual(
        [fitted.width, fitted.height].map((n) => Math.round(n * 1000)),
      );
  });

  it('zooms a picture at exactly 1 to 2 and any other back to 1', () => {
    expect([doubleTapTarget(1), doubleTapTarget(2), doubleTapTarget(1.5), doubleTapTarget(7)]).toEqual([2, 1, 1, 1]);
  });

  it('keeps the scale between 0.8 and 5, or the initial scale when that is larger', () => {
    // An initial scale of 7 raises the upper limit from 5 to 7, so 9 is cut to 7; otherwise the
    // picture would start beyond its own limit.
    expect([clampScale(0.5, 1), clampScale(9, 1), clampScale(9, 7), maxScale(7)]).toEqual([0.8, 5, 7, 7]);
  });

  // A 240 × 300 picture in a 390 × 844 view, at scale 2: 45 to spare sideways, none up and down.
  it.each([
    ['inside its edges it follows the finger', { x: -30, y: 0 }, { x: -30, y: 0, over: 0 }],
    ["its edge stops at the view's, the rest is what went past", { x: -100, y: 0 }, { x: -45, y: 0, over: -55 }],
    ['past the other edge', { x: 60, y: 0 }, { x: 45, y: 0, over: 15 }],
    ['shorter than the view it stays centred up and down', { x: 0, y: 80 }, { x: 0, y: 0, over: 0 }],
  ])('pans: %s', (_case, wished, kept) => {
    // The excess is wished x minus kept x, so -100 held at -45 leaves -55. Vertical excess isn't
    // reported, hence 0 for the y 80 case.
    expect(clampPan(wished, { width: 240, height: 300 }, 2, { width: 390, height: 844 })).toEqual(kept);
  });

  it('keeps the spot under the fingers there as they pinch and move', () => {
    const start = { scale: 1, offset: { x: 10, y: 0 }, mid: { x: -25, y: 0 } };
    // The spot 35 left of the picture's centre lies under the fingers.
    expect(pinchOffset(start, 2, { x: -25, y: 0 })).toEqual({ x: 45, y: 0 });
    // Doubling the scale puts the spot 70 left of the picture's centre, so a midpoint at x 0 needs
    // offset 70.
    expect(pinchOffset(start, 2, { x: 0, y: 20 })).toEqual({ x: 70, y: 20 });
    expect(pinchOffset(start, 1, { x: -25, y: 0 })).toEqual(start.offset);
  });
});
