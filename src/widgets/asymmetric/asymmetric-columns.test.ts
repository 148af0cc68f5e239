import { describe, expect, it } from 'vitest';
import { buildColumns, kOneCardRatio, listItemCount, twoCardLayout } from './asymmetric-columns';

describe('asymmetric columns', () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 3],
    [6, 4],
    [7, 5],
  ])('%i products fill %i columns', (n, columns) => {
    expect(listItemCount(n)).toBe(columns);
  });

  it('puts each group of three at the bottom, above it, then alone, and leaves an empty top for a lone last product', () => {
    const shape = buildColumns(4, 390).map((c) => (c.kind === 'two' ? [c.bottom, c.top] : [c.product]));
    expect(shape).toEqual([[0, 1], [2], [3, undefined]]);
  });

  it('never makes a column wider than for a 400-wide screen', () => {
    expect(buildColumns(2, 1200).map((c) => c.width)).toEqual([0.59 * 400 + 32]);
    expect(buildColumns(0, 390)).toEqual([]);
  });

  it.each([
    // 600 high: cards of 278 with pictures 213 high, narrower than the column.
    [600, 262, 278, 262 / 213],
    // Pictures as high as the column is wide or higher, and none at all, take the one-card proportion.
    [1200, 262, 578, kOneCardRatio],
    [150, 262, 53, kOneCardRatio],
    // No room for a card: the empty top keeps 44.
    [30, 262, 44, kOneCardRatio],
  ])('a two-card column %i high and %i wide has cards %i high and pictures of proportion %f', (height, width, card, ratio) => {
    const layout = twoCardLayout(height, width);
    expect(layout.cardHeight).toBeCloseTo(card, 5);
    expect(layout.ratio).toBeCloseTo(ratio, 5);
  });
});
