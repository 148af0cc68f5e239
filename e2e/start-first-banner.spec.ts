import { afterEach, expect, it } from 'vitest';
import type { Request, Route } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { phone } from './browser';
import { resetFaults } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();

afterEach(async () => {
  journey.stack.shop.state.layoutOverride = undefined;
  await resetFaults(journey.stack);
});

const kHome = JSON.parse(readFileSync('demo-shop/data/configs/config_shz.json', 'utf8')) as {
  HorizonLayout: { layout: string; design?: string }[];
};
const path = (url: string) => new URL(url).pathname;
const isBannerPicture = (url: string) => path(url).startsWith('/media/banner/');

/**
 * Opens the home with the app's script held back until `release` says so: what the page asked
 * before it is what its first script asked. Reads every request and the picture the banner draws.
 */
async function openHeldHome(release: (sent: Request[]) => boolean) {
  const context = await journey.browser.newContext(phone);
  const page = await context.newPage();
  const sent: Request[] = [];
  let beforeScript: Request[] | undefined;
  const held: Route[] = [];
  const letGo = () => {
    beforeScript ??= [...sent];
    for (const route of held.splice(0)) void route.continue();
  };
  page.on('request', (r) => {
    sent.push(r);
    if (beforeScript === undefined && release(sent)) letGo();
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, (route) => {
    if (beforeScript !== undefined) return route.continue();
    held.push(route);
  });
  // Whatever happens, the app's script comes in the end.
  const limit = setTimeout(letGo, 10_000);
  await page.goto(journey.stack.appUrl);
  return {
    page,
    sent,
    before: () => beforeScript ?? [],
    close: async () => {
      clearTimeout(limit);
      await context.close();
    },
  };
}

const bannerPictureShown = (page: import('playwright-core').Page) =>
  page
    .locator('[data-layout="bannerImage"] [data-testid="banner-image"] img')
    .first()
    .evaluate((img: HTMLImageElement) => {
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
      return [plain, ...blocks.filter((b) => b !== plain)];
    },
    '/media/banner/group-1.jpg',
  ],
])('with %s, asks the first banner picture once, before the app script has arrived', async (_name, order, picture) => {
  journey.stack.shop.state.layoutOverride = { HorizonLayout: order(kHome.HorizonLayout) };
  const { page, sent, before, close } = await openHeldHome((requests) => requests.some((r) => isBannerPicture(r.url())));
  await expect.poll(() => bannerPictureShown(page), { timeout: 20_000 }).toContain(picture);
  // Before the app's script: the configuration, asked as JSON, and the picture it names first.
  const early = before();
  expect(early.filter((r) => isBannerPicture(r.url())).map((r) => path(r.url()))).toEqual([picture]);
  const config = early.find((r) => path(r.url()) === '/configs/config_shz.json');
  expect(config?.headers().accept).toBe('application/json');
  // The app took both: one request each.
  const count = (p: string) => sent.filter((r) => path(r.url()) === p).length;
  expect([count('/configs/config_shz.json'), count(picture)]).toEqual([1, 1]);
  await close();
});
