/*
 * Drives the REORDER button of customer 104's orders in a real browser against the demo shop. Each
 * test picks its order straight from the shop's store, reaches it through the Orders tab and then
 * reads the outcome from the cart screen. The first goes from an empty cart to a filled one, so
 * its two halves depend on their order.
 */
import { expect, it } from 'vitest';
import { orderStore } from '../demo-shop/routes/orders';
import { openOrder, openSignedIn } from './orders-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('REORDER fills an empty cart, and asks before it replaces a cart that has items', async () => {
  const page = await openSignedIn(journey, 104);
  const order = orderStore(journey.stack.shop.state).orders.find((o) => o.customer_id === 104 && o.status === 'complete')!;
  await openOrder(page, order.entity_id);
  const badge = page.getByTestId('cart-badge');
  await page.getByRole('button', { name: 'REORDER' }).click();
  await page.getByTestId('cart-screen').waitFor();
  // The cart can still be filling when its screen appears, so the count is polled. A null text
  // becomes 0 through Number and simply keeps the poll going.
  await expect.poll(async () => Number(await badge.textContent())).toBeGreaterThan(0);
  const filled = await badge.textContent();
  await page.getByTestId('cart-screen').getByRole('button', { name: 'Close' }).click();

  // The Orders tab may still show this order from before; openOrder then goes back to the list and
  // opens it again.
  await openOrder(page, order.entity_id);
  const question = page.getByRole('alertdialog');
  await page.getByRole('button', { name: 'REORDER' }).click();
  expect(await question.textContent()).toContain('You already have items in your cart');
  await question.getByRole('button', { name: 'No' }).click();
  await question.waitFor({ state: 'detached' });
  // Answering No leaves the order open, so the next REORDER can be pressed without another trip
  // through the list.
  expect(await page.getByTestId('order-detail').isVisible()).toBe(true);

  await page.getByRole('button', { name: 'REORDER' }).click();
  await question.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('cart-screen').waitFor();
  // Replaced, not added to.
  await expect.poll(() => badge.textContent()).toBe(filled);
});

it('REORDER brings a configurable product back as the variation that was bought, not sold out', async () => {
  const page = await openSignedIn(journey, 104);
  const order = orderStore(journey.stack.shop.state).orders.find(
    (o) => o.customer_id === 104 && o.status === 'completed' && (o.items as { product_id: number }[]).some((i) => i.product_id === 82),
  )!;
  await openOrder(page, order.entity_id);
  await page.getByRole('button', { name: 'REORDER' }).click();
  const cart = page.getByTestId('cart-screen');
  await cart.waitFor();
  const details = cart.getByTestId('cart-details');
  // This positive check comes first: on a cart that has not loaded yet, the two negative checks
  // below would pass without proving anything.
  await expect.poll(() => details.textContent()).toContain('Classic Cotton T-Shirt-Black-M');
  expect(await details.textContent()).not.toContain("doesn't exist");
  expect(await cart.getByText('Sold Out').count()).toBe(0);
});
