/*
 * Pays orders on the valU page and checks approval, leaving, the Back button and how often that
 * page is requested. toValuPage does the shared part, from cart to a loaded valU page, and
 * lastOrder reads the outcome from the shop. The catalogue is changed for the whole file and put
 * back at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { catalog } from '../demo-shop/routes/catalog-data';
import { orderStore, type ShopOrder } from '../demo-shop/routes/orders';
import { openSignedIn, placeOrderWith } from './checkout-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();
// valU takes orders from its minimum up: the menu's first product costs enough for one.
let restore = () => {};
beforeAll(() => {
  const product = [...catalog(journey.stack.shop.state).byId.values()].find((p) => p.name === 'Chipsy Salt 30 g')!;
  const price = product.price;
  product.price = 1500;
  // The product object is changed in place, so its old price is held in this closure. Until then
  // restore does nothing, which lets afterAll run even if the setup failed early.
  restore = () => (product.price = price);
});
afterAll(() => restore());

const lastOrder = (): ShopOrder => orderStore(journey.stack.shop.state).orders.at(-1)!;

/** Checks out the cart with valU and waits for its page. */
async function toValuPage(page: Page) {
  const checkout = await placeOrderWith(page, /valU instalments/);
  const valu = page.getByTestId('valu-payment-page');
  // Waits for a button inside the frame, not just for the frame, so that callers can act on the
  // page at once.
  await valu.frameLocator('iframe').getByRole('button', { name: 'Approve' }).waitFor();
  return { checkout, valu };
}

it('valU approved on its page ends on the shop success page, shows the success page and the order is paid', async () => {
  const page = await openSignedIn(journey);
  const { checkout, valu } = await toValuPage(page);
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // request.
  const ended = page.waitForRequest((r) => new URL(r.url()).pathname === '/c/onepage/success');
  await valu.frameLocator('iframe').getByRole('button', { name: 'Approve' }).click();
  await ended;
  await checkout.getByTestId('ordered-success').waitFor({ timeout: 10_000 });
  expect(lastOrder()).toMatchObject({ status: 'processing', payment: { method: 'valu' } });
});

it('leaving the valU page cancels the unpaid order and shows it as not placed', async () => {
  const page = await openSignedIn(journey);
  const { checkout, valu } = await toValuPage(page);
  await valu.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await checkout.getByTestId('order-failed').waitFor({ timeout: 10_000 });
  await expect.poll(() => lastOrder().status).toBe('canceled');
});

it('on the valU page, the first Back asks whether to cancel the order', async () => {
  const page = await openSignedIn(journey);
  await toValuPage(page);
  await page.goBack();
  // This wait is itself the check: it times out if Back does not raise the question.
  await page.getByRole('alertdialog', { name: "You didn't complete the payment process , Do you want to cancel the order?" }).waitFor();
});

it('a valU payment asks for its page once, and not again after the success address', async () => {
  const page = await openSignedIn(journey);
  const asked: string[] = [];
  // Attached before the checkout starts so that the first request is counted too. The query is
  // kept because it names the order.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === '/valu/pay') asked.push(url.search);
  });
  const { checkout, valu } = await toValuPage(page);
  // Reads the depth the app stores in its history state. If it is 3 on the valU page, it must
  // return to 2 once that page has closed.
  const depth = () => page.evaluate(() => (history.state as { qirDepth?: number }).qirDepth);
  const onPage = await depth();
  await valu.frameLocator('iframe').getByRole('button', { name: 'Approve' }).click();
  await checkout.getByTestId('ordered-success').waitFor({ timeout: 10_000 });
  // The history is back on the checkout's own entry once the page has closed.
  await expect.poll(depth).toBe(onPage! - 1);
  // One entry proves both that the page was fetched once and that it was for the newest order.
  expect(asked).toEqual([`?order=${lastOrder().entity_id}`]);
  // The next Back is the checkout's own: it closes, with nothing to cancel.
  await page.goBack();
  await checkout.waitFor({ state: 'detached' });
  expect(lastOrder().status).toBe('processing');
});
