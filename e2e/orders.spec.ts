/*
 * Follows one customer's order history from the paged list into the newest order and through its
 * cancellation. The page is driven as a user would, while the shop's request log shows which pages
 * were asked for and its order store shows the final status.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { orderStore } from '../demo-shop/routes/orders';
import { openSignedIn } from './orders-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

/** Opens the app signed in as the customer with thirty orders, on the Orders tab. */
async function openOrders(): Promise<Page> {
  const page = await openSignedIn(journey, 104);
  await page.getByRole('tab', { name: 'Orders' }).click();
  return page;
}

/**
 * The brackets in the query may be percent-encoded, so each URL is decoded before matching:
 * "currentPage%5D=2" gives '2'. The results are strings, and the check below allows repeats.
 */
const pagesAsked = () =>
  journey.stack.shop.state.requestLog
    .map((r) => r.url)
    .filter((u) => u.includes('orvane/orders') && u.includes('customer_id'))
    .map((u) => /currentPage\]=(\d+)/.exec(decodeURIComponent(u))?.[1]);

it('pages the history 27 then 3, and a fresh pending order counts down and cancels', async () => {
  const page = await openOrders();
  const cards = page.getByTestId('order-item');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(27);
  // Scrolling to the end is what brings the second page, 27 + 3 = 30. The first page must be in
  // place before it, or there is no real end to scroll to.
  await page.getByTestId('orders-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(30);
  expect(pagesAsked()).toEqual(expect.arrayContaining(['1', '2']));

  const newest = cards.first();
  expect(await newest.getByTestId('status-pill').textContent()).toBe('Paid SC');
  // The id is kept from the list so that the same order can be found in the shop's store after
  // cancelling.
  const id = Number(await newest.getAttribute('data-order-id'));
  await newest.click();
  const detail = page.getByTestId('order-detail');
  const block = detail.getByTestId('cancel-block');
  await block.waitFor();
  const left = Number(await block.getByRole('timer').textContent());
  expect(left).toBeGreaterThan(0);
  // The full 120 is allowed, as the countdown may be read before its first tick.
  expect(left).toBeLessThanOrEqual(120);
  await block.getByRole('button', { name: 'Cancel Order' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'YES' }).click();
  // The block going away marks the end of the cancellation, so the shop's status is read right
  // after without polling.
  await block.waitFor({ state: 'detached' });
  expect(orderStore(journey.stack.shop.state).orders.find((o) => o.entity_id === id)?.status).toBe('canceled');
  // The timeline now shows the cash cancellation steps, both lit.
  expect(
    await detail.getByTestId('timeline-step').evaluateAll((els) => els.map((e) => `${e.textContent}:${e.getAttribute('data-lit')}`)),
  ).toEqual(['Order Placed1:true', 'Cancelled2:true']);
});
