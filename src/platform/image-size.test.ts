/*
 * Exercises the size cache against a scripted Image class, so no network or picture decoding is
 * involved. The fake records each address given to `src`, which lets the tests count real loads
 * apart from answers out of the cache. Sizes and loads on their way live in module-level maps, so
 * they are cleared before each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { forgetImageSizes, knownImageSize, preloadImageSize } from './image-size';

/** A stand-in for the browser's image loader: each address loads with the size the table gives, or fails. */
function fakeImages(sizes: Record<string, [number, number] | 'fails'>) {
  const created: string[] = [];
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    decoding = '';
    naturalWidth = 0;
    naturalHeight = 0;
    set src(url: string) {
      created.push(url);
      const size = sizes[url];
      // Settling on a timer keeps the first load pending while the second ask arrives; that is the
      // case in which both share one promise.
      setTimeout(() => {
        if (size === undefined || size === 'fails') return this.onerror?.();
        [this.naturalWidth, this.naturalHeight] = size;
        this.onload?.();
      }, 0);
    }
  }
  vi.stubGlobal('Image', FakeImage);
  return created;
}

beforeEach(() => {
  forgetImageSizes();
  setLogSink(() => {});
});
afterEach(() => vi.unstubAllGlobals());

it('learns a picture size once, sharing a load on its way, and knows it afterwards', async () => {
  const created = fakeImages({ 'https://shop.test/hot.png': [800, 200] });
  const [a, b] = await Promise.all([preloadImageSize('https://shop.test/hot.png'), preloadImageSize('https://shop.test/hot.png')]);
  expect(a).toEqual({ width: 800, height: 200 });
  expect(b).toEqual(a);
  expect(await preloadImageSize('https://shop.test/hot.png')).toEqual(a);
  expect(created).toEqual(['https://shop.test/hot.png']);
  expect(knownImageSize('https://shop.test/hot.png')).toEqual(a);
});

// A picture of 0 by 0 still fires onload, so it takes a different path from a failure, yet neither
// is remembered.
it.each([
  ['a picture that fails', 'fails' as const],
  ['a picture without a size', [0, 0] as [number, number]],
])('answers nothing for %s, and tries again at the next ask', async (_case, size) => {
  const created = fakeImages({ 'https://shop.test/x.png': size });
  expect(await preloadImageSize('https://shop.test/x.png')).toBeUndefined();
  expect(knownImageSize('https://shop.test/x.png')).toBeUndefined();
  await preloadImageSize('https://shop.test/x.png');
  expect(created).toHaveLength(2);
});
