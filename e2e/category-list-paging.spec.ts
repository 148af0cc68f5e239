import { expect, it } from 'vitest';
import { openApp } from './browser';
import { listedProductIds, listedProducts, openCategoryFromMenu, pageNumber, productListRequests, scrollToEnd } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('opens a category with its first 27 products and loads the next pages on scrolling, up to the last', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  // "Snacks & Sweets" holds 62 products: pages of 27, 27 and 8.
  // The home page shows blocks of the same category; count only what the list asks.
  await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets', () => (journey.stack.shop.state.requestLog.length = 0));
  const list = page.getByTestId('products-page');
  await expect.poll(() => list.getByRole('heading', { level: 1 }).textContent()).toBe('Snacks & Sweets');
  await expect.poll(() => listedProducts(list)).toBe(27);
  await expect.poll(() => list.getByTestId('products-footer').getAttribute('data-state')).toBe('idle');

  const scroll = list.getByTestId('products-scroll');
  await scrollToEnd(scroll);
  await expect.poll(() => listedProducts(list)).toBe(54);
  await expect.poll(() => list.getByTestId('products-footer').getAttribute('data-state')).toBe('idle');
  await scrollToEnd(scroll);
  await expect.poll(() => listedProducts(list)).toBe(62);
  await expect.poll(() => list.getByTestId('products-footer').textContent()).toBe('No more Data');

  // Scrolling past the end asks for nothing more; each page was asked once, 27 at a time, for category 10.
  await scrollToEnd(scroll);
  await page.waitForTimeout(300);
  const asked = productListRequests(journey.stack).filter((u) => u.includes('[value]=10&'));
  expect(asked.map(pageNumber)).toEqual([1, 2, 3]);
  for (const url of asked) {
    expect(url).toMatch(/^\/rest\/shz\/V1\/orvane\/products\?/);
    expect(url).toContain('searchCriteria[pageSize]=27');
  }
  const ids = await listedProductIds(list);
  expect(ids).toHaveLength(62);
  expect(new Set(ids).size).toBe(62);
  await context.close();
});
