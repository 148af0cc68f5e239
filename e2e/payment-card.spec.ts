/*
 * Takes card payments through the checkout and compares what the customer sees with the order the
 * demo shop holds. toCardPage brings a signed-in page to the hosted card form, where approveCard
 * or a click on Decline settles the outcome, and lastOrder reads the result. The order exists as
 * pending_payment before the card is settled, and turns to processing or canceled afterwards. All
 * tests share one shop, so orders and log entries of earlier tests are still there.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { orderStore, type ShopOrder } from '../demo-shop/routes/orders';
import { openSignedIn, placeOrderWith } from './checkout-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

/** Checks out the cart with a new card and waits for the hosted card page. */
async function toCardPage(page: Page) {
  const checkout = await placeOrderWith(page, /Credit \/ Debit Card/, () =>
    page
      .getByTestId('card-picker')
      .getByRole('button', { name: /Pay with a new card/ })
      .click(),
  );
  const card = page.frameLocator('[data-testid="card-payment-page"] iframe');
  // Filling waits for the field inside the frame, so on return the card form is ready for use.
  await card.getByLabel('Card number').fill('4111111111111111');
  return { checkout, card };
}

/**
 * Reads the store anew on each call, so it can be polled. It takes the last entry as the newest
 * order, which holds only while orders are appended.
 */
const lastOrder = (): ShopOrder => orderStore(journey.stack.shop.state).orders.at(-1)!;

/** Approves the card and confirms the issuer's check that follows. */
async function approveCard(page: Page) {
  // The issuer's check appears in the same iframe. A frame locator looks the frame up again for
  // each action, so it still works after the frame has moved on to that page.
  const card = page.frameLocator('[data-testid="card-payment-page"] iframe');
  await card.getByRole('button', { name: 'Approve' }).click();
  await card.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * The query is cut off first so that the pattern can be anchored at the end of the path:
 * "/orders/12/cancel?x=1" counts, "/orders/12/cancel/x" does not.
 */
const cancellations = () => journey.stack.shop.state.requestLog.filter((r) => /\/orders\/\d+\/cancel$/.test(r.url.split('?')[0]!));

it('a new card approved on the hosted page shows the success page; the order is paid and the cart empty', async () => {
  const page = await openSignedIn(journey);
  const { checkout } = await toCardPage(page);
  await approveCard(page);
  await checkout.getByTestId('ordered-success').waitFor({ timeout: 10_000 });
  expect(lastOrder()).toMatchObject({ status: 'processing', payment: { method: 'aps_fort_cc' } });
  // An empty cart has no badge at all, so the element is counted instead of its text being read.
  await expect.poll(() => page.getByTestId('cart-badge').count()).toBe(0);
  // The card number stays on the hosted page: nothing the shop was sent holds it.
  expect(JSON.stringify(journey.stack.shop.state.requestLog)).not.toContain('4111111111111111');
});

it('a declined card shows the failure page with the reason, and Back To Cart cancels the order', async () => {
  const page = await openSignedIn(journey);
  const { checkout, card } = await toCardPage(page);
  await card.getByRole('button', { name: 'Decline' }).click();
  const failed = checkout.getByTestId('order-failed');
  await failed.getByText('Transaction declined').waitFor({ timeout: 10_000 });
  expect(await failed.getByRole('button', { name: 'Retry Payment' }).isVisible()).toBe(true);
  // A decline alone leaves the order unpaid but open, which is what lets Retry Payment use it
  // again. Leaving for the cart is what cancels it.
  expect(lastOrder().status).toBe('pending_payment');
  await failed.getByRole('button', { name: 'Back To Cart' }).click();
  await page.getByTestId('cart-screen').waitFor();
  // The cart screen can show before the cancellation reaches the shop, hence the poll.
  await expect.poll(() => lastOrder().status).toBe('canceled');
});

it('after a decline, Retry Payment with a new card pays the same order', async () => {
  const page = await openSignedIn(journey);
  // Taken before the checkout: one more order at the end, not two, proves that the retry paid the
  // existing one.
  const before = orderStore(journey.stack.shop.state).orders.length;
  const { checkout, card } = await toCardPage(page);
  await card.getByRole('button', { name: 'Decline' }).click();
  const failed = checkout.getByTestId('order-failed');
  await failed.getByRole('button', { name: 'Retry Payment' }).click();
  // Retrying goes back to the card picker and not through the whole checkout, so placeOrderWith is
  // not called a second time.
  await page
    .getByTestId('card-picker')
    .getByRole('button', { name: /Pay with a new card/ })
    .click();
  await approveCard(page);
  await checkout.getByTestId('ordered-success').waitFor({ timeout: 10_000 });
  expect(orderStore(journey.stack.shop.state).orders.length).toBe(before + 1);
  expect(lastOrder().status).toBe('processing');
});

it('leaving the card page reports it cancelled by the customer; leaving the checkout then cancels the order', async () => {
  const page = await openSignedIn(journey);
  const { checkout } = await toCardPage(page);
  await page.getByTestId('card-payment-page').getByRole('button', { name: 'Close' }).click();
  // Closing the card page asks for confirmation first; the failure page comes only after Yes.
  await page.getByRole('button', { name: 'Yes' }).click();
  const failed = checkout.getByTestId('order-failed');
  await failed.getByText('Order Canceld By User').waitFor({ timeout: 10_000 });
  expect(lastOrder().status).toBe('pending_payment');
  // A click on a locator that matches several elements is an error in Playwright, so the first
  // Close within the checkout is named explicitly.
  await checkout.getByRole('button', { name: 'Close' }).first().click();
  await expect.poll(() => lastOrder().status).toBe('canceled');
});

it('a saved card pays the order without the hosted page: the success page, the order paid and the cart empty', async () => {
  const page = await openSignedIn(journey);
  const checkout = await placeOrderWith(page, /Credit \/ Debit Card/, () =>
    page
      .getByTestId('card-picker')
      .getByRole('radio', { name: /Salary card/ })
      .click(),
  );
  await checkout.getByTestId('ordered-success').waitFor({ timeout: 10_000 });
  expect(await page.getByTestId('card-payment-page').count()).toBe(0);
  expect(lastOrder()).toMatchObject({ status: 'processing', payment: { method: 'aps_fort_cc' } });
  const charged = journey.stack.shop.state.requestLog.filter((r) => r.url.includes('pay-with-saved-card'));
  // The log covers the whole run, so this list has one entry only while no other test in the file
  // pays with a saved card.
  expect(charged.map((r) => (r.body as { cardId?: string }).cardId)).toEqual(['card-7001']);
  await expect.poll(() => page.getByTestId('cart-badge').count()).toBe(0);
});

// Each row gives the title's step and a function that goes there from the card page. The first
// does nothing, because toCardPage already ends on that page.
it.each([
  ['the card page', async () => {}],
  [
    'the check page after it',
    async (page: Page) => {
      const card = page.frameLocator('[data-testid="card-payment-page"] iframe');
      await card.getByRole('button', { name: 'Approve' }).click();
      await card.getByLabel('One-time code').waitFor();
    },
  ],
])('on %s, the first Back asks whether to cancel the payment', async (_step, reach) => {
  const page = await openSignedIn(journey);
  await toCardPage(page);
  await reach(page);
  // Back must stay on the page and raise the question, even though the frame may have added steps
  // of its own to the browser's history.
  await page.goBack();
  const question = page.getByRole('alertdialog', { name: 'Are you sure you want to cancel the payment?' });
  await question.waitFor();
  await question.getByRole('button', { name: 'No' }).click();
  // The page stays where it was, and Back asks again.
  await expect.poll(() => page.getByTestId('card-payment-page').getByRole('status').count()).toBe(0);
  await page.goBack();
  await question.waitFor();
});

it('after a declined card, the first Back closes the failure page and cancels the order', async () => {
  const page = await openSignedIn(journey);
  const { checkout, card } = await toCardPage(page);
  await card.getByRole('button', { name: 'Decline' }).click();
  // The failure page has to be up before going back; earlier, Back would still meet the card page
  // and its question.
  await checkout.getByTestId('order-failed').waitFor({ timeout: 10_000 });
  await page.goBack();
  await checkout.waitFor({ state: 'detached' });
  await expect.poll(() => lastOrder().status).toBe('canceled');
});

it('after a paid order, the first Back closes the success page and cancels nothing', async () => {
  const page = await openSignedIn(journey);
  const { checkout } = await toCardPage(page);
  // Earlier tests have left cancellations in the log, so the count is compared with this one and
  // not with zero.
  const before = cancellations().length;
  await approveCard(page);
  await checkout.getByTestId('ordered-success').waitFor({ timeout: 10_000 });
  await page.goBack();
  await checkout.waitFor({ state: 'detached' });
  expect(lastOrder().status).toBe('processing');
  expect(cancellations().length).toBe(before);
});
