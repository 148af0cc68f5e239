/*
 * Checks parsed colours, the white default and the logged fallback.
 */
import { expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { layoutColor } from './layout-color';

it.each([
  ['#E91E63', 0xffe91e63],
  ['80E91E63', 0x80e91e63],
  [undefined, 0xffffffff],
  ['not a colour', 0xff0088dc],
])('reads %s without failing the screen', (text, colour) => {
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  expect(layoutColor(text, 0xff0088dc)).toBe(colour);
  // Only the unreadable text yields the fallback, so only that row expects a log line.
  expect(lines.some((l) => l.includes('is not a colour'))).toBe(colour === 0xff0088dc);
});
