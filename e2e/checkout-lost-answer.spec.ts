import { expect, it } from 'vitest';
import { orderStore } from '../demo-shop/routes/orders';
import { openCart, openSignedIn, placeOrderWith } from './checkout-steps';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

// The app's server gives up on the shop after 3 s.
const journey = setUpJourney({ SHOP_TIMEOUT_SECONDS: '3' });

const orders = () => orderStore(journey.stack.shop.state).orders;
const placements = () => journey.stack.shop.state.requestLog.filter((r) => r.url.includes('carts/mine/payment-information'));
// The shop creates the order at once and holds its answer back.
const lateAnswer = (ms: number) =>
  setFault(journey.stack, { method: 'POST', path: 'carts/mine/payment-information', answerDelayMs: ms, times: 1 });

it('an order placed while the page was closed is found on reopening: its detail, an empty cart, and nothing ordered twice', async () => {
  const page = await openSignedIn(journey);
  const before = orders().length;
  const sentBefore = placements().length;
  await lateAnswer(30_000);
  await placeOrderWith(page, /Cash/);
  await expect.poll(() => orders().length).toBe(before + 1);
  await page.waitForTimeout(200);
  const context = page.context();
  await page.close();

  const again = await context.newPage();
  await again.goto(journey.stack.appUrl);
  const detail = again.getByTestId('order-detail');
  await detail.waitFor({ timeout: 15_000 });
  expect(await detail.textContent()).toContain(orders().at(-1)!.increment_id);
  await detail.getByRole('button', { name: 'Back' }).click();
  const cart = await openCart(again);
  await cart.getByTestId('empty-cart').waitFor();
  expect(await cart.getByTestId('empty-cart').textContent()).toContain('Your Cart is empty');
  expect(orders().length).toBe(before + 1);
  expect(placements().length).toBe(sentBefore + 1);
  await resetFaults(journey.stack);
});

it('an order the shop made before failing with 500 is found by the reopened app, and is the only order', async () => {
  const page = await openSignedIn(journey);
  const before = orders().length;
  const sentBefore = placements().length;
  await setFault(journey.stack, {
    method: 'POST',
    path: 'carts/mine/payment-information',
    afterWork: true,
    status: 500,
    body: { message: 'Internal Error' },
    times: 1,
  });
  const checkout = await placeOrderWith(page, /Cash/);
  await checkout.getByText(/We could not confirm your order/).waitFor({ timeout: 10_000 });
  expect(orders().length).toBe(before + 1);
  const context = page.context();
  await page.close();

  const again = await context.newPage();
  await again.goto(journey.stack.appUrl);
  const detail = again.getByTestId('order-detail');
  await detail.waitFor({ timeout: 15_000 });
  expect(await detail.textContent()).toContain(orders().at(-1)!.increment_id);
  await detail.getByRole('button', { name: 'Back' }).click();
  const cart = await openCart(again);
  await cart.getByTestId('empty-cart').waitFor();
  expect(orders().length).toBe(before + 1);
  expect(placements().length).toBe(sentBefore + 1);
  await resetFaults(journey.stack);
});

it("an answer lost to the server's time limit is not read as unreachable, and the next checkout finds the order instead of placing another", async () => {
  const page = await openSignedIn(journey);
  const before = orders().length;
  const sentBefore = placements().length;
  await lateAnswer(10_000);
  const checkout = await placeOrderWith(page, /Cash/);
  const snack = checkout.getByText(/We could not confirm your order/);
  await snack.waitFor({ timeout: 10_000 });
  expect(await checkout.getByText(/can't be reached/).count()).toBe(0);
  expect(orders().length).toBe(before + 1);

  // Closing the checkout goes back home; the cart still holds the line.
  await checkout.getByRole('button', { name: 'Close' }).first().click();
  const cart = await openCart(page);
  await cart.getByRole('button', { name: 'CHECKOUT' }).click();
  const detail = page.getByTestId('order-detail');
  await detail.waitFor({ timeout: 10_000 });
  expect(await detail.textContent()).toContain(orders().at(-1)!.increment_id);
  await expect.poll(() => page.getByTestId('cart-badge').count()).toBe(0);
  expect(orders().length).toBe(before + 1);
  expect(placements().length).toBe(sentBefore + 1);
  await resetFaults(journey.stack);
});
