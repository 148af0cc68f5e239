/*
 * Checks the tile column count on both sides of an exact multiple: 400 fits two columns, 401 needs
 * three.
 */
import { expect, it } from 'vitest';
import { columnTileCount } from './column-categories';

it.each([
  [360, 2],
  [390, 2],
  [400, 2],
  [401, 3],
  [768, 4],
  [1366, 7],
  [150, 1],
])('a width of %i takes %i tile columns, none wider than 200', (width, columns) => {
  expect(columnTileCount(width)).toBe(columns);
  expect(width / columns).toBeLessThanOrEqual(200);
});
