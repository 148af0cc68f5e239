/*
 * Checks how colour text is read, with or without "#" and with six or eight digits, and how it is
 * written back as CSS.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './hex-color';

describe('HexColor', () => {
  it.each([
    ['#0088DC', 0xff0088dc],
    ['0088dc', 0xff0088dc],
    ['80FFFFFF', 0x80ffffff],
    ['#80ffffff', 0x80ffffff],
    ['##0088DC', 0xff0088dc],
    [undefined, 0xffffffff],
    [null, 0xffffffff],
  ])('%s is %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('splits the channels and writes CSS with the opacity of the first two digits', () => {
    const c = new HexColor('80FF0010');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0xff, 0x00, 0x10]);
    // 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(c.toCss()).toBe('rgba(255, 0, 16, 0.502)');
    expect(new HexColor('#0088DC').toCss()).toBe('rgba(0, 136, 220, 1)');
  });

  // Nine digits fail as well, since eight already fill the 32 bits.
  it.each(['red', '#12345G', '', '123456789'])('fails on %j, which is not a colour', (text) => {
    expect(() => new HexColor(text)).toThrow(SyntaxError);
  });
});
