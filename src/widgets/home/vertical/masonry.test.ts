import { expect, it } from 'vitest';
import { shortestColumnFirst } from './masonry';

it.each([
  ['alike tiles alternate', [100, 100, 100, 100], [0, 1, 0, 1]],
  ['a tall first tile sends the next two right', [300, 100, 100, 100], [0, 1, 1, 1]],
  ['each goes to the shorter column so far', [100, 250, 100, 100, 100], [0, 1, 0, 0, 1]],
  ['unmeasured tiles alternate', [0, 0, 0], [0, 1, 0]],
])('%s', (_name, heights, columns) => {
  expect(shortestColumnFirst(heights)).toEqual(columns);
});

it('keeps the columns already given, and places the others around them', () => {
  // The first tile grew after it was placed: it stays, and the next ones balance against it.
  expect(shortestColumnFirst([500, 100, 100, 100], 2, [0, 1])).toEqual([0, 1, 1, 1]);
  expect(shortestColumnFirst([100, 400, 100], 2, [1, 0])).toEqual([1, 0, 1]);
});
