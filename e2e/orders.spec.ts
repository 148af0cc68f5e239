import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { kDemoCustomers } from '../demo-shop/routes/customer-session';
import { orderStore } from '../demo-shop/routes/orders';
import { openApp } from './browser';
import { closeAddressPicker } from './sign-in-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();
const layla = kDemoCustomers.find((c) => c.customer.id === 104)!;

/** Opens the app signed in as the customer with thirty orders, the orders in a tab of their own. */
async function openSignedIn(): Promise<Page> {
  journey.stack.shop.state.layoutOverride = {
    TabBar: [
      { layout: 'home', icon: 'home', label: 'Home' },
      { layout: 'category', icon: 'grid', label: 'Categories', categories: [] },
      { layout: 'cart', icon: 'shopping_cart', label: 'Cart' },
      { layout: 'page', icon: 'package', label: 'Orders' },
    ],
  };
  const { page } = await openApp(journey.browser, journey.stack.appUrl);
  const user = {
    id: '104',
    loggedIn: true,
    cookie: layla.token,
    name: 'Layla Samir',
    firstName: 'Layla',
    lastName: 'Samir',
    email: layla.customer.email,
  };
  await page.evaluate(async (text) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('doc-kelto');
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onerror = () => reject(new Error('no database'));
      open.onsuccess = () => {
        const tx = open.result.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(text, 'userInfo');
        tx.oncomplete = () => resolve();
      };
    });
  }, JSON.stringify(user));
  await page.reload();
  await closeAddressPicker(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  return page;
}

const pagesAsked = () =>
  journey.stack.shop.state.requestLog
    .map((r) => r.url)
    .filter((u) => u.includes('orvane/orders') && u.includes('customer_id'))
    .map((u) => /currentPage\]=(\d+)/.exec(decodeURIComponent(u))?.[1]);

it('pages the history 27 then 3, and a fresh pending order counts down and cancels', async () => {
  const page = await openSignedIn();
  const cards = page.getByTestId('order-item');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(27);
  await page.getByTestId('orders-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(30);
  expect(pagesAsked()).toEqual(expect.arrayContaining(['1', '2']));

  const newest = cards.first();
  expect(await newest.getByTestId('status-pill').textContent()).toBe('Paid SC');
  const id = Number(await newest.getAttribute('data-order-id'));
  await newest.click();
  const detail = page.getByTestId('order-detail');
  const block = detail.getByTestId('cancel-block');
  await block.waitFor();
  const left = Number(await block.getByRole('timer').textContent());
  expect(left).toBeGreaterThan(0);
  expect(left).toBeLessThanOrEqual(120);
  await block.getByRole('button', { name: 'Cancel Order' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'YES' }).click();
  await block.waitFor({ state: 'detached' });
  expect(orderStore(journey.stack.shop.state).orders.find((o) => o.entity_id === id)?.status).toBe('canceled');
  // The timeline now shows the cash cancellation steps, both lit.
  expect(
    await detail.getByTestId('timeline-step').evaluateAll((els) => els.map((e) => `${e.textContent}:${e.getAttribute('data-lit')}`)),
  ).toEqual(['Order Placed1:true', 'Cancelled2:true']);
});
