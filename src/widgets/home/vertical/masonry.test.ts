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
