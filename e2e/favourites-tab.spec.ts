/*
 * Hearts a product, reloads the app and finds it again in the favourites tab, then un-hearts it
 * there and expects the empty view. The shop's layout is overridden before the app opens, so that
 * its tab bar has a wishlist tab to click.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { openCategoryFromMenu } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('keeps a favourite in the favourites tab across a reload, and shows the empty view once it is un-hearted', async () => {
  journey.stack.shop.state.layoutOverride = {
    TabBar: [
      { layout: 'home', icon: 'home', label: 'Home' },
      { layout: 'category', icon: 'grid', label: 'Categories', categories: [] },
      { layout: 'cart', icon: 'shopping_cart', label: 'Cart' },
      { layout: 'wishlist', icon: 'heart', label: 'Favourites' },
    ],
  };
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await openCategoryFromMenu(page, 'Groceries', 'Beverages');
  const first = page.getByTestId('products-page').getByTestId('product-card').first();
  await first.waitFor();
  const id = await first.getAttribute('data-product-id');
  await first.getByRole('button', { name: 'Favourites' }).click();
  // Let the write reach the device.
  await page.waitForTimeout(300);

  await page.reload();
  // The tab is opened only after the reload, so the card has to come from what the device kept.
  await page.getByRole('tab', { name: 'Favourites' }).click();
  const tab = page.getByTestId('wish-list-screen');
  const card = tab.locator(`[data-testid="product-card"][data-product-id="${id}"]`);
  await card.waitFor();
  expect(await tab.getByRole('button', { name: 'Back' }).count()).toBe(0);
  // It was the only favourite in this new context, so the same button now removes it and leaves
  // the list empty.
  await card.getByRole('button', { name: 'Favourites' }).click();
  await tab.getByTestId('empty-wishlist').waitFor();
  await context.close();
});
