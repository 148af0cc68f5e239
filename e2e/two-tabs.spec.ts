/*
 * Opens two tabs in one browser profile and checks that favourites added or removed in one show up
 * in the other and survive a reload. Both tabs load the same product list before either adds
 * anything, so the second starts from a state without the first one's change. The test starts and
 * closes its own stack and browser, because the tabs must share one persistent context.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { chromiumPath, phone } from './browser';
import { openCategoryFromMenu } from './catalog-steps';
import { startStack } from './stack';

/**
 * Finds the card by product id, so the same product is meant in both tabs wherever it stands in
 * the list.
 */
const heart = (page: Page, id: string) =>
  page
    .getByTestId('products-page')
    .locator(`[data-testid="product-card"][data-product-id="${id}"]`)
    .getByRole('button', { name: 'Favourites' });

it('keeps the favourites that two tabs of one browser add, and shows each tab what the other added', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'two-tabs-'));
  const [stack, context] = await Promise.all([
    startStack(),
    chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'], ...phone }),
  ]);
  try {
    // A persistent context normally starts with a page open, which becomes the first tab.
    const [a, b] = [context.pages()[0] ?? (await context.newPage()), await context.newPage()];
    for (const page of [a, b]) {
      await page.bringToFront();
      await page.goto(stack.appUrl);
      await openCategoryFromMenu(page, 'Groceries', 'Beverages');
      await page.getByTestId('products-page').getByTestId('product-card').first().waitFor();
    }
    const ids = await a
      .getByTestId('products-page')
      .getByTestId('product-card')
      .evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('data-product-id')!));
    // The cast assumes that the category shows at least two cards. The ids are read in the first
    // tab and used in both.
    const [first, second] = ids as [string, string];

    // Each tab adds one, the second without having been shown the first.
    // A tab in the background draws no frames; the one tapped is brought to the front.
    await a.bringToFront();
    await heart(a, first).click();
    await b.bringToFront();
    await heart(b, second).click();
    // No reload happens here: a tab has to pick up the other's favourite while it is open.
    for (const page of [a, b]) {
      await page.bringToFront();
      await expect.poll(() => heart(page, first).getAttribute('aria-pressed')).toBe('true');
      await expect.poll(() => heart(page, second).getAttribute('aria-pressed')).toBe('true');
    }

    // Both are on the device.
    await a.bringToFront();
    // The reload discards what the page held in memory, so the pressed hearts below have to come
    // from storage.
    await a.reload();
    await openCategoryFromMenu(a, 'Groceries', 'Beverages');
    await expect.poll(() => heart(a, first).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => heart(a, second).getAttribute('aria-pressed')).toBe('true');

    // A removal in one tab reaches the other too.
    await b.bringToFront();
    // The button toggles: this product is already a favourite, so the tap removes it.
    await heart(b, first).click();
    await a.bringToFront();
    await expect.poll(() => heart(a, first).getAttribute('aria-pressed')).toBe('false');
  } finally {
    // The browser is closed before its profile folder is deleted, since it keeps files open there.
    await context.close();
    await stack.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
