/*
 * Places an order paid wholly from store credit and follows it from the checkout to the shop's
 * records and the customer's orders list. The test changes balances, orders and stock in the
 * running shop's state, so it registers an undo for each before the order is placed. The hook
 * after the test runs those undos, also when an assertion fails.
 */
import { afterEach, expect, it } from 'vitest';
import { catalog } from '../demo-shop/routes/catalog-data';
import { orderStore, storeCreditBalances } from '../demo-shop/routes/orders';
import { addProduct, checkoutConfirmed, openCart, openSignedIn } from './checkout-steps';
import { deviceEntry } from './device-store';
import { setUpJourney } from './stack';

const journey = setUpJourney();
/**
 * A function, so the state is looked up when a test needs it and not while the module loads.
 */
const state = () => journey.stack.shop.state;
let restore: (() => void)[] = [];

// Later journeys find Mona's credit, the stock and the prices as the shop had them.
afterEach(() => {
  // Last change first: the stock number goes back before the balance and the orders.
  for (const undo of restore.reverse()) undo();
  restore = [];
});

it('a cart the store credit pays in full is ordered with nothing else to pay, and the orders list reads "Paid SC"', async () => {
  const balances = storeCreditBalances(state());
  const credit = balances.get(101)!;
  expect(credit).toBe(50);
  // The count before the test doubles as the cut point: with 4 orders beforehand, splice(4) drops
  // index 4 onwards and keeps the first four.
  const orders = orderStore(state()).orders.length;
  restore.push(() => {
    balances.set(101, credit);
    orderStore(state()).orders.splice(orders);
  });

  const page = await openSignedIn(journey);
  await addProduct(page);
  const saved = (await deviceEntry(page, 'cart')) as { product: { id: string } }[];
  // The device saves the product id as a string, while the catalog is looked up by number.
  const stocked = catalog(state()).byId.get(Number(saved[0]!.product.id))!.extension_attributes;
  const salable = stocked.salable_qty;
  restore.push(() => (stocked.salable_qty = salable));

  const cart = await openCart(page);
  await checkoutConfirmed(page, cart);
  const checkout = page.getByTestId('checkout');
  await checkout.getByTestId('checkout-totals').waitFor({ timeout: 10_000 });
  await checkout.getByRole('switch', { name: /Use Store Credit/ }).check();
  // Paid by credit alone: no method left to choose.
  await expect.poll(() => checkout.getByRole('radio').count()).toBe(0);
  await checkout.getByRole('button', { name: 'PLACE MY ORDER' }).click();
  await checkout.getByTestId('ordered-success').waitFor({ timeout: 10_000 });

  const placed = state().requestLog.filter((r) => r.url.includes('carts/mine/payment-information'));
  // Comparing the whole list checks two things: one placement was sent, and its method was "free".
  expect(placed.map((r) => (r.body as { paymentMethod: { method: string } }).paymentMethod.method)).toEqual(['free']);
  const order = orderStore(state()).orders.at(-1)!;
  expect(order).toMatchObject({ customer_id: 101, status: 'pending', base_grand_total: 0 });
  // One bag of crisps at 5, the 25 delivery and the 5 fee.
  expect(balances.get(101)).toBe(credit - 35);

  await page.reload();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Orders' }).click();
  const newest = page.locator(`[data-testid="order-item"][data-order-id="${order.entity_id}"]`);
  await expect.poll(() => newest.getByTestId('status-pill').textContent(), { timeout: 10_000 }).toBe('Paid SC');
}, 120_000);
