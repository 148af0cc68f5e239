/*
 * Checks how the horizontal product list asks for its pages: after a failure, on scrolling to the
 * end, and after several ways of reaching a list. Each test opens its own app but shares the
 * stack, so faults and the request log are set for the list under test. `snacksPages` turns the
 * log into the page numbers asked, in order, which shows repeated and skipped requests that the
 * drawn cards alone would hide.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openCategoryFromMenu, openWithProductListLayout, pageNumber, productListRequests } from './catalog-steps';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();

const openHorizontal = () => openWithProductListLayout(journey.browser, journey.stack.appUrl, 'horizontal');

/**
 * Picks the list requests for category 10, Snacks & Sweets. The closing "&" keeps an id such as
 * 100 from matching, and a page asked twice appears twice.
 */
const snacksPages = () =>
  productListRequests(journey.stack)
    .filter((u) => u.includes('[value]=10&'))
    .map(pageNumber);

it('shows a failed first page with its retry, which loads the list', async () => {
  const { page, close } = await openHorizontal();
  await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets', () => {
    journey.stack.shop.state.requestLog.length = 0;
    void setFault(journey.stack, { path: /\/V1\/orvane\/products\?.*\[value\]=10&/, status: 500, body: { message: 'Busy' }, times: 1 });
  });
  const list = page.getByTestId('products-page');
  const failure = list.getByTestId('products-error');
  await failure.waitFor();
  expect(await failure.textContent()).toContain('Load Failed!');
  expect(await failure.textContent()).toContain('Busy');
  await failure.getByRole('button', { name: 'Refresh' }).click();
  const row = list.getByTestId('asymmetric-view');
  await expect.poll(() => row.getByTestId('product-card').count()).toBe(27);
  // The first 1 is the failed request and the second is the retry. The fault is set for one time
  // only, so the same address succeeds on the second call.
  expect(snacksPages()).toEqual([1, 1]);
  // The stack outlives the test, so its faults are cleared before the next one starts.
  await resetFaults(journey.stack);
  await close();
});

it('shows a failed later page in place of "Loading..." and asks that page again only on a tap', async () => {
  const { page, close } = await openHorizontal();
  await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets', () => (journey.stack.shop.state.requestLog.length = 0));
  const row = page.getByTestId('products-page').getByTestId('asymmetric-view');
  await expect.poll(() => row.getByTestId('product-card').count()).toBe(27);
  // Set only now that the first 27 products are in, and before the scroll that asks for page 2.
  await setFault(journey.stack, { path: /\/V1\/orvane\/products\?.*currentPage\]=2&/, status: 500, body: { message: 'Busy' }, times: 1 });
  // In a right-to-left row the scroll position runs from 0 into negative numbers, hence the sign.
  // The full width is more than the row can scroll, and the browser stops it at the end.
  const toEnd = () => row.evaluate((el) => el.scrollTo({ left: el.scrollWidth * (getComputedStyle(el).direction === 'rtl' ? -1 : 1) }));
  await toEnd();
  const end = row.getByTestId('asymmetric-loading');
  await expect.poll(() => end.textContent()).toBe('Load Failed!');
  // Scrolling away and back does not ask the failing page again.
  await row.evaluate((el) => el.scrollTo({ left: 0 }));
  await page.waitForTimeout(300);
  await toEnd();
  // Gives an unwanted request time to reach the log; without the pause the check below could pass
  // too early.
  await page.waitForTimeout(300);
  expect(snacksPages()).toEqual([1, 2]);
  await end.getByRole('button', { name: 'Load Failed!' }).click();
  await expect.poll(() => row.getByTestId('product-card').count()).toBe(54);
  // The tap asks page 2 again rather than going on to page 3, so its 27 products join the first 27
  // to make 54.
  expect(snacksPages()).toEqual([1, 2, 2]);
  // The pictures keep the column's proportion over the 65-high name and price.
  const card = await row
    .getByTestId('product-card')
    .first()
    .evaluate((el) => {
      const image = el.querySelector('[data-testid="asymmetric-image"]')!.getBoundingClientRect();
      const name = el.querySelector('span:nth-child(2)')!.getBoundingClientRect();
      return { imageBottom: image.bottom, nameTop: name.top, cardBottom: el.getBoundingClientRect().bottom };
    });
  // What is left below the picture has to be exactly the name and price: a card ending at 400
  // needs its picture to end at 335.
  expect(Math.round(card.cardBottom - card.imageBottom)).toBe(65);
  await resetFaults(journey.stack);
  await close();
});

/** Scrolls the row to its end until every product of the list is drawn: each page is asked once. */
async function pageToEnd(row: Locator, total: number): Promise<void> {
  // Each page that arrives widens the row, so the scroll is repeated in every round. The 62
  // products come as 27, 54 and 62 drawn cards, which takes three pages.
  await expect
    .poll(async () => {
      await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth * (getComputedStyle(el).direction === 'rtl' ? -1 : 1) }));
      return row.getByTestId('product-card').count();
    })
    .toBe(total);
}

/**
 * Emptied in place instead of being replaced, so that code already holding this array goes on
 * writing to the one the tests read.
 */
const clearLog = () => (journey.stack.shop.state.requestLog.length = 0);

// Each case gives its name, the steps that lead to the Snacks & Sweets list, and the page numbers
// the shop should then have been asked for.
it.each<[string, (page: Page) => Promise<void>, number[]]>([
  [
    'the second list opened since the start',
    async (page) => {
      await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets');
      // The first list must have drawn a card before going back, or the list opened next would not
      // really be the second.
      await page.getByTestId('products-page').getByTestId('asymmetric-view').getByTestId('product-card').first().waitFor();
      await page.goBack();
      await page.getByTestId('products-page').waitFor({ state: 'detached' });
      // Back shows the side menu it was opened from again, its tree as it was left.
      clearLog();
      await page.getByTestId('drawer').getByTestId('menu-categories').getByRole('button', { name: 'Snacks & Sweets', exact: true }).click();
    },
    [1, 2, 3],
  ],
  [
    'a chip tapped',
    async (page) => {
      await openCategoryFromMenu(page, 'Groceries', 'Beverages');
      const chips = page.getByTestId('products-page').getByTestId('category-chips');
      await page.getByTestId('products-page').getByTestId('asymmetric-view').getByTestId('product-card').first().waitFor();
      // Cleared after the Beverages list has shown a card and before the chip is tapped, so the
      // log starts with the list under test.
      clearLog();
      await chips.getByRole('button', { name: 'Snacks & Sweets' }).click();
    },
    [1, 2, 3],
  ],
  [
    'Refresh tapped on a failed first page',
    async (page) => {
      await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets', () => {
        clearLog();
        void setFault(journey.stack, { path: /\/V1\/orvane\/products\?.*\[value\]=10&/, status: 500, body: { message: 'Busy' }, times: 1 });
      });
      const failure = page.getByTestId('products-page').getByTestId('products-error');
      await failure.getByRole('button', { name: 'Refresh' }).click();
    },
    [1, 1, 2, 3],
  ],
  [
    'a late first page',
    async (page) => {
      await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets', () => {
        clearLog();
        // The two lookaheads ask for category 10 and page 1 in whichever order the address has
        // them. Only that request is held back, for two seconds.
        void setFault(journey.stack, {
          path: /\/V1\/orvane\/products\?(?=.*\[value\]=10&)(?=.*currentPage\]=1&)/,
          delayMs: 2000,
          times: 1,
        });
      });
    },
    [1, 2, 3],
  ],
])('pages to the end of the list after %s', async (_road, road, pages) => {
  const { page, close } = await openHorizontal();
  await road(page);
  const row = page.getByTestId('products-page').getByTestId('asymmetric-view');
  await pageToEnd(row, 62);
  // Compared as a whole list: a skipped page, a repeated one or a request for a fourth page would
  // each fail it.
  expect(snacksPages()).toEqual(pages);
  await expect.poll(() => row.getByTestId('asymmetric-loading').textContent()).toBe('Loading...');
  await resetFaults(journey.stack);
  await close();
});
