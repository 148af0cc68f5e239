/*
 * Checks that a product with a price below zero is shown as sold out in the list and on its own
 * page, with no way to buy it on either. The price is changed in the shop's own catalog before the
 * app opens and is set to 650 again at the end.
 */
import { expect, it } from 'vitest';
import { catalog } from '../demo-shop/routes/catalog-data';
import { openApp } from './browser';
import { openCategoryFromMenu } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('a product the shop prices below zero reads "Sold Out" on its card and its page, and cannot be added', async () => {
  const hamper = catalog(journey.stack.shop.state).products.find((p) => p.id === 110)!;
  // Written to the object that `catalog` returns for this stack's state, so the list and the
  // detail page both start from the same negative price.
  hamper.price = -5;
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await openCategoryFromMenu(page, 'Clothing', 'See all');
  const card = page.getByTestId('products-page').locator('[data-testid="product-card"][data-product-id="110"]');
  await card.getByText('Sold Out').waitFor();
  expect(await card.getByRole('button', { name: '+' }).count()).toBe(0);
  expect(await card.textContent()).not.toContain('-5');

  await card.getByRole('button').first().click();
  const detail = page.getByTestId('product-detail-screen').last();
  await detail.getByTestId('stock-line').getByText('Sold Out').waitFor();
  // Counted only after "Sold Out" is visible, so the button is missing from a page that is already
  // drawn.
  expect(await detail.getByRole('button', { name: 'ADD TO CART' }).count()).toBe(0);
  expect(await page.evaluate(() => localStorage.length && JSON.stringify(localStorage))).not.toContain('GIFT-HAMPER');
  hamper.price = 650;
  await context.close();
});
