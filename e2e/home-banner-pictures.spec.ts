import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { phone } from './browser';
import { openCategoryFromMenu, openWithProductListLayout } from './catalog-steps';
import { showHomeBlock } from './home-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

/** The app with the default slider's pictures given as network addresses, as a real shop's configuration gives them. */
async function openWithNetworkSlider(): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await journey.browser.newContext(phone);
  await context.route('**/configs/config_*.json', async (route) => {
    const answer = await route.fetch();
    const config = (await answer.json()) as { HorizonLayout: { key?: string; items?: { image?: string }[] }[] };
    const origin = new URL(journey.stack.appUrl).origin;
    for (const block of config.HorizonLayout) {
      if (block.key !== 'slider') continue;
      for (const item of block.items ?? []) if (item.image?.startsWith('/')) item.image = `${origin}${item.image}`;
    }
    await route.fulfill({ response: answer, json: config });
  });
  const page = await context.newPage();
  await page.goto(journey.stack.appUrl);
  return { page, close: () => context.close() };
}

/** The drawn size of the loaded picture in the picture box `box` of a card, and the box's, as "W×H". */
function drawnSizes(box: Locator): Promise<{ picture: string; box: string } | undefined> {
  return box.evaluate((el) => {
    const img = el.querySelector('img');
    if (!img || !img.complete || img.naturalWidth === 0) return undefined;
    const size = (r: DOMRect) => `${Math.round(r.width)}×${Math.round(r.height)}`;
    return { picture: size(img.getBoundingClientRect()), box: size(el.getBoundingClientRect()) };
  });
}

/** The picture box of the first banner of a home block. */
const bannerBox = (block: Locator) => block.getByTestId('banner-image').first().locator(':scope > span');

const openApp = async () => {
  const context = await journey.browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(journey.stack.appUrl);
  return { page, close: () => context.close() };
};

// The slider is the layout's first banner block, the swiper its third.
it.each<[string, () => Promise<{ page: Page; close: () => Promise<void> }>, number, string]>([
  ['an asset banner of the default slider', openApp, 0, '390×120'],
  ['a network banner of the default slider', openWithNetworkSlider, 0, '390×120'],
  ['a network banner of the swiper', openApp, 2, '358×169'],
])('draws %s over its whole card', async (_name, open, nth, card) => {
  const { page, close } = await open();
  const block = await showHomeBlock(page, 'bannerImage', nth);
  await expect.poll(() => drawnSizes(bannerBox(block))).toEqual({ picture: card, box: card });
  await close();
});

it("draws the asymmetric cards' pictures over their whole boxes, in their columns' proportions", async () => {
  const { page, close } = await openWithProductListLayout(journey.browser, journey.stack.appUrl, 'horizontal');
  await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets');
  const boxes = page.getByTestId('products-page').getByTestId('asymmetric-view').getByTestId('asymmetric-image');
  // A card of a two-card column, then the card of a one-card column (33 : 49).
  for (const [nth, box] of [
    [0, '234×213'],
    [2, '230×342'],
  ] as const) {
    await expect.poll(() => drawnSizes(boxes.nth(nth))).toEqual({ picture: box, box });
  }
  await close();
});
