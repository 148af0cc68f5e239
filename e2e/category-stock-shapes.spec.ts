/*
 * Opens a category whose products have awkward picture data and checks which pictures the browser
 * asks for. Request paths are collected from before the category opens, then searched once the
 * cards have loaded.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { openCategoryFromMenu } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('lists the products of a stock shop record: no picture asked for "no_selection", none for a hidden gallery entry', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const asked: string[] = [];
  // Keeps the path alone, without host or query, and listens before the category opens so that the
  // first card's requests are caught too.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await openCategoryFromMenu(page, 'Clothing', 'See all');
  const list = page.getByTestId('products-page');
  await expect.poll(() => list.getByRole('heading', { level: 1 }).textContent()).toBe('Clothing');
  const tote = list.locator('[data-testid="product-card"][data-product-id="300"]');
  const hoodie = list.locator('[data-testid="product-card"][data-product-id="301"]');
  await tote.waitFor();
  // Card pictures load lazily: the hoodie's loads once its card is near the screen.
  await hoodie.scrollIntoViewIfNeeded();
  await hoodie.locator('img').first().waitFor();
  // The lists below must be empty, which means something only after pending requests have gone
  // out.
  await page.waitForLoadState('networkidle');

  expect(await tote.locator('img').count()).toBe(0);
  expect(asked.filter((p) => p.includes('no_selection'))).toEqual([]);
  expect(asked.filter((p) => p.includes('hoodie-grey-back'))).toEqual([]);
  await context.close();
});
