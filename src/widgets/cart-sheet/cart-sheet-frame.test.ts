/*
 * Checks `sheetFrame` at chosen moments of a 500 ms run, converting milliseconds to the open/close
 * value first. Opening and closing have separate tables because they follow different curves, and
 * a last check ties the resting states to the ends of a close.
 */
import { describe, expect, it } from 'vitest';
import { sheetFrame, type SheetFrame } from './cart-sheet-frame';

const screen = { width: 390, height: 844 };
const collapsed = 136;
// The point each emphasized easing passes where its first segment ends.
const widthPeak = collapsed + (390 - collapsed) * 0.379146;
/**
 * 56 + 788 × 0.379146, about 354.8.
 */
const heightPeak = 56 + (844 - 56) * 0.379146;

// Opening runs the value up with time, closing down: a moment of 500 ms is a value.
const opening = (ms: number) => sheetFrame(ms / 500, 'forward', screen, collapsed);
/**
 * Time runs against the value here: 60 ms into a close is 1 − 0.12 = 0.88, still above the 0.87
 * below which the width starts to shrink.
 */
const closing = (ms: number) => sheetFrame(1 - ms / 500, 'reverse', screen, collapsed);

describe('the cart sheet opening', () => {
  it.each<[string, number, Partial<SheetFrame>]>([
    ['collapsed at the start', 0, { width: 136, height: 56, corner: 24, faceOpacity: 1 }],
    ['half faded at 75 ms', 75, { faceOpacity: 0.5 }],
    ['full width, square, its face gone at 150 ms', 150, { width: 390, corner: 0, faceOpacity: 0 }],
    ['at the height curve’s turn', 500 * 0.24821, { height: heightPeak }],
    ['full width at 300 ms, still growing in height', 300, { width: 390, faceOpacity: 0 }],
    ['the whole screen at 500 ms', 500, { width: 390, height: 844, corner: 0, faceOpacity: 0 }],
  ])('is %s', (_case, ms, want) => {
    const frame = opening(ms);
    // The key is passed as the message, so a failure names the field that is off.
    for (const [key, value] of Object.entries(want)) expect(frame[key as keyof SheetFrame], key).toBeCloseTo(value, 1);
  });

  it('grows in height from the first moment to the last', () => {
    const heights = [0, 50, 100, 200, 300, 400, 500].map((ms) => opening(ms).height);
    // Sorts a copy, since `sort` works in place and would otherwise make the comparison pass for
    // any heights.
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    expect(opening(300).height).toBeLessThan(844);
  });
});

describe('the cart sheet closing', () => {
  // For the half-way row, 175.5 ms is 0.649, and (0.649 − 0.532) / 0.234 = 0.5.
  it.each<[string, number, Partial<SheetFrame>]>([
    ['the whole screen at the start', 0, { width: 390, height: 844, corner: 0, faceOpacity: 0 }],
    ['still full width at 60 ms (the first 13 % hold it)', 60, { width: 390 }],
    ['still the cart page at 115 ms', 115, { faceOpacity: 0 }],
    ['half way back to its face at 175 ms', 175.5, { faceOpacity: 0.5 }],
    ['its face back at 234 ms', 234, { faceOpacity: 1 }],
    ['back at 56 high at 283 ms', 283, { height: 56 }],
    ['at the width curve’s turn', 500 * (1 - 0.87 * 0.75179), { width: widthPeak }],
    ['at the corner curve’s turn', 500 * (1 - 0.75179), { corner: 14.900496 }],
    ['collapsed at the end', 500, { width: 136, height: 56, corner: 24, faceOpacity: 1 }],
  ])('is %s', (_case, ms, want) => {
    const frame = closing(ms);
    for (const [key, value] of Object.entries(want)) expect(frame[key as keyof SheetFrame], key).toBeCloseTo(value, 1);
  });

  it('shrinks in width only after the first 13 %, and in height only before 283 ms', () => {
    expect(closing(70).width).toBeLessThan(390);
    expect(closing(250).height).toBeGreaterThan(56);
    // The value is 0.4, below 0.434, so the interval clamps to 0 and the height is exactly 56.
    expect(closing(300).height).toBe(56);
  });

  it.each(['completed', 'dismissed'] as const)('at rest (%s) reads the same as the closing ends', (motion) => {
    const t = motion === 'completed' ? 1 : 0;
    // At rest the height uses the unflipped curve, but a curve and its flip agree at 0 and 1, so
    // finishing a close causes no jump.
    expect(sheetFrame(t, motion, screen, collapsed)).toEqual(sheetFrame(t, 'reverse', screen, collapsed));
  });
});
