/*
 * Takes a cart from the home page to the checkout, once to a placed order and otherwise to the
 * points where the sequence stops or recovers. The tests drive the page but judge the result by
 * the shop's own state too: its orders and its request log. Two of them set a product's stock to
 * zero in that state, and put the number back at the end because the tests share one shop.
 */
import { expect, it } from 'vitest';
import { catalog } from '../demo-shop/routes/catalog-data';
import { orderStore } from '../demo-shop/routes/orders';
import { openApp } from './browser';
import { addProduct, checkoutConfirmed, openCart, openSignedIn } from './checkout-steps';
import { deviceEntry } from './device-store';
import { showHomeBlock } from './home-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

/**
 * Filters the log at the moment of the call, so it has to be called after the step it is meant to
 * count.
 */
const paymentInformation = () => journey.stack.shop.state.requestLog.filter((r) => r.url.includes('carts/mine/payment-information'));

it('a signed-in customer with an address checks out with cash: the success page, one order at the shop and an empty cart', async () => {
  const page = await openSignedIn(journey);
  await addProduct(page);
  const cart = await openCart(page);
  // The order count is compared with this number, so orders already in the shop do not matter.
  const before = orderStore(journey.stack.shop.state).orders.length;
  await checkoutConfirmed(page, cart);

  const checkout = page.getByTestId('checkout');
  await checkout.getByTestId('checkout-totals').waitFor({ timeout: 10_000 });
  // Cash is expected to be chosen already; the test does not tap a payment method.
  expect(await checkout.getByRole('radio', { name: /Cash/ }).getAttribute('aria-checked')).toBe('true');
  expect(await checkout.getByText('Delivery Charges').isVisible()).toBe(true);
  // The double click is deliberate: two quick taps must still give one order and one payment
  // request, as checked below.
  await checkout.getByRole('button', { name: 'PLACE MY ORDER' }).dblclick();

  await checkout.getByTestId('ordered-success').waitFor({ timeout: 10_000 });
  const orders = orderStore(journey.stack.shop.state).orders;
  expect(orders.length).toBe(before + 1);
  expect(orders.at(-1)).toMatchObject({ customer_id: 101, status: 'order_placed' });
  // No starting count is subtracted here, unlike for the orders, so an earlier placement left in
  // the log would fail this.
  expect(paymentInformation()).toHaveLength(1);
  await expect.poll(() => page.getByTestId('cart-badge').count()).toBe(0);
});

it('a guest tapping CHECKOUT is asked to sign in', async () => {
  const { page } = await openApp(journey.browser, journey.stack.appUrl);
  await addProduct(page);
  const cart = await openCart(page);
  // Taken before the tap and compared with each entry's time, so the log need not be emptied and
  // earlier requests are left out.
  const since = Date.now();
  await cart.getByRole('button', { name: 'CHECKOUT' }).click();
  // Waiting for the sign-in field first means the log is read after the app has reacted to the
  // tap.
  await page.getByLabel('Enter Mobile Number').waitFor();
  expect(journey.stack.shop.state.requestLog.some((r) => r.time >= since && r.url.includes('check-sales-limit'))).toBe(false);
});

it('a line the shop cannot sell stops the sequence before the checkout page', async () => {
  const page = await openSignedIn(journey);
  await addProduct(page);
  // The shop runs out of the product; the cart sent when the cart page opens comes back with the line's error.
  const saved = (await deviceEntry(page, 'cart')) as { product: { id: string } }[];
  const id = Number(saved[0]!.product.id);
  const stocked = catalog(journey.stack.shop.state).byId.get(id)!;
  const salable = stocked.extension_attributes.salable_qty;
  // Must happen after the product was added and before the cart page opens, since opening it is
  // what sends the cart to the shop.
  stocked.extension_attributes.salable_qty = 0;
  const cart = await openCart(page);
  await cart.getByText('The requested qty is not available').first().waitFor();
  expect(await cart.getByTestId('cart-line-label').textContent()).toBe('Sold Out');
  // The confirmation sheet still appears for a sold-out line; the sequence stops after it, with
  // the message checked below.
  await checkoutConfirmed(page, cart);
  const flash = page.getByTestId('error-flash');
  await flash.waitFor();
  expect(await flash.textContent()).toContain('Some Products seems to be unavailable');
  expect(await page.getByTestId('checkout').count()).toBe(0);
  stocked.extension_attributes.salable_qty = salable;
});

it('removing the line the shop refused lets the cart check out at once', async () => {
  const page = await openSignedIn(journey);
  await addProduct(page);
  // A second product: the first card's button has become its stepper.
  const menu = (await showHomeBlock(page, 'menu')).getByTestId('vertical-layout');
  // The filter keeps cards that still offer the button, and nth counts from zero, so this is the
  // second card among those.
  await menu
    .getByTestId('product-select-card')
    .filter({ has: page.getByRole('button', { name: 'Add to cart' }) })
    .nth(1)
    .getByRole('button', { name: 'Add to cart' })
    .click();
  await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('2');
  // The badge can change before the saved cart does. Reading too early could give a list with one
  // line.
  await expect.poll(async () => ((await deviceEntry(page, 'cart')) as unknown[]).length).toBe(2);
  const saved = (await deviceEntry(page, 'cart')) as { product: { id: string; name: string } }[];
  // The first saved line is made unsellable, and its name later finds the matching Remove button.
  const refused = saved[0]!.product;
  const stocked = catalog(journey.stack.shop.state).byId.get(Number(refused.id))!;
  const salable = stocked.extension_attributes.salable_qty;
  stocked.extension_attributes.salable_qty = 0;
  const cart = await openCart(page);
  await cart.getByText('The requested qty is not available').first().waitFor();
  await cart.getByRole('button', { name: `Remove ${refused.name}` }).click();
  // The error has to leave the page before CHECKOUT is tapped, or the tap could meet the refused
  // cart.
  await expect.poll(() => cart.getByText('The requested qty is not available').count()).toBe(0);
  await checkoutConfirmed(page, cart);
  await page.getByTestId('checkout').waitFor({ timeout: 10_000 });
  expect(await page.getByTestId('error-flash').count()).toBe(0);
  stocked.extension_attributes.salable_qty = salable;
});
