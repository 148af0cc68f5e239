import type { Page } from 'playwright-core';
import { openApp } from './browser';
import { keepOnDevice, signedInUser } from './device-store';
import { closeAddressPicker } from './sign-in-steps';
import type { Stack } from './stack';
import type { Browser } from 'playwright-core';

export const kOrdersTabs = [
  { layout: 'home', icon: 'home', label: 'Home' },
  { layout: 'category', icon: 'grid', label: 'Categories', categories: [] },
  { layout: 'cart', icon: 'shopping_cart', label: 'Cart' },
  { layout: 'page', icon: 'package', label: 'Orders' },
  { layout: 'profile', icon: 'user', label: 'Profile' },
];

/**
 * Opens the app signed in as the demo customer with this id, with the orders and the profile in tabs
 * of their own, or on the demo shop's own layout (no orders tab).
 */
export async function openSignedIn(
  journey: { stack: Stack; browser: Browser },
  customerId: number,
  { ordersTab = true }: { ordersTab?: boolean } = {},
): Promise<Page> {
  journey.stack.shop.state.layoutOverride = ordersTab ? { TabBar: kOrdersTabs } : undefined;
  const { page } = await openApp(journey.browser, journey.stack.appUrl);
  await keepOnDevice(page, { userInfo: signedInUser(customerId) });
  await page.reload();
  await closeAddressPicker(page);
  return page;
}

/** Opens one of the customer's orders from the Orders tab, loading the next page when it is further down. */
export async function openOrder(page: Page, orderId: number): Promise<void> {
  await page.getByRole('tab', { name: 'Orders' }).click();
  const open = page.getByTestId('order-detail');
  const list = page.getByTestId('orders-list');
  const end0 = Date.now() + 10_000;
  while (!(await open.isVisible()) && !(await list.isVisible()) && Date.now() < end0) await page.waitForTimeout(50);
  // The tab keeps the order last opened in it.
  if (await open.isVisible()) {
    await open.getByRole('button', { name: 'Back' }).click();
    await open.waitFor({ state: 'detached' });
  }
  const card = page.locator(`[data-testid="order-item"][data-order-id="${orderId}"]`);
  const cards = page.getByTestId('order-item');
  const end = Date.now() + 10_000;
  while ((await card.count()) === 0 && Date.now() < end) {
    if ((await cards.count()) > 0) await page.getByTestId('orders-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
  }
  await card.click();
  await page.getByTestId('order-detail').waitFor();
}
