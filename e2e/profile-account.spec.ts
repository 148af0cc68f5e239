/*
 * Walks the app's account pages in a real browser and checks what is drawn against the demo shop's
 * state, which the tests read and change directly in memory. The tests share one stack, so
 * whatever one leaves in the shop is there for the next; an emptied address book before each test
 * and a restored name at the end keep them apart. Most journeys open the app, enter the profile
 * tab and follow one of its rows, while the cash order starts from the checkout helpers.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { setMonaBook } from './address-steps';
import { orderStore } from '../demo-shop/routes/orders';
import { demoCustomers } from '../demo-shop/routes/customer-session';
import { openApp, phone } from './browser';
import { openSignedIn as openReadyToOrder, placeOrderWith } from './checkout-steps';
import { openSignedIn } from './orders-steps';
import { profileTab } from './sign-in-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();
// These journeys start from Mona's book as it was before her seeded home: empty.
beforeEach(() => setMonaBook(journey.stack, []));

/**
 * Strips the "#" so the numbers compare directly with the store's increment_id. A card without a
 * number element yields undefined instead of being skipped, so the length still counts cards.
 */
const numbersOf = (page: Page) =>
  page
    .getByTestId('order-item')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('[class*="number"]')?.textContent?.replace('#', '')));

it("reaches Mona's orders from the profile on the demo shop's own layout, opens one and comes back to the tabs", async () => {
  const page = await openSignedIn(journey, 101, { ordersTab: false });
  await profileTab(page).click();
  await page.getByTestId('settings-order').click();
  const orders = page.getByTestId('my-orders');
  await orders.getByRole('heading', { name: 'Orders' }).waitFor();
  // Taken from the store, not written out, so the expected list follows whatever orders customer
  // 101 has there.
  const mona = orderStore(journey.stack.shop.state)
    .orders.filter((o) => o.customer_id === 101)
    .map((o) => o.increment_id);
  // The heading can stand before the cards do, hence the poll. arrayContaining ignores order and
  // lets extra cards through; the length check after it rules out extras and duplicates.
  await expect.poll(() => numbersOf(page), { timeout: 10_000 }).toEqual(expect.arrayContaining(mona));
  expect(await numbersOf(page)).toHaveLength(mona.length);
  // A page over the dashboard, not a second home page.
  expect(await page.getByTestId('home-screen').count()).toBe(1);

  const [first] = await numbersOf(page);
  await page.getByTestId('order-item').first().click();
  const detail = page.getByTestId('order-detail');
  await detail.waitFor();
  expect(await detail.getByRole('heading', { level: 1 }).textContent()).toBe(`#${first}`);
  // Two pages lie over the tabs: this Back closes the detail, the next one closes the list.
  await detail.getByRole('button', { name: 'Back' }).click();
  await orders.getByRole('button', { name: 'Back' }).click();
  await orders.waitFor({ state: 'detached' });
  await page.getByTestId('user-screen').waitFor();
  expect(await profileTab(page).getAttribute('aria-selected')).toBe('true');
});

it('opens the inbox from the profile of a browser that allows notifications', async () => {
  // A permissions list given here replaces one from the spread as a whole, so geolocation has to
  // be named too.
  const { page } = await openApp(journey.browser, journey.stack.appUrl, { ...phone, permissions: ['geolocation', 'notifications'] });
  await profileTab(page).click();
  await page.getByTestId('settings-notifications').click();
  await page.getByTestId('notification-screen').waitFor();
});

it("draws the dark theme as a switch, and opens the support chat's conversations from the Support row", async () => {
  const { page } = await openApp(journey.browser, journey.stack.appUrl);
  await profileTab(page).click();
  const toggle = page.getByRole('switch', { name: 'Dark Theme' });
  const look = () =>
    toggle.evaluate((el) => {
      // Appearance "none" means the browser's own checkbox is not drawn. The width test tells a
      // switch from a square box: 50 by 30 passes (50 > 45), 20 by 20 does not (20 < 30).
      const style = getComputedStyle(el);
      return { appearance: style.appearance, wide: el.getBoundingClientRect().width > 1.5 * el.getBoundingClientRect().height };
    });
  expect(await look()).toEqual({ appearance: 'none', wide: true });
  await toggle.click();
  expect(await toggle.isChecked()).toBe(true);
  await toggle.click();

  await page.getByTestId('settings-chat').click();
  const chat = page.getByRole('dialog', { name: 'Conversations' });
  await chat.waitFor();
  await chat.getByRole('button', { name: 'Close' }).click();
  await chat.waitFor({ state: 'detached' });
});

/**
 * Joins a step's label, its number and its data-lit flag without spaces: "Packing", 2 and "false"
 * become "Packing2:false".
 */
const steps = (detail: ReturnType<Page['getByTestId']>) =>
  detail.getByTestId('timeline-step').evaluateAll((els) => els.map((e) => `${e.textContent}:${e.getAttribute('data-lit')}`));

it("shows a new cash order's cash steps, and its cash cancellation steps once cancelled", async () => {
  const page = await openReadyToOrder(journey);
  const checkout = await placeOrderWith(page, /Cash/);
  await checkout.getByRole('button', { name: 'Show Order Details' }).click();
  const detail = page.getByTestId('order-detail');
  await detail.waitFor({ timeout: 10_000 });
  await detail.getByTestId('cancel-block').waitFor();
  expect(await detail.getByText('Cash', { exact: true }).count()).toBe(1);
  // A new order has its first step lit and the other four dark.
  expect(await steps(detail)).toEqual([
    'Order Placed1:true',
    'Packing2:false',
    'Packed3:false',
    'Out For Delivery4:false',
    'Delivered5:false',
  ]);

  await detail.getByRole('button', { name: 'Cancel Order' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'YES' }).click();
  // The block goes away once the cancellation has taken effect, so the store is read after that.
  // The last order in the store is taken to be the one placed above.
  await detail.getByTestId('cancel-block').waitFor({ state: 'detached' });
  expect(orderStore(journey.stack.shop.state).orders.at(-1)?.status).toBe('canceled');
  expect(await steps(detail)).toEqual(['Order Placed1:true', 'Cancelled2:true']);
});

it('shows each language with its flag, 30 by 20, loaded with the language page', async () => {
  const { page } = await openApp(journey.browser, journey.stack.appUrl);
  await profileTab(page).click();
  await page.getByTestId('settings-language').click();
  const flags = page.getByTestId('language-page').locator('img');
  await expect.poll(() => flags.count()).toBe(14);
  // A broken picture also counts as complete, so naturalWidth must be above 0 as well. An empty
  // list would pass every(), which is why the count of 14 is awaited first.
  await expect
    .poll(() =>
      flags.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0 && i.width === 30 && i.height === 20),
      ),
    )
    .toBe(true);
  expect(await page.getByTestId('language-page').getByRole('button').allTextContents()).toContain('Arabic');
});

it('keeps a 10 000-character name on its line: the profile ends it with an ellipsis and the page does not scroll sideways', async () => {
  const mona = demoCustomers(journey.stack.shop.state).get(101)!;
  const firstname = mona.firstname;
  // 4 letters times 2500 is 10,000 characters. The drawn name must be longer than that, so the
  // poll below passes once the whole first name and something besides it are there.
  mona.firstname = 'Mona'.repeat(2500);
  try {
    const page = await openSignedIn(journey, 101, { ordersTab: false });
    await profileTab(page).click();
    const name = page.getByTestId('profile-name');
    await expect.poll(async () => (await name.textContent())?.length ?? 0, { timeout: 10_000 }).toBeGreaterThan(10_000);
    const drawn = await name.evaluate((el) => ({
      right: el.getBoundingClientRect().right,
      ellipsis: getComputedStyle(el).textOverflow,
      pageWidth: document.documentElement.scrollWidth,
      screenWidth: window.innerWidth,
    }));
    // The style alone would not show that the name fits, so its right edge and the page's scroll
    // width are held against the window too.
    expect(drawn.ellipsis).toBe('ellipsis');
    expect(drawn.right).toBeLessThanOrEqual(drawn.screenWidth);
    expect(drawn.pageWidth).toBe(drawn.screenWidth);
  } finally {
    // The record belongs to the shared shop state, so the name goes back even when a check fails.
    mona.firstname = firstname;
  }
});
