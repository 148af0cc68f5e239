/*
 * Walks through the home page's blocks against the demo shop: prices, opening products, paging,
 * pull to refresh and the closed store. Expected prices come partly from the demo catalogue files
 * and partly from fixed amounts. Tests open the page through openHome, bring a block into place
 * with block, and then poll, because products arrive after the block does. The shop's request log
 * and state belong to the shared journey, so tests look for matching requests, compare counts
 * before and after, or put changed state back.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { readData } from '../demo-shop/state';
import { openApp } from './browser';
import { setUpJourney } from './stack';
import { listedProducts } from './catalog-steps';
import { showHomeBlock } from './home-steps';

const journey = setUpJourney();

/**
 * Attribute values are left unknown because only the presence of an attribute code is looked at.
 */
interface ShopProduct {
  id: number;
  price: number;
  custom_attributes: { attribute_code: string; value: unknown }[];
}

/**
 * Keys are strings so that they match the data-product-id attribute of a card. If two files held
 * the same id, the later file would win.
 */
const catalogue = new Map<string, ShopProduct>();
for (const file of ['beverages', 'clothing', 'dairy', 'snacks', 'tobacco', 'wholesale-and-seasonal']) {
  for (const p of readData<ShopProduct[]>('catalog', 'products', `${file}.json`)) catalogue.set(String(p.id), p);
}
/**
 * Two decimals are kept even for round amounts: 34.5 gives "EGP 34.50" and 40 gives "EGP 40.00".
 */
const egp = (n: number) => `EGP ${n.toFixed(2)}`;
/**
 * An id that is in none of the files read above throws here, which fails the test at once.
 */
const shopPrice = (id: string) => catalogue.get(id)!.price;

/** The home page of a fresh visit, with the guests' sign-in invitation dismissed whenever it shows. */
async function openHome(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  // The handler stays registered for the life of the page, so the dialog may show at any later
  // action without blocking it.
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Register to unlock the full range of products' }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  await page.getByTestId('home-scroll').waitFor();
  return { page, close: () => context.close() };
}

/**
 * The result is a promise, so callers await it before narrowing the block further.
 */
const block = (page: Page, layout: string) => showHomeBlock(page, layout);

/** The price texts of the cards of a block, by product id, once its products are in. */
async function pricesOf(cards: Locator): Promise<Record<string, string>> {
  // One card is enough to pass this wait. Callers that need the whole row poll its exact count, or
  // its finished state, first.
  await expect.poll(() => cards.count()).toBeGreaterThan(0);
  // All cards are read in a single pass in the page, so the prices belong to one moment. A card
  // without a price gives an empty text, and a repeated id keeps the last card's text.
  return cards.evaluateAll((els) =>
    Object.fromEntries(
      els.map((el) => [el.getAttribute('data-product-id'), el.querySelector('[data-testid="product-price"]')?.textContent ?? '']),
    ),
  );
}

it('shows every product block with demo products at their prices, sale products at their special price', async () => {
  const { page, close } = await openHome();
  const header = page.getByTestId('home-app-bar');
  await expect.poll(() => header.getByTestId('zone-label').textContent()).toBe('Sheikh Zayed');
  await header.getByTestId('header-logo').waitFor();
  await page.getByTestId('weather-banner').locator('img[src$="/media/weather/hot-day.png"]').waitFor();
  await page.getByTestId('header-text').waitFor();
  await page.getByTestId('header-search').waitFor();

  // Beverages in two columns: Juhayna orange juice (69) has a special price below its price.
  const beverages = (await block(page, 'twoColumn')).locator('[data-testid="product-card"]:not([data-placeholder])');
  // Placeholder cards are shut out by the locator, so 11 counts loaded products only.
  await expect.poll(() => beverages.count()).toBe(11);
  const beveragePrices = await pricesOf(beverages);
  expect(beveragePrices['69']).toBe(egp(34.5));
  expect(await beverages.and(page.locator('[data-product-id="69"]')).getByTestId('product-regular-price').textContent()).toBe(egp(40));
  expect(beveragePrices['63']).toBe(egp(shopPrice('63')));

  // Chips in three columns: 4 is on special, 13's special price is above its price and does not apply.
  const chips = (await block(page, 'threeColumn')).locator('[data-testid="product-card"]:not([data-placeholder])');
  await expect.poll(() => chips.count()).toBe(15);
  const chipPrices = await pricesOf(chips);
  expect(chipPrices['4']).toBe(egp(12));
  expect(chipPrices['13']).toBe(egp(65));
  // When the special price does not apply, the card must not show a second, regular price either.
  expect(await chips.and(page.locator('[data-product-id="13"]')).getByTestId('product-regular-price').count()).toBe(0);

  // Biscuits in four columns, chocolate in the mosaic (pictures only).
  const biscuits = (await block(page, 'fourColumn')).locator('[data-testid="product-card"]:not([data-placeholder])');
  await expect.poll(() => biscuits.count()).toBe(15);
  // The id is passed as the message, so a failure names the product. An empty price text fails the
  // pattern too.
  for (const [id, text] of Object.entries(await pricesOf(biscuits))) expect(text, id).toMatch(/^EGP \d+\.\d{2}$/);
  const mosaic = (await block(page, 'staggered')).getByTestId('product-staggered');
  await expect.poll(() => mosaic.getByTestId('product-card').count()).toBe(15);
  expect(await mosaic.getByTestId('product-price').count()).toBe(0);

  // Large cards of soft drinks and the list of dairy products.
  const large = (await block(page, 'largeCardHorizontalListItems')).getByTestId('large-product-card');
  await expect.poll(() => large.count()).toBe(6);
  const largePrices = await pricesOf(large);
  expect(largePrices['63']).toBe(egp(25));
  const dairyList = (await block(page, 'simpleVerticalListItems')).getByTestId('simple-vertical-list');
  // The list must report that it is done before it is read, or the count of six below could be
  // taken too early.
  await expect.poll(() => dairyList.getAttribute('data-state')).toBe('done');
  const dairyPrices = await pricesOf(dairyList.getByTestId('simple-list-view'));
  expect(Object.keys(dairyPrices)).toHaveLength(6);
  for (const [id, text] of Object.entries(dairyPrices)) {
    // Products with a special price are passed over, since the catalogue's plain price need not be
    // what they show. A price of zero is not compared either; the others must match exactly.
    if (catalogue.get(id)?.custom_attributes.some((a) => a.attribute_code === 'special_price')) continue;
    const product = catalogue.get(id)!;
    if (product.price > 0) expect(text).toBe(egp(product.price));
  }

  // The recently viewed row waits for three viewed products; every other block takes its room.
  expect(await (await block(page, 'recentView')).textContent()).toBe('');
  for (const layout of ['bannerImage', 'bannerAnimated', 'category', 'story', 'instagram', 'video']) {
    const drawn = await block(page, layout);
    await expect.poll(() => drawn.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(0);
  }
  // Each row asked the shop for 15 products of its category in the store of the language.
  const rows = journey.stack.shop.state.requestLog
    .map((r) => decodeURIComponent(r.url))
    .filter((u) => u.includes('searchCriteria[pageSize]=15'));
  // The log is searched, not compared in order, because the blocks may ask in any sequence. The &
  // after the number makes the category match whole.
  for (const category of ['14', '11', '13', '12'])
    expect(rows.some((u) => u.startsWith('/rest/shz/V1/orvane/products?') && u.includes(`[value]=${category}&`))).toBe(true);
  await close();
});

it('opens a product from a card and the product list from "See all"; three viewed products bring the recent row', async () => {
  const { page, close } = await openHome();
  const chips = await block(page, 'threeColumn');
  for (const id of ['1', '4', '13']) {
    await chips.locator(`[data-testid="product-card"][data-product-id="${id}"]`).click();
    const detail = page.getByTestId('product-detail-screen');
    // The heading fills in once the product is there. Going back only after that lets the visit
    // complete before the next one.
    await expect.poll(() => detail.getByRole('heading', { level: 1 }).textContent()).not.toBe('');
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
  }
  const recent = await block(page, 'recentView');
  // The row lists the newest view first: opening 1, 4 and 13 gives 13, 4, 1.
  await expect
    .poll(() => recent.getByTestId('product-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id'))))
    .toEqual(['13', '4', '1']);
  expect(await recent.getByRole('button', { name: 'See all' }).count()).toBe(0);

  await chips.getByRole('button', { name: 'See all' }).click();
  const list = page.getByTestId('products-page');
  await expect.poll(() => list.getByRole('heading', { level: 1 }).textContent()).toBe('Chips');
  await expect.poll(() => listedProducts(list)).toBe(15);
  await close();
});

it('loads the next page of the vertical grid when its end comes into view, up to the last product', async () => {
  const { page, close } = await openHome();
  const grid = (await block(page, 'columns')).getByTestId('vertical-layout');
  // textContent joins the title and the button's label without a space.
  await expect.poll(() => grid.getByTestId('header-view').textContent()).toBe('Snacks & SweetsSee all');
  const cards = grid.getByTestId('product-card');
  // The first page holds 27 products, but the second may already have arrived, so more are
  // accepted.
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(27);
  const marker = grid.getByTestId('loading_vertical');
  // Pages of 27, 27 and 8 make up the 62 products. Six rounds leave spare ones for the last
  // answer, which adds no card but empties the marker; the bound keeps a stuck grid from looping
  // forever.
  for (let i = 0; i < 6 && (await marker.textContent()) !== ''; i++) {
    const before = await cards.count();
    // The blocks above take their real heights as they come near, which can move the marker away again.
    await expect
      .poll(async () => {
        await marker.scrollIntoViewIfNeeded();
        return cards.count().then((n) => n > before || n === 62);
      })
      .toBe(true);
  }
  await expect.poll(() => cards.count()).toBe(62);
  await expect.poll(() => marker.textContent()).toBe('');
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id')));
  // Equal counts of cards and distinct ids show that the repeated last page added nothing twice.
  expect(new Set(ids).size).toBe(62);
  // Each page was asked once: 1 to 3, and 4, whose answer repeats page 3 and ends the grid. The menu's
  // tab of the same category asks its one page when the menu comes near, in between.
  const pages = journey.stack.shop.state.requestLog
    .map((r) => decodeURIComponent(r.url))
    .filter((u) => u.startsWith('/rest/shz/V1/orvane/products?') && u.includes('[value]=10&') && u.includes('pageSize]=27'))
    .map((u) => Number(/currentPage\]=(\d+)/.exec(u)?.[1]));
  // The slice starts at the last request for page 1 that precedes the last one for page 2, which
  // cuts off requests of earlier visits. The filter then drops a later page 1, the menu's: from 1,
  // 1, 2, 1, 3, 4 the slice keeps 1, 2, 1, 3, 4 and the filter leaves 1, 2, 3, 4.
  const asked = pages.slice(pages.lastIndexOf(1, pages.lastIndexOf(2)));
  expect(asked.filter((p, i) => i === 0 || p > 1)).toEqual([1, 2, 3, 4]);
  await close();
});

it('pages the masonry ten at a time and shows the menu of categories', async () => {
  const { page, close } = await openHome();
  const masonry = (await block(page, 'pinterest')).getByTestId('vertical-layout');
  const cards = masonry.getByTestId('pinterest-card');
  await masonry.scrollIntoViewIfNeeded();
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10);
  // The grid asks its next page only while its marker is in view, so each poll brings the marker back.
  const marker = masonry.getByTestId('loading_visible');
  const showMarker = async () => {
    // The marker can vanish between the count and the scroll. The short timeout and the swallowed
    // error leave it to the surrounding poll to try again.
    if ((await marker.count()) > 0) await marker.scrollIntoViewIfNeeded({ timeout: 1000 }).catch(() => {});
  };
  // The comma expression first waits for the scroll and then hands the card count to the poll.
  await expect.poll(async () => (await showMarker(), cards.count())).toBe(20);
  // The end is known once the page after the last one answered short.
  await expect.poll(async () => (await showMarker(), marker.count())).toBe(0);
  // Galaxy Hazelnut is on special inside its window; KitKat's window has ended.
  expect(await masonry.locator('[data-product-id="27"]').getByTestId('product-price').textContent()).toBe(egp(25));
  expect(await masonry.locator('[data-product-id="30"]').getByTestId('product-price').textContent()).toBe(egp(20));

  const menu = (await block(page, 'menu')).getByTestId('vertical-layout');
  await menu.scrollIntoViewIfNeeded();
  const strip = menu.getByTestId('menu-strip');
  await expect.poll(() => strip.getByRole('button').first().textContent()).toBe('SNACKS & SWEETS');
  await expect.poll(() => menu.getByTestId('product-select-card').count()).toBe(27);
  await strip.getByRole('button', { name: 'DAIRY & EGGS' }).click();
  // Choosing another tab must replace the cards, not add to them: 27 become 6.
  await expect.poll(() => menu.getByTestId('product-select-card').count()).toBe(6);
  // The restricted "Wholesale" has no tab.
  expect(await strip.getByRole('button', { name: 'WHOLESALE' }).count()).toBe(0);
  await close();
});

it('reloads the configuration and every block on a pull from the top, keeping the vertical sections', async () => {
  const { page, close } = await openHome();
  const scroll = page.getByTestId('home-scroll');
  const beverages = (await block(page, 'twoColumn')).locator('[data-testid="product-card"]:not([data-placeholder])');
  await expect.poll(() => beverages.count()).toBe(11);
  // The pull has to begin at the top, and bringing the block into place may have scrolled the
  // page.
  await scroll.evaluate((el) => (el.scrollTop = 0));
  // Both counters are functions so that a poll reads the log afresh each time.
  const configs = () => journey.stack.shop.state.requestLog.filter((r) => r.url === '/configs/config_shz.json').length;
  const rowsAsked = () =>
    journey.stack.shop.state.requestLog
      .map((r) => decodeURIComponent(r.url))
      .filter((u) => u.includes('[value]=14&') && u.includes('pageSize]=15')).length;
  // The log already holds this visit's first load, so only the increase over these counts tells
  // what the pull caused.
  const [configsBefore, rowsBefore] = [configs(), rowsAsked()];
  const box = (await scroll.boundingBox())!;
  // The pointer goes down 150 pixels in two stages, from 20 to 90 to 170 below the top edge, with
  // moves in between as a finger would make.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 90, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + 170, { steps: 4 });
  await page.mouse.up();
  await expect.poll(configs).toBe(configsBefore + 1);
  await expect.poll(rowsAsked).toBe(rowsBefore + 1);
  await expect.poll(() => page.getByRole('progressbar', { name: 'Refreshing' }).count()).toBe(0);
  // Each section is visited first, so that it has been brought up before the order of all of them
  // is read.
  for (const layout of ['columns', 'list', 'pinterest', 'menu']) await block(page, layout);
  const sections = await page.getByTestId('vertical-layout').evaluateAll((els) => els.map((e) => e.getAttribute('data-layout')));
  expect(sections).toEqual(['columns', 'list', 'pinterest', 'menu']);
  await close();
});

it('shows "CLOSED!" with the store message while the store is closed', async () => {
  // The shop's state is changed before the page opens, so the visit finds the store closed from
  // its start.
  journey.stack.shop.state.storeOpened = false;
  journey.stack.shop.state.storeMessage = 'We open at 9 am';
  try {
    const { page, close } = await openHome();
    const closed = page.getByTestId('store-closed');
    await expect.poll(() => closed.textContent()).toBe('CLOSED!We open at 9 am');
    // With zero decimals the height may differ from 78.4 by less than half a pixel.
    expect(await page.getByTestId('custom-header-bottom').evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(78.4, 0);
    await close();
  } finally {
    // Restored even when an expectation fails, so the closed store does not leak into other tests
    // of this journey.
    journey.stack.shop.state.storeOpened = true;
    journey.stack.shop.state.storeMessage = '';
  }
});
