/*
 * Runs the categories tab through its layouts: how each opens or lists a category, how lists page
 * to their end, where tiles and rows sit, the name search and the Arabic mirroring. The layout is
 * state of the demo shop that the tests share, so every test sets the one it needs before it opens
 * the app. Lists draw only the rows near the screen, so totals come from the list's own count, and
 * the ids are gathered by scrolling through it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openApp, phone } from './browser';
import { setUpJourney } from './stack';
import { listedProductIds, listedProducts, openCategoriesTab, pageNumber, productListRequests, useCategoryLayout } from './catalog-steps';

const journey = setUpJourney();

const listTitle = (page: Page) => page.getByTestId('products-page').getByRole('heading', { level: 1 }).textContent();

it.each([
  ['card', 'Home & Kitchen'],
  ['column', 'Kitchenware'],
  ['grid', 'Kitchenware'],
])('the "%s" layout opens the products page of a category', async (layout, title) => {
  await useCategoryLayout(journey.stack, layout);
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const tab = await openCategoriesTab(page);
  // In the card layout the tap on a top-level category only unfolds it, and "See all" opens that
  // category itself. The other two layouts open the sub-category directly, hence the different
  // titles.
  if (layout === 'card') {
    await tab.getByText('HOME & KITCHEN').click();
    await tab.getByRole('button', { name: 'See all' }).click();
  } else {
    await tab.getByRole('button', { name: 'Kitchenware' }).click();
  }
  await expect.poll(() => listTitle(page)).toBe(title);
  await expect.poll(() => listedProducts(page.getByTestId('products-page'))).toBe(27);
  await context.close();
});

it.each([
  ['sideMenu', 'HOME & KITCHEN'],
  ['subCategories', 'Cleaning'],
])('the "%s" layout lists a chosen category in place and pages it to the end', async (layout, entry) => {
  await useCategoryLayout(journey.stack, layout);
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const tab = await openCategoriesTab(page);
  await tab.getByRole('button', { name: entry, exact: true }).click();
  const list = tab.getByTestId('category-products');
  await expect.poll(() => listedProducts(list)).toBeGreaterThanOrEqual(27);
  // "Cleaning" holds one product of "Kitchenware" too.
  const total = layout === 'sideMenu' ? 96 : 33;
  // At most eight scrolls, fewer once the total is reached. A list that stops loading early
  // therefore ends in a failed check below and not in an endless loop.
  for (let i = 0; i < 8 && (await listedProducts(list)) < total; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
  }
  await expect.poll(() => listedProducts(list)).toBe(total);
  await expect.poll(() => list.getByTestId('products-footer').textContent()).toBe('No more Data');
  const ids = await listedProductIds(list);
  expect(ids).toHaveLength(total);
  // The length counts repeats and the Set does not: 96 ids with one listed twice would pass the
  // line above but leave 95 here.
  expect(new Set(ids).size).toBe(total);
  await context.close();
});

it('the side menu lists every product of two sub-categories that share one, page 1 of each before page 2', async () => {
  await useCategoryLayout(journey.stack, 'sideMenu');
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const tab = await openCategoriesTab(page);
  // The log is emptied only after the app's opening requests have settled, so that what it holds
  // later comes from the tap and the scrolling. Setting the length to 0 empties the same array
  // that the shop's state holds.
  await page.waitForLoadState('networkidle');
  journey.stack.shop.state.requestLog.length = 0;
  await tab.getByRole('button', { name: 'HOME & KITCHEN', exact: true }).click();
  const list = tab.getByTestId('category-products');
  // The loop watches the footer and not a number of products, so it is the app that decides when
  // the list has ended; the count is checked afterwards.
  for (let i = 0; i < 8 && (await list.getByTestId('products-footer').textContent()) !== 'No more Data'; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
  }
  await expect.poll(() => list.getByTestId('products-footer').textContent()).toBe('No more Data');
  // "Cleaning" and "Kitchenware" share one product: it is listed once, and neither stops early.
  const ids = await listedProductIds(list);
  expect(ids).toHaveLength(96);
  expect(new Set(ids).size).toBe(96);
  expect(ids).toContain('6064');
  // An address with "[value]=61&" and current page 2 becomes "61:2": the category and the page it
  // was asked for.
  const asked = productListRequests(journey.stack).map((u) => `${/\[value\]=(\d+)&/.exec(u)?.[1]}:${pageNumber(u)}`);
  // The order matters as well as the content: all three first pages come before any second page,
  // and a repeated or further request fails.
  expect(asked).toEqual(['61:1', '62:1', '63:1', '61:2', '62:2', '63:2']);
  await context.close();
});

it('the default layout shows each top-level category with its children as chips and their products', async () => {
  await useCategoryLayout(journey.stack, 'animation');
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const tab = await openCategoriesTab(page);
  const card = tab.getByTestId('menu-card').filter({ hasText: 'HOME & KITCHEN' });
  await card.getByRole('button', { name: 'Kitchenware' }).click();
  await expect.poll(() => card.getByRole('button', { name: 'Kitchenware', pressed: true }).count()).toBe(1);
  await expect.poll(() => card.getByTestId('product-card').count()).toBe(27);
  await context.close();
});

it('lays the card layout across the width and the column tiles one row under the other', async () => {
  await useCategoryLayout(journey.stack, 'card');
  const cards = await openApp(journey.browser, journey.stack.appUrl);
  const card = (await openCategoriesTab(cards.page)).getByTestId('category-card').first();
  await card.locator('img').waitFor();
  // 390 - 20 = 370, the width expected of both the card and its picture.
  const across = phone.viewport.width - 20;
  expect((await card.boundingBox())!.width).toBeCloseTo(across, 0);
  expect((await card.locator('img').boundingBox())!.width).toBeCloseTo(across, 0);
  // The first picture is centred and the later ones aligned to their top; scrolling moves them on.
  const tab = cards.page.getByTestId('categories-screen');
  const aligns = () =>
    tab.getByTestId('category-card').evaluateAll((els) => els.map((e) => getComputedStyle(e.querySelector('img') ?? e).objectPosition));
  expect((await aligns()).slice(0, 3)).toEqual(['50% 50%', '50% 0%', '50% 0%']);
  // A sub-category row runs across the width, its title taking the free space.
  await tab.getByText('HOME & KITCHEN').click();
  // The button is only a part of the row, so the step up to its parent measures the row itself.
  const row = tab.getByRole('button', { name: 'Cleaning', exact: true }).locator('xpath=..');
  expect((await row.boundingBox())!.width).toBeCloseTo(phone.viewport.width, 0);
  // One card pitch (0.3 × 390 + 10) down: the second card's picture is centred, the first one's at its bottom.
  await tab.getByTestId('categories-scroll').evaluate((el) => el.scrollTo({ top: 127 }));
  await expect.poll(async () => (await aligns()).slice(0, 3)).toEqual(['50% 100%', '50% 50%', '50% 0%']);
  await cards.context.close();

  await useCategoryLayout(journey.stack, 'column');
  // The app is opened again in a new context, because the layout was changed after the first one
  // had loaded.
  const columns = await openApp(journey.browser, journey.stack.appUrl);
  const tiles = (await openCategoriesTab(columns.page)).getByTestId('column-categories').getByRole('button');
  // With two tiles to a row, index 2 is the first tile of the second row. A tile 195 wide should
  // be 195 / 0.75 = 260 high, and the next row may not start above its lower edge.
  const [first, below] = [(await tiles.nth(0).boundingBox())!, (await tiles.nth(2).boundingBox())!];
  expect(first.height).toBeCloseTo(first.width / 0.75, 0);
  expect(below.y).toBeGreaterThanOrEqual(first.y + first.height);
  // Two tiles of 195 across 390, the pictures 8 in from the outer edges and 4 from the middle.
  const pictures = await tiles.evaluateAll((els) =>
    els.slice(0, 2).map((el) => {
      const box = el.firstElementChild!.getBoundingClientRect();
      return [Math.round(box.left), Math.round(box.right)];
    }),
  );
  expect(first.width).toBeCloseTo(195, 0);
  // Left picture: 0 + 8 to 195 - 4 = 191. Right picture: 195 + 4 = 199 to 390 - 8 = 382.
  expect(pictures).toEqual([
    [8, 191],
    [199, 382],
  ]);
  await columns.context.close();
});

it('finds a category by name in any case from the search button', async () => {
  await useCategoryLayout(journey.stack, 'column');
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const tab = await openCategoriesTab(page);
  await tab.getByRole('button', { name: 'Search' }).click();
  const search = page.getByTestId('category-search');
  await search.getByRole('searchbox').fill('kItChEn');
  await expect.poll(() => search.getByRole('listitem').allTextContents()).toEqual(['Home & Kitchen', 'Kitchenware']);
  await search.getByRole('searchbox').fill('wholesale');
  // The earlier results may still be drawn just after typing, so the test waits and then looks
  // once at the settled list.
  await page.waitForTimeout(700);
  expect(await search.getByRole('listitem').count()).toBe(0);
  await search.getByRole('searchbox').fill('kitchenware');
  await expect.poll(() => search.getByRole('listitem').count()).toBe(1);
  await search.getByRole('button', { name: 'Kitchenware' }).click();
  await expect.poll(() => listTitle(page)).toBe('Kitchenware');
  await context.close();
});

it.each(['card', 'column', 'grid', 'sideMenu', 'subCategories', 'animation'])('in Arabic the "%s" layout is mirrored', async (layout) => {
  await useCategoryLayout(journey.stack, layout);
  const context = await journey.browser.newContext(phone);
  // An init script runs before the page's own scripts, so the app finds the language on its first
  // load; it must be added before goto. The value is stored as JSON, with its quotes.
  await context.addInitScript(() => localStorage.setItem('qir.language', JSON.stringify('ar')));
  const page = await context.newPage();
  await page.goto(journey.stack.appUrl);
  const tab = await openCategoriesTab(page);
  const title = (await tab.getByRole('heading', { level: 1 }).boundingBox())!;
  expect(await tab.getByRole('heading', { level: 1 }).textContent()).toBe('الفئة');
  // The title row starts at the right edge.
  expect(title.x + title.width).toBeGreaterThan(phone.viewport.width - 40);
  expect(await tab.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await context.close();
});

it('the "card" layout opens a category without sub-categories with one tap, as one page', async () => {
  await useCategoryLayout(journey.stack, 'card');
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const tab = await openCategoriesTab(page);
  await tab.getByText('BAKERY').tap();
  await expect.poll(() => listTitle(page)).toBe('Bakery');
  await expect.poll(() => listedProducts(page.getByTestId('products-page'))).toBe(4);
  await page.getByTestId('products-page').getByRole('button', { name: 'Back' }).tap();
  // One page was opened, so one Back is back on the tab.
  await expect.poll(() => page.getByTestId('products-page').count()).toBe(0);
  expect(await tab.isVisible()).toBe(true);
  await context.close();
});

it("in Arabic the card layout's rows start 10 + 15 from the right edge, with 4 after each marker", async () => {
  await useCategoryLayout(journey.stack, 'card');
  const context = await journey.browser.newContext(phone);
  await context.addInitScript(() => localStorage.setItem('qir.language', JSON.stringify('ar')));
  const page = await context.newPage();
  await page.goto(journey.stack.appUrl);
  const tab = await openCategoriesTab(page);
  await tab.getByText('البقالة').tap();
  // The level 0 row has to be unfolded before the level 1 row measured below appears. The tap goes
  // to the row's title, found inside the row that holds it.
  await tab.locator('[data-level="0"]').filter({ hasText: 'سناكس وحلويات' }).getByText('سناكس وحلويات').tap();
  const row = tab.locator('[data-level="1"]').filter({ hasText: 'شيبسي' });
  await row.waitFor();
  const [box, marker, title] = await Promise.all([
    row.boundingBox(),
    row.locator('span').first().boundingBox(),
    row.getByText('شيبسي').boundingBox(),
  ]);
  // Measured from right to left: the row's right edge to the marker's right edge is 10 + 15 = 25,
  // then the marker's left edge to the title's right edge is 4. With 0 decimals, a difference
  // below half a pixel passes.
  expect(box!.x + box!.width - (marker!.x + marker!.width)).toBeCloseTo(25, 0);
  expect(marker!.x - (title!.x + title!.width)).toBeCloseTo(4, 0);
  await context.close();
});
