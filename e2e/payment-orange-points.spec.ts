/*
 * Pays an order with Orange Points from the checkout to the success page, then confirms in the
 * shop that the order is paid by that method.
 */
import { expect, it } from 'vitest';
import { orderStore } from '../demo-shop/routes/orders';
import { openSignedIn, placeOrderWith } from './checkout-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('Orange Points: the number is checked, the one-time code pays, and the success page follows', async () => {
  const page = await openSignedIn(journey);
  const checkout = await placeOrderWith(page, /Orange Points/);

  const screen = page.getByTestId('orange-points-screen');
  await screen.getByLabel('Orange Number').fill('01212345678');
  await screen.getByRole('button', { name: 'Next' }).click();
  // The mask keeps the first and last three of the eleven digits: 01212345678 is shown as
  // 012*****678.
  await screen.getByText('We sent a code to 012*****678').waitFor();
  // Types key by key, so the field handles each digit as it would from a keyboard.
  await screen.locator('input[autocomplete="one-time-code"]').pressSequentially('1234');
  await screen.getByRole('button', { name: 'Pay' }).click();

  await checkout.getByTestId('ordered-success').waitFor({ timeout: 10_000 });
  expect(orderStore(journey.stack.shop.state).orders.at(-1)).toMatchObject({ status: 'processing', payment: { method: 'orange_points' } });
  // Exactly one entry means the code was not submitted twice.
  expect(journey.stack.shop.state.requestLog.filter((r) => r.url.includes('orange-points/verify'))).toHaveLength(1);
});
