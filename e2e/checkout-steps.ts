// Steps of the checkout journeys: a signed-in customer with a delivery address, a product in the cart, the checkout.
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { demoCustomers, kDemoCustomers } from '../demo-shop/routes/customer-session';
import { openApp } from './browser';
import { keepOnDevice, signedInUser } from './device-store';
import type { Stack } from './stack';
import { showHomeBlock } from './home-steps';

type Journey = { browser: Browser; stack: Stack };

const mona = kDemoCustomers.find((c) => c.customer.id === 101)!;

/** Mona signed in with one saved address in the Sheikh Zayed zone, which home start makes the delivery address. */
export async function openSignedIn(journey: Journey): Promise<Page> {
  const book = demoCustomers(journey.stack.shop.state).get(101)!.addresses as { id: number }[];
  // A journey before may have emptied the book; the seeded home comes back as the shop first had it.
  const home = (mona.customer.addresses as { id: number }[]).find((a) => a.id === 9001)!;
  if (!book.some((a) => a.id === 9001)) book.push(structuredClone(home));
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
  await keepOnDevice(page, {
    userInfo: signedInUser(101),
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
export async function addProduct(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Register to unlock the full range of products' }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  const menu = (await showHomeBlock(page, 'menu')).getByTestId('vertical-layout');
  await menu.scrollIntoViewIfNeeded();
  await menu.getByTestId('product-select-card').first().getByRole('button', { name: 'Add to cart' }).click();
  await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('1');
}

export async function openCart(page: Page) {
  await page.getByRole('tab', { name: 'Cart' }).click();
  const cart = page.getByTestId('cart-screen');
  await cart.waitFor();
  return cart;
}

/** Taps CHECKOUT and goes on with the delivery address the confirmation sheet shows. */
export async function checkoutConfirmed(page: Page, cart: ReturnType<Page['getByTestId']>): Promise<void> {
  await cart.getByRole('button', { name: 'CHECKOUT' }).click();
  const confirm = page.getByTestId('confirm-address-sheet');
  await confirm.waitFor({ timeout: 10_000 });
  await confirm.getByRole('button').first().click();
}

/** Adds a product, checks out, pays with the method named and places the order; `chosen` runs between. */
export async function placeOrderWith(page: Page, method: RegExp, chosen?: () => Promise<void>) {
  await addProduct(page);
  const cart = await openCart(page);
  await checkoutConfirmed(page, cart);
  const checkout = page.getByTestId('checkout');
  await checkout.getByRole('radio', { name: method }).click();
  await chosen?.();
  await checkout.getByRole('button', { name: 'PLACE MY ORDER' }).click();
  return checkout;
}

/** Closes the page and opens the app again in its browser: the order named opens on its own, and the cart is empty. */
export async function reopenFindsOrder(page: Page, appUrl: string, orderNumber: string): Promise<Page> {
  const context = page.context();
  await page.close();
  const again = await context.newPage();
  await again.goto(appUrl);
  const detail = again.getByTestId('order-detail');
  await detail.waitFor({ timeout: 15_000 });
  expect(await detail.textContent()).toContain(orderNumber);
  await detail.getByRole('button', { name: 'Back' }).click();
  const cart = await openCart(again);
  await cart.getByTestId('empty-cart').waitFor();
  expect(await cart.getByTestId('empty-cart').textContent()).toContain('Your Cart is empty');
  return again;
}
