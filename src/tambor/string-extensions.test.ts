/*
 * Checks two text tests against sample inputs, then which media information `ScreenUtil` keeps
 * between calls.
 */
import { describe, expect, it } from 'vitest';
import { StringExtensions } from './string-extensions';
import { ScreenUtil } from './screen-util';

describe('isNoInternetError', () => {
  // The match is case-sensitive and needs the exception name: the lower-case text and "Failed host
  // lookup" alone both give false.
  it.each([
    ['SocketException: Failed host lookup: shop.example (OS Error: No address associated with hostname)', true],
    ['Exception: SocketException: Failed host lookup', true],
    ['socketexception: failed host lookup', false],
    ['Failed host lookup', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(StringExtensions.isNoInternetError(text)).toBe(expected);
  });
});

describe('isURLImage', () => {
  // Finding "http" anywhere is enough, so an ordinary sentence containing it passes too.
  it.each([
    ['https://shop.example/media/a.png', true],
    ['see http in the middle', true],
    ['assets/images/story.png', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(StringExtensions.isURLImage(text)).toBe(expected);
  });
});

describe('ScreenUtil', () => {
  it('keeps the media information of the last screen that had some', () => {
    const media = {
      size: { width: 390, height: 844 },
      devicePixelRatio: 3,
      padding: { top: 47, right: 0, bottom: 34, left: 0 },
      textScaleFactor: 1,
    };
    ScreenUtil.init({ media });
    // A context without media must not clear the stored value; `toBe` then checks for the same
    // object, not an equal copy.
    ScreenUtil.init({});
    expect(ScreenUtil.mediaQueryData).toBe(media);
    expect(ScreenUtil.instance).toBe(ScreenUtil.instance);
  });
});
