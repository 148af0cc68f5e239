/*
 * Walks a visitor who has not signed in through gated categories opened from the menu: a
 * restricted one is ignored silently, a sensitive one raises an invitation to register. The first
 * two tests also read the shop's request log, which would reveal a product list fetched without
 * being shown. The tests share one shop, so those two empty the log on the way.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { openCategoryFromMenu, productListRequests } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('opens nothing for a restricted category, and says nothing', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await openCategoryFromMenu(page, 'Wholesale', undefined, () => (journey.stack.shop.state.requestLog.length = 0));
  // An absence cannot be waited for. Without this pause the zero counts below would pass before a
  // wrongly opened page had time to appear.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('products-page').count()).toBe(0);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  // The closing "&" ends the id, so a request for category 60 or 61 would not be counted as 6.
  expect(productListRequests(journey.stack).filter((u) => u.includes('[value]=6&'))).toEqual([]);
  // The drawer is still there, over the dashboard.
  expect(await page.getByTestId('drawer').isVisible()).toBe(true);
  await context.close();
});

it('invites a guest to register for a sensitive category; Register opens the sign-in and no list', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await openCategoryFromMenu(page, 'Tobacco', 'Heated Tobacco', () => (journey.stack.shop.state.requestLog.length = 0));
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('Kindly register to be able to access this category');
  expect(await dialog.getByRole('button').allTextContents()).toEqual(['Dismiss', 'Register']);
  await dialog.getByRole('button', { name: 'Register' }).click();
  await page.locator('[data-navigator="root"] > section[data-route="/login"]').waitFor();
  await page.waitForTimeout(300);
  expect(await page.getByTestId('products-page').count()).toBe(0);
  expect(productListRequests(journey.stack).filter((u) => u.includes('[value]=22&'))).toEqual([]);
  await context.close();
});

it('lets a guest dismiss the invitation and stay where they were', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await openCategoryFromMenu(page, 'Tobacco', 'See all');
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: 'Dismiss' }).click();
  // The dialog has to be gone before the counts, so they describe the page after the dismissal.
  await dialog.waitFor({ state: 'detached' });
  expect(await page.getByTestId('products-page').count()).toBe(0);
  expect(await page.locator('[data-navigator="root"] > section[data-route="/login"]').count()).toBe(0);
  await context.close();
});
