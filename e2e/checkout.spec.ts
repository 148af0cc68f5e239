import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { catalog } from '../demo-shop/routes/catalog-data';
import { demoCustomers, kDemoCustomers } from '../demo-shop/routes/customer-session';
import { orderStore } from '../demo-shop/routes/orders';
import { openApp } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();
const mona = kDemoCustomers.find((c) => c.customer.id === 101)!;

/** Writes entries of the device's "kelto" document, as the app keeps them. */
async function keep(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (items) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('doc-kelto');
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onerror = () => reject(new Error('no database'));
      open.onsuccess = () => {
        const tx = open.result.transaction('keyval', 'readwrite');
        for (const [key, value] of Object.entries(items)) tx.objectStore('keyval').put(JSON.stringify(value), key);
        tx.oncomplete = () => resolve();
      };
    });
  }, entries);
}

/** Mona signed in with one saved address in the Sheikh Zayed zone, which home start makes the delivery address. */
async function openSignedIn(): Promise<Page> {
  const book = demoCustomers(journey.stack.shop.state).get(101)!.addresses as { id: number }[];
  if (!book.some((a) => a.id === 9001))
    book.push({
      id: 9001,
      customer_id: 101,
      firstname: 'Mona',
      lastname: 'Hassan',
      street: ['12 Palm street'],
      city: 'Sheikh Zayed',
      postcode: null,
      country_id: 'EG',
      telephone: '01001234567',
      default_shipping: true,
      default_billing: true,
      custom_attributes: [
        { attribute_code: 'latitude', value: '30.03' },
        { attribute_code: 'longitude', value: '30.98' },
        { attribute_code: 'address_name', value: 'Home' },
      ],
    } as { id: number });
  const { page } = await openApp(journey.browser, journey.stack.appUrl);
  const address = {
    id: '9001',
    first_name: 'Mona',
    last_name: 'Hassan',
    street: '12 Palm street',
    city: 'Sheikh Zayed',
    country: 'EG',
    email: mona.customer.email,
    phone: '01001234567',
    latitude: '30.03',
    longitude: '30.98',
    address_name: 'Home',
  };
  await keep(page, {
    userInfo: {
      id: '101',
      loggedIn: true,
      cookie: mona.token,
      name: 'Mona Hassan',
      firstName: 'Mona',
      lastName: 'Hassan',
      email: mona.customer.email,
    },
    shippingAddress: address,
    addressSettings: {
      store_view_code: 'en',
      carrier_code: 'flatrate',
      method_code: 'flatrate',
      zone_name: 'Sheikh Zayed',
      address_info: address,
    },
  });
  await page.reload();
  return page;
}

/** Adds the first product of the menu grid to the cart. */
async function addProduct(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Register to unlock the full range of products' }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  const menu = page.locator('[data-testid="vertical-layout"][data-layout="menu"]');
  await menu.scrollIntoViewIfNeeded();
  await menu.getByTestId('product-select-card').first().getByRole('button', { name: 'Add to cart' }).click();
  await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('1');
}

async function openCart(page: Page) {
  await page.getByRole('tab', { name: 'Cart' }).click();
  const cart = page.getByTestId('cart-screen');
  await cart.waitFor();
  return cart;
}

/** Taps CHECKOUT and goes on with the delivery address the confirmation sheet shows. */
async function checkoutConfirmed(page: Page, cart: ReturnType<Page['getByTestId']>): Promise<void> {
  await cart.getByRole('button', { name: 'CHECKOUT' }).click();
  const confirm = page.getByTestId('confirm-address-sheet');
  await confirm.waitFor({ timeout: 10_000 });
  await confirm.getByRole('button').first().click();
}

const paymentInformation = () => journey.stack.shop.state.requestLog.filter((r) => r.url.includes('carts/mine/payment-information'));

it('a signed-in customer with an address checks out with cash: the success page, one order at the shop and an empty cart', async () => {
  const page = await openSignedIn();
  await addProduct(page);
  const cart = await openCart(page);
  const before = orderStore(journey.stack.shop.state).orders.length;
  await checkoutConfirmed(page, cart);

  const checkout = page.getByTestId('checkout');
  await checkout.getByTestId('checkout-totals').waitFor({ timeout: 10_000 });
  expect(await checkout.getByRole('radio', { name: /Cash On Delivery/ }).getAttribute('aria-checked')).toBe('true');
  expect(await checkout.getByText('Delivery Charges').isVisible()).toBe(true);
  await checkout.getByRole('button', { name: 'PLACE MY ORDER' }).dblclick();

  await checkout.getByTestId('ordered-success').waitFor({ timeout: 10_000 });
  const orders = orderStore(journey.stack.shop.state).orders;
  expect(orders.length).toBe(before + 1);
  expect(orders.at(-1)).toMatchObject({ customer_id: 101, status: 'pending' });
  expect(paymentInformation()).toHaveLength(1);
  await expect.poll(() => page.getByTestId('cart-badge').count()).toBe(0);
});

it('a guest tapping CHECKOUT is asked to sign in', async () => {
  const { page } = await openApp(journey.browser, journey.stack.appUrl);
  await addProduct(page);
  const cart = await openCart(page);
  const since = Date.now();
  await cart.getByRole('button', { name: 'CHECKOUT' }).click();
  await page.getByLabel('Enter Mobile Number').waitFor();
  expect(journey.stack.shop.state.requestLog.some((r) => r.time >= since && r.url.includes('check-sales-limit'))).toBe(false);
});

it('a line the shop cannot sell stops the sequence before the checkout page', async () => {
  const page = await openSignedIn();
  await addProduct(page);
  // The shop runs out of the product; the cart sent when the cart page opens comes back with the line's error.
  const saved = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('doc-kelto');
        open.onsuccess = () => {
          const read = open.result.transaction('keyval').objectStore('keyval').get('cart');
          read.onsuccess = () => resolve(read.result as string);
        };
      }),
  );
  const id = Number((JSON.parse(saved) as { product: { id: string } }[])[0]!.product.id);
  const stocked = catalog(journey.stack.shop.state).byId.get(id)!;
  const salable = stocked.extension_attributes.salable_qty;
  stocked.extension_attributes.salable_qty = 0;
  const cart = await openCart(page);
  await cart.getByText('The requested qty is not available').first().waitFor();
  await checkoutConfirmed(page, cart);
  const flash = page.getByTestId('error-flash');
  await flash.waitFor();
  expect(await flash.textContent()).toContain('Some Products seems to be unavailable');
  expect(await page.getByTestId('checkout').count()).toBe(0);
  stocked.extension_attributes.salable_qty = salable;
});
