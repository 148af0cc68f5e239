/*
 * Hearts the first product of a category, reloads the app and checks that the same product, and no
 * other in the list, is still hearted. The shop's request log then shows that the app asked for
 * that product by its id. The id read before the reload ties the two halves together.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { openCategoryFromMenu, productListRequests } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('keeps a favourite across a reload, refreshed from the shop by its id', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await openCategoryFromMenu(page, 'Groceries', 'Beverages');
  const list = page.getByTestId('products-page');
  const first = list.getByTestId('product-card').first();
  await first.waitFor();
  const id = await first.getAttribute('data-product-id');
  const heart = first.getByRole('button', { name: 'Favourites' });
  // The click toggles, so the heart must start unpressed for it to add a favourite.
  expect(await heart.getAttribute('aria-pressed')).toBe('false');
  await heart.click();
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
  // Let the write reach the device.
  await page.waitForTimeout(300);

  // Emptied between the click and the reload, so the request by id found below belongs to the
  // restore.
  journey.stack.shop.state.requestLog.length = 0;
  await page.reload();
  await openCategoryFromMenu(page, 'Groceries', 'Beverages');
  const again = page.getByTestId('products-page').locator(`[data-testid="product-card"][data-product-id="${id}"]`);
  await expect.poll(() => again.getByRole('button', { name: 'Favourites' }).getAttribute('aria-pressed')).toBe('true');
  // Only that product is a favourite, and the restore asked the shop for it by id.
  expect(await page.getByTestId('products-page').getByRole('button', { name: 'Favourites', pressed: true }).count()).toBe(1);
  expect(
    productListRequests(journey.stack).some(
      (u) => u.includes(`field]=entity_id&searchCriteria[filterGroups][0][filters][0][value]=${id}&`) && u.includes('condition_type]=in'),
    ),
  ).toBe(true);
  await context.close();
});
