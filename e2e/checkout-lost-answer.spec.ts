import { expect, it } from 'vitest';
import { orderStore } from '../demo-shop/routes/orders';
import { openSignedIn, placeOrderWith, reopenFindsOrder } from './checkout-steps';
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
  await reopenFindsOrder(page, journey.stack.appUrl, orders().at(-1)!.increment_id);
  expect(orders().length).toBe(before + 1);
  expect(placements().length).toBe(sentBefore + 1);
  await resetFaults(journey.stack);
});

it('an order the shop made before failing with 500 is found by the reopened app, and is the only order', async () => {
  const page = await openSignedIn(journey);
  const before = orders().length;
  const sentBefore = placements().length;
  // This page cannot see the orders, so only the reopened app can find this one.
  await page.route('**/rest/V1/orvane/orders?**', (route) => route.abort());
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
  const place = checkout.getByRole('button', { name: 'PLACE MY ORDER' });
  expect(await place.getAttribute('aria-disabled')).toBe('true');
  expect(orders().length).toBe(before + 1);
  await reopenFindsOrder(page, journey.stack.appUrl, orders().at(-1)!.increment_id);
  expect(orders().length).toBe(before + 1);
  expect(placements().length).toBe(sentBefore + 1);
  await resetFaults(journey.stack);
});

it("after an answer lost to the server's time limit, PLACE MY ORDER stays disabled until the page finds the order", async () => {
  const page = await openSignedIn(journey);
  const before = orders().length;
  const sentBefore = placements().length;
  // The orders cannot be read at first: the outcome stays unknown.
  const hidden = '**/rest/V1/orvane/orders?**';
  await page.route(hidden, (route) => route.abort());
  await lateAnswer(10_000);
  const checkout = await placeOrderWith(page, /Cash/);
  await checkout.getByText(/We could not confirm your order/).waitFor({ timeout: 10_000 });
  expect(await checkout.getByText(/can't be reached/).count()).toBe(0);
  const place = checkout.getByRole('button', { name: 'PLACE MY ORDER' });
  expect(await place.getAttribute('aria-disabled')).toBe('true');
  // A tap on the disabled control once the message has gone: nothing is placed.
  await checkout.getByText(/We could not confirm your order/).waitFor({ state: 'hidden' });
  await place.click({ force: true });
  await checkout.getByText('Processing').waitFor();

  // Once they can, the page's next look finds the order and opens it.
  await page.unroute(hidden);
  const detail = page.getByTestId('order-detail');
  await detail.waitFor({ timeout: 15_000 });
  expect(await detail.textContent()).toContain(orders().at(-1)!.increment_id);
  await expect.poll(() => page.getByTestId('cart-badge').count()).toBe(0);
  expect(orders().length).toBe(before + 1);
  expect(placements().length).toBe(sentBefore + 1);
  await resetFaults(journey.stack);
});
