import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './browser';
import { pageNumber, productListRequests } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="root"] > section[data-route="${name}"]`);

it('opens the product a shared link names, for a guest', async () => {
  const { page, context } = await openApp(journey.browser, `${journey.stack.appUrl}?page=product&id=1`);
  await rootPage(page, '/product-detail').waitFor();
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  await context.close();
});

it('asks a guest to sign in for a product of a sensitive category, and Login opens the sign-in page', async () => {
  const { page, context } = await openApp(journey.browser, `${journey.stack.appUrl}?page=product&id=98`);
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('Kindly, Login to view this product');
  expect(await dialog.getByRole('button').allTextContents()).toEqual(['Dismiss', 'Login']);
  await dialog.getByRole('button', { name: 'Login' }).click();
  await rootPage(page, '/login').waitFor();
  expect(await rootPage(page, '/product-detail').count()).toBe(0);
  await context.close();
});

it('opens the list of the category a link names, titled "Products" without a name, asking its first page once', async () => {
  journey.stack.shop.state.requestLog.length = 0;
  const { page, context } = await openApp(journey.browser, `${journey.stack.appUrl}?page=category&id=11`);
  const list = page.getByTestId('products-page');
  await list.waitFor();
  expect(await list.getByRole('heading').first().textContent()).toBe('Products');
  await expect.poll(() => list.getByTestId('product-card').count()).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  // The home page's rows of the same category ask without a page number; the list asks page 1.
  const firstPages = productListRequests(journey.stack).filter((u) => u.includes('[value]=11&') && pageNumber(u) === 1);
  expect(firstPages).toHaveLength(1);
  expect(firstPages[0]).toMatch(/^\/rest\/shz\/V1\/orvane\/products\?/);
  await context.close();
});

it('asks a guest to register before the list of a sensitive category a link names', async () => {
  const { page, context } = await openApp(journey.browser, `${journey.stack.appUrl}?page=category&id=22&name=Heated%20Tobacco`);
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('Kindly register to be able to access this category');
  await page.waitForTimeout(300);
  expect(await page.getByTestId('products-page').count()).toBe(0);
  await context.close();
});
