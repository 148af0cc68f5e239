/*
 * Opens the side menu in a browser and checks its logo, its rows and its category tree, then
 * leaves through the Cart row. The steps build on one another in a single page: the tree has to be
 * drawn before the rows and roots are read, a tap on a root reveals its group, and the Cart tap
 * needs the drawer still open.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { openSideMenu } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('opens the side menu with the configured rows and the category tree of the shop', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const drawer = await openSideMenu(page);
  const menu = drawer.getByTestId('menu-bar');
  await expect.poll(() => menu.getByTestId('menu-logo').getAttribute('src')).toBe('/media/logo.png');

  const tree = menu.getByTestId('menu-categories');
  await tree.getByRole('button', { name: 'GROCERIES' }).waitFor();
  // The child selector keeps the category buttons nested in the tree out of this list.
  // allTextContents takes what is there without waiting, so the wait for GROCERIES has to come
  // first.
  const rows = await menu.locator(':scope > button').allTextContents();
  expect(rows).toEqual(['Shop', 'Categories', 'Cart', 'Settings', 'Login']);
  // The active top-level categories of the demo shop, in its order; the inactive branch is not there.
  const roots = await tree.locator('[data-category]').allTextContents();
  expect(roots).toEqual(['GROCERIES', 'CLOTHING', 'TOBACCO', 'WHOLESALE', 'HOME & KITCHEN', 'BAKERY']);

  await tree.getByRole('button', { name: 'GROCERIES' }).click();
  const group = tree.getByRole('group', { name: 'Groceries' });
  expect(await group.getByRole('button').allTextContents()).toEqual(['See all', 'Snacks & Sweets', 'Beverages', 'Dairy & Eggs']);

  // "Cart" closes the drawer and opens the cart page over the dashboard.
  await menu.getByRole('button', { name: 'Cart', exact: true }).click();
  await page.getByTestId('drawer').waitFor({ state: 'hidden' });
  await page.locator('[data-navigator="root"] > section[data-route="/cart"]').waitFor();
  await context.close();
});
