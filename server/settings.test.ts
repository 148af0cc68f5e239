/*
 * Checks how the text of REQUEST_LOG becomes true, false or undefined, with unset, empty and
 * unrecognised values such as `maybe` all giving undefined.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('REQUEST_LOG', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['1', true],
    ['on', true],
    ['0', false],
    ['false', false],
    ['maybe', undefined],
  ])('%j reads as %j (unset leaves it to the mode)', (value, requestLog) => {
    expect(readSettings(value === undefined ? {} : { REQUEST_LOG: value }).requestLog).toBe(requestLog);
  });
});
