import { expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { listedProducts, openCategoryFromMenu, openWithProductListLayout, scrollToEnd } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

/** Where each card of the staggered grid sits, by product id, relative to the grid. */
function placesOf(list: Locator): Promise<Record<string, { x: number; y: number }>> {
  return list.getByTestId('products-grid').evaluate((grid) => {
    const origin = grid.getBoundingClientRect();
    const places: Record<string, { x: number; y: number }> = {};
    grid.querySelectorAll('[data-testid="pinterest-card"]').forEach((card) => {
      const box = card.getBoundingClientRect();
      const id = card.getAttribute('data-product-id') ?? '';
      places[id] = { x: Math.round(box.left - origin.left), y: Math.round(box.top - origin.top) };
    });
    return places;
  });
}

it('places each card in the shorter column in list order and keeps every place when page 2 arrives', async () => {
  const { page, close } = await openWithProductListLayout(journey.browser, journey.stack.appUrl, 'pinterest');
  await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets');
  const list = page.getByTestId('products-page');
  await expect.poll(() => listedProducts(list)).toBe(27);
  // Pictures arriving change the cards' heights; the places are read once they have settled.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const before = await placesOf(list);
  const ids = Object.keys(before);
  expect(ids).toHaveLength(27);
  // Two columns side by side, each starting at the top: the list runs across them, not down one column first.
  const columns = new Map<number, number>();
  for (const { x, y } of Object.values(before)) columns.set(x, Math.min(columns.get(x) ?? Infinity, y));
  expect(columns.size).toBe(2);
  expect(new Set(columns.values()).size).toBe(1);

  await scrollToEnd(list.getByTestId('products-scroll'));
  await expect.poll(() => listedProducts(list)).toBe(54);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const after = await placesOf(list);
  expect(Object.keys(after)).toHaveLength(54);
  // Pictures arriving may push a card down its column; it never changes column or its place in it.
  const columnOrder = (places: Record<string, { x: number; y: number }>, x: number) =>
    ids.filter((id) => places[id]!.x === x).sort((a, b) => places[a]!.y - places[b]!.y);
  for (const x of columns.keys()) expect(columnOrder(after, x)).toEqual(columnOrder(before, x));
  for (const id of ids) expect(after[id]!.x, `product ${id}`).toBe(before[id]!.x);
  await close();
});
