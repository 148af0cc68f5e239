import type { Browser, Locator, Page } from 'playwright-core';
import { phone } from './browser';
import type { Stack } from './stack';

/** The demo shop's layout of the categories tab ("categoryLayout" of its configuration). */
export async function useCategoryLayout(stack: Stack, categoryLayout: string): Promise<void> {
  await stack.shop.app.inject({ method: 'POST', url: '/__demo/state', payload: { categoryLayout } });
}

/** Opens the categories tab (the second) from the dashboard and gives its screen. */
export async function openCategoriesTab(page: Page): Promise<Locator> {
  await page.getByTestId('dashboard').waitFor();
  await page.getByRole('tab').nth(1).click();
  const tab = page.getByTestId('categories-screen');
  await tab.waitFor();
  return tab;
}

/** Opens the side menu from the home header and gives the drawer. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await page.getByTestId('dashboard').waitFor();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  const drawer = page.getByTestId('drawer');
  await drawer.waitFor();
  return drawer;
}

/**
 * Opens a category's product list from the side menu's tree (a child under its top-level category).
 * `beforeTap` runs once the home page's own loads have settled, just before the tap.
 */
export async function openCategoryFromMenu(page: Page, root: string, child?: string, beforeTap?: () => void): Promise<void> {
  const drawer = await openSideMenu(page);
  if (beforeTap) {
    await page.waitForLoadState('networkidle');
    beforeTap();
  }
  const tree = drawer.getByTestId('menu-categories');
  await tree.getByRole('button', { name: root.toUpperCase() }).click();
  if (child !== undefined) await tree.getByRole('button', { name: child, exact: true }).click();
}

/** Scrolls the product list to its end. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The product-list requests the shop saw, as decoded addresses. */
export function productListRequests(stack: Stack): string[] {
  return stack.shop.state.requestLog.filter((r) => r.url.includes('/orvane/products')).map((r) => decodeURIComponent(r.url));
}

export function pageNumber(url: string): number | undefined {
  const match = /searchCriteria\[currentPage\]=(\d+)/.exec(url);
  return match ? Number(match[1]) : undefined;
}

/** How many products the product list in `scope` holds; only its rows near the screen are drawn. */
export function listedProducts(scope: Locator): Promise<number> {
  return scope.getByTestId('products-grid').evaluateAll((els) => Number(els[0]?.getAttribute('data-count') ?? -1));
}

/** The product ids of the cards drawn in `scope`. */
export function drawnProductIds(scope: Locator): Promise<(string | null)[]> {
  return scope.getByTestId('product-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id')));
}

/** Every product id of the list in `scope`, read by scrolling it from its top to its end a screen at a time. */
export function listedProductIds(scope: Locator): Promise<(string | null)[]> {
  return scope.getByTestId('products-grid').evaluate(async (grid) => {
    const area = grid.parentElement!;
    const seen = new Map<string, string | null>();
    const read = () =>
      grid.querySelectorAll('[data-testid="product-card"]').forEach((c) => {
        // The drawn cells keep their place in the list as their key, so a product listed twice shows twice.
        const at = Math.round((c.getBoundingClientRect().top - grid.getBoundingClientRect().top) / 10) * 10;
        const x = Math.round(c.getBoundingClientRect().left);
        seen.set(`${at}:${x}`, c.getAttribute('data-product-id'));
      });
    for (let top = 0; ; top += area.clientHeight) {
      area.scrollTo({ top });
      await new Promise((r) => setTimeout(r, 60));
      read();
      if (top + area.clientHeight >= area.scrollHeight) break;
    }
    return [...seen.values()];
  });
}

/** The app at a phone's size with the product lists in the arrangement `layout` of the layout configuration. */
export async function openWithProductListLayout(
  browser: Browser,
  url: string,
  layout: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext(phone);
  await context.route('**/configs/config_*.json', async (route) => {
    const answer = await route.fetch();
    const config = await answer.json();
    await route.fulfill({ response: answer, json: { ...config, Setting: { ...config.Setting, ProductListLayout: layout } } });
  });
  const page = await context.newPage();
  await page.goto(url);
  return { page, close: () => context.close() };
}

/** The names on the product cards drawn in `scope`, in order. */
export function listedProductNames(scope: Locator): Promise<string[]> {
  return scope.getByTestId('product-card').getByTestId('product-name').allTextContents();
}
