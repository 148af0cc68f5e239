/*
 * Checks which steps an order's timeline shows and how many are lit, for three pairs of status and
 * payment. One signed-in page serves all the cases, with each case's order looked up in the shop's
 * store by orderWith.
 */
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { orderStore } from '../demo-shop/routes/orders';
import { openOrder, openSignedIn } from './orders-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();
let page: Page;

beforeAll(async () => {
  page = await openSignedIn(journey, 104);
});

/** The id of one of the customer's orders in this status, paid this way. */
function orderWith(status: string, payment: string): number {
  const order = orderStore(journey.stack.shop.state).orders.find(
    (o) =>
      o.customer_id === 104 &&
      o.status === status &&
      (o.payment as { additional_information: string[] }).additional_information[0] === payment,
  );
  // If no order matches, reading entity_id throws and the case fails here, before the page is
  // touched.
  return order!.entity_id;
}

it.each([
  ['packed', 'Credit Card', ['Pending Payment', 'Payment Accepted', 'Packing', 'Packed', 'Out For Delivery', 'Delivered'], 4],
  [
    'changing_rider',
    'Cash',
    ['Order Placed', 'Packing', 'Packed', 'Out For Delivery', 'Changing Rider', 'Out For Delivery', 'Delivered'],
    5,
  ],
  ['holded', 'Cash', ['Order Placed', 'On-hold', 'Out For Delivery', 'Delivered'], 2],
])('a %s order paid by %s lights its steps up to its own', async (status, payment, steps, lit) => {
  await openOrder(page, orderWith(status, payment));
  const detail = page.getByTestId('order-detail');
  // The step's number trails its label in the text, so "Packed4" is cut to "Packed" before
  // comparing.
  const shown = await detail
    .getByTestId('timeline-step')
    .evaluateAll((els) => els.map((e) => [e.textContent?.replace(/\d+$/, ''), e.getAttribute('data-lit') === 'true']));
  // With lit at 4, indexes 0 to 3 are lit: "Pending Payment" up to "Packed".
  expect(shown).toEqual(steps.map((step, i) => [step, i < lit]));
  await detail.getByRole('button', { name: 'Back' }).click();
  await detail.waitFor({ state: 'detached' });
});
