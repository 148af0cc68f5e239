import { describe, expect, it } from 'vitest';
import { gridWindow, rowCount, windowPadding } from './grid-window';

// Rows of 90 with 10 between them (a row every 100), a viewport of 300 and a screen drawn beyond each edge.
const base = { columns: 2, rowHeight: 90, gap: 10, firstRowTop: 0, viewportHeight: 300, overscan: 300 };

describe('gridWindow', () => {
  it.each([
    ['the top', 40, 0, 0, { first: 0, last: 6 }],
    ['the middle', 40, 1000, 0, { first: 7, last: 16 }],
    ['a row ending exactly at the widened edge is left out', 40, 990, 0, { first: 7, last: 16 }],
    ['the end', 40, 1700, 0, { first: 14, last: 20 }],
    ['a position past the end (the list got shorter) draws the end', 40, 5000, 0, { first: 14, last: 20 }],
    ['a last row that is not full', 39, 1700, 0, { first: 14, last: 20 }],
    ['a banner above the grid', 40, 0, 250, { first: 0, last: 4 }],
    ['a list shorter than the screen', 3, 0, 0, { first: 0, last: 2 }],
    ['an empty list', 0, 400, 0, { first: 0, last: 0 }],
  ])('draws the right rows at %s', (_, count, scrollTop, firstRowTop, expected) => {
    expect(gridWindow({ ...base, count, scrollTop, firstRowTop })).toEqual(expected);
  });

  it.each([0, 150, 990, 1333, 1700, 9000])('keeps the whole height of the list at scroll position %i', (scrollTop) => {
    const count = 39;
    const rows = rowCount(count, base.columns);
    const range = gridWindow({ ...base, count, scrollTop });
    const { before, after } = windowPadding(range, rows, base.rowHeight, base.gap);
    expect(before + (range.last - range.first) * 100 + after).toBe(rows * 100);
    expect(range.first).toBeLessThan(range.last);
  });
});
