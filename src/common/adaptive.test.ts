/*
 * Checks the breakpoints that sort a screen into phone or desktop, and how the builder flag of the
 * shared `Config` overrides them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from './config/config';
import { DisplayType, displayTypeOf, isBigScreen, isDisplayDesktop } from './adaptive';

// `new Config()` hands back the one shared instance, so a flag left on would carry over into the
// next test.
afterEach(() => {
  new Config().isBuilder = false;
});

describe('screen classification', () => {
  // Both limits are inclusive: 1024 wide in portrait is still mobile, 1025 is not. A square such
  // as 800 x 800 meets neither strict comparison and falls through to desktop.
  it.each([
    [1024, 1366, DisplayType.mobile],
    [1025, 1366, DisplayType.desktop],
    [700, 400, DisplayType.mobile],
    [701, 400, DisplayType.desktop],
    [800, 800, DisplayType.desktop],
    [390, 844, DisplayType.mobile],
    [1280, 800, DisplayType.desktop],
  ])('%i x %i is %s', (width, height, type) => {
    expect(displayTypeOf({ width, height })).toBe(type);
    expect(isDisplayDesktop({ width, height })).toBe(type === DisplayType.desktop);
  });

  it('treats every screen as big but none as desktop in the builder', () => {
    new Config().isBuilder = true;
    for (const size of [
      { width: 320, height: 640 },
      { width: 1920, height: 1080 },
    ]) {
      expect(isDisplayDesktop(size)).toBe(false);
      expect(isBigScreen(size)).toBe(true);
    }
  });

  it.each([
    [767, false],
    [768, true],
  ])('a screen %i wide is big: %s', (width, big) => {
    expect(isBigScreen({ width, height: 1000 })).toBe(big);
  });
});
