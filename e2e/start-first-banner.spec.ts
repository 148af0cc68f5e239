/*
 * Puts a different banner at the head of the home layout and checks that its picture is requested
 * before the app script arrives, and one time in total. A case sets the layout on the demo shop,
 * opens the page with the script held, and compares the early requests with the full list. The
 * shop is shared by the cases, so the layout override and the faults are reset after each of them.
 */
import { afterEach, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { openWithScriptHeld, pathOf as path } from './held-script';
import { resetFaults } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();

afterEach(async () => {
  journey.stack.shop.state.layoutOverride = undefined;
  await resetFaults(journey.stack);
});

/**
 * Read once while the module loads, relative to the working directory, so the tests have to start
 * from the project root.
 */
const kHome = JSON.parse(readFileSync('demo-shop/data/configs/config_shz.json', 'utf8')) as {
  HorizonLayout: { layout: string; design?: string }[];
};
const isBannerPicture = (url: string) => path(url).startsWith('/media/banner/');

const bannerPictureShown = (page: import('playwright-core').Page) =>
  page
    .locator('[data-layout="bannerImage"] [data-testid="banner-image"] img')
    .first()
    .evaluate((img: HTMLImageElement) => {
      // A picture that failed to load is also `complete`, but its natural width is 0, so it yields
      // '' and the poll goes on. currentSrc is an absolute URL, which is why the caller compares
      // with toContain.
      return img.complete && img.naturalWidth > 0 ? img.currentSrc : '';
    });

it.each([
  ['the demo order', (blocks: typeof kHome.HorizonLayout) => blocks, '/media/banner/slider-1.jpg'],
  [
    'the swiper banner moved first',
    (blocks: typeof kHome.HorizonLayout) => [blocks.find((b) => b.design === 'swiper')!, ...blocks.filter((b) => b.design !== 'swiper')],
    '/media/banner/swiper-1.jpg',
  ],
  [
    'a banner without a design moved first',
    (blocks: typeof kHome.HorizonLayout) => {
      const plain = blocks.find((b) => b.layout === 'bannerImage' && b.design === undefined)!;
      // The comparison is by identity, so one block moves and other banners without a design keep
      // their places.
      return [plain, ...blocks.filter((b) => b !== plain)];
    },
    '/media/banner/group-1.jpg',
  ],
])('with %s, asks the first banner picture once, before the app script has arrived', async (_name, order, picture) => {
  // This has to be set before the page opens, because the configuration is requested right at the
  // start.
  journey.stack.shop.state.layoutOverride = { HorizonLayout: order(kHome.HorizonLayout) };
  const isBannerCode = (url: string) => /\/assets\/banner-blocks-[^/]+\.js$/.test(path(url));
  const { page, sent, before, close } = await openWithScriptHeld(
    journey.browser,
    journey.stack.appUrl,
    (requests) => requests.some((r) => isBannerPicture(r.url())) && requests.some((r) => isBannerCode(r.url())),
  );
  await expect.poll(() => bannerPictureShown(page), { timeout: 20_000 }).toContain(picture);
  // Before the app's script: the configuration, asked as JSON, and the picture it names first.
  const early = before();
  // The one-item list also rules out a second banner picture. In the swiper case, an early
  // slider-1.jpg beside swiper-1.jpg would give two paths and fail.
  expect(early.filter((r) => isBannerPicture(r.url())).map((r) => path(r.url()))).toEqual([picture]);
  // With the banners' code.
  expect(early.some((r) => isBannerCode(r.url()))).toBe(true);
  const config = early.find((r) => path(r.url()) === '/configs/config_shz.json');
  expect(config?.headers().accept).toBe('application/json');
  // The app took both: one request each.
  const count = (p: string) => sent.filter((r) => path(r.url()) === p).length;
  expect([count('/configs/config_shz.json'), count(picture)]).toEqual([1, 1]);
  await close();
});
