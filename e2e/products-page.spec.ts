/*
 * Checks the vertical product list: its placeholders, its paging after a failure and under a
 * second list, and its back arrow in Arabic. Two counts are kept apart throughout, the products
 * the list holds and the cards drawn at the moment. The shop's request log then shows which pages
 * were asked, and in what order. Faults are set on the shared stack, so the tests that use them
 * clear them at the end.
 */
import { expect, it } from 'vitest';
import { openApp, phone } from './browser';
import {
  drawnProductIds,
  listedProductIds,
  listedProducts,
  openCategoryFromMenu,
  pageNumber,
  productListRequests,
  scrollToEnd,
} from './catalog-steps';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('shows placeholders, then the first 27 products with the sibling categories as chips', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  // The first page is held back for 1.5 seconds, long enough for the placeholders to be counted
  // before the products replace them.
  await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets', () => {
    void setFault(journey.stack, { path: /\/V1\/orvane\/products\?.*\[value\]=10&.*currentPage\]=1&/, delayMs: 1500, times: 1 });
  });
  const list = page.getByTestId('products-page');
  await expect.poll(() => list.getByTestId('product-placeholder').count()).toBe(6);
  await expect.poll(() => listedProducts(list), { timeout: 5000 }).toBe(27);
  // Only asks for some cards: the list may hold 27 products without having drawn each of them.
  expect(await list.getByTestId('product-card').count()).toBeGreaterThan(0);
  expect(await list.getByTestId('product-placeholder').count()).toBe(0);
  const chips = list.getByTestId('category-chips').getByRole('button');
  expect(await chips.allTextContents()).toEqual(['See all', 'Snacks & Sweets', 'Beverages', 'Dairy & Eggs']);
  expect(await list.getByRole('button', { name: 'Snacks & Sweets', pressed: true }).count()).toBe(1);
  await resetFaults(journey.stack);
  await context.close();
});

it('offers a retry for a failed second page, which goes on without a gap or a repeat', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets', () => (journey.stack.shop.state.requestLog.length = 0));
  const list = page.getByTestId('products-page');
  await expect.poll(() => listedProducts(list)).toBe(27);
  await setFault(journey.stack, { path: /\/V1\/orvane\/products\?.*currentPage\]=2&/, status: 500, body: { message: 'Busy' }, times: 1 });
  await scrollToEnd(list.getByTestId('products-scroll'));
  const footer = list.getByTestId('products-footer');
  await expect.poll(() => footer.getAttribute('data-state')).toBe('failed');
  expect(await footer.textContent()).toBe('Load Failed!');
  // Scrolling on does not hammer the shop while the page is failed.
  await scrollToEnd(list.getByTestId('products-scroll'));
  // Time for an unwanted request to show itself, since a list that asked again would grow past 27.
  await page.waitForTimeout(300);
  expect(await listedProducts(list)).toBe(27);
  await footer.click();
  await expect.poll(() => listedProducts(list)).toBe(54);
  const ids = await drawnProductIds(list);
  // A set drops repeats, so equal sizes mean that no product was drawn twice.
  expect(new Set(ids).size).toBe(ids.length);
  const asked = productListRequests(journey.stack).filter((u) => u.includes('[value]=10&'));
  // The 2 appears twice because the failed page is asked again, not passed over; skipping it would
  // have left a gap after product 27.
  expect(asked.map(pageNumber)).toEqual([1, 2, 2]);
  await resetFaults(journey.stack);
  await context.close();
});

it('a list page under a newer one asks nothing, and shows its own category again when it is back on top', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await openCategoryFromMenu(page, 'Groceries', 'See all', () => (journey.stack.shop.state.requestLog.length = 0));
  const groceries = page.getByTestId('products-page').first();
  await expect.poll(() => listedProducts(groceries)).toBe(27);
  // Kept for the return from the newer list: the same four products at the top show that this page
  // has its own category again.
  const groceriesFirst = (await drawnProductIds(groceries)).slice(0, 4);
  await groceries.getByTestId('category-banner').click();
  const snacks = page.getByTestId('products-page').nth(1);
  await expect.poll(() => snacks.getByRole('heading', { level: 1 }).textContent()).toBe('Products');
  await expect.poll(() => listedProducts(snacks)).toBe(27);
  // The totals after the second and the third page: 27 + 27 = 54, and the last page brings the
  // remaining 8.
  for (const total of [54, 62]) {
    await scrollToEnd(snacks.getByTestId('products-scroll'));
    await expect.poll(() => listedProducts(snacks)).toBe(total);
  }
  // One more scroll with all 62 listed, to show that the end of the list asks for no fourth page.
  await scrollToEnd(snacks.getByTestId('products-scroll'));
  await page.waitForTimeout(300);
  expect(await listedProducts(snacks)).toBe(62);
  const ids = await listedProductIds(snacks);
  expect(new Set(ids).size).toBe(62);
  const pagesOf = (id: string) =>
    productListRequests(journey.stack)
      .filter((u) => u.includes(`[value]=${id}&`))
      .map(pageNumber);
  // Category 3 is the list underneath. It was asked for one page only, although the list above it
  // was scrolled through three.
  expect(pagesOf('3')).toEqual([1]);
  expect(pagesOf('10')).toEqual([1, 2, 3]);

  await page.goBack();
  await expect.poll(() => page.getByTestId('products-page').count()).toBe(1);
  await expect.poll(async () => (await drawnProductIds(groceries)).slice(0, 4)).toEqual(groceriesFirst);
  expect(await groceries.getByRole('heading', { level: 1 }).textContent()).toBe('Groceries');
  // Back on top, the Groceries list asks for its first page once more, which adds the second 1.
  expect(pagesOf('3')).toEqual([1, 1]);
  await context.close();
});

it('in Arabic a tap on the back arrow closes the products page', async () => {
  const context = await journey.browser.newContext(phone);
  // An init script runs before the page's own scripts, so the app finds Arabic already chosen when
  // it starts. That is why the context is built here and not by `openApp`.
  await context.addInitScript(() => localStorage.setItem('qir.language', JSON.stringify('ar')));
  const page = await context.newPage();
  // The address names the category directly, so the list opens without a walk through the menu.
  await page.goto(`${journey.stack.appUrl}?page=category&id=10`);
  const list = page.getByTestId('products-page');
  await expect.poll(() => listedProducts(list)).toBe(27);
  const arrow = (await list.getByRole('button', { name: 'رجوع' }).boundingBox())!;
  // The arrow stands at the right edge of a right-to-left bar.
  expect(arrow.x).toBeGreaterThan(phone.viewport.width / 2);
  // A touch at the arrow's centre goes to whatever is drawn on top at that point, so something
  // lying over the arrow would make this fail.
  await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  await expect.poll(() => list.count()).toBe(0);
  await page.getByTestId('dashboard').waitFor();
  await context.close();
});
