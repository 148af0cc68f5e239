/*
 * Drives the card page, the issuer check and the valU page through injected requests and asserts
 * where each outcome lands. An order goes straight into the shop's state, a card order then gets a
 * key over REST, and a form post plays the customer's button. Each test reads the redirect address
 * first and then the stored order, because the two have to agree. The order's payment method
 * decides which page accepts it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';
import { kDemoCustomers } from './customer-session';
import { addOrder, orderStore, type PlacedOrder } from './orders';

const mona = `Bearer ${kDemoCustomers[0]!.token}`;
const karim = `Bearer ${kDemoCustomers[1]!.token}`;

let shop: DemoShop;
// Orders, keys and check references live in the shop's state, so every test builds its own shop
// and closes it afterwards.
beforeEach(async () => {
  shop = await buildDemoShop();
});
afterEach(() => shop.app.close());

/**
 * Skips the checkout and stores a pending order for customer 101, the one Mona's token has to
 * match. The method code matters: 'aps_fort_cc' opens the card routes and 'valu' the valU ones.
 */
function unpaid(method: string): number {
  const placed: PlacedOrder = {
    customerId: 101,
    lines: [{ key: '100', qty: 2 }],
    shipping: { carrier_code: 'flatrate', method_code: 'flatrate', carrier_title: 'Delivery', method_title: 'Home delivery', amount: 25 },
    paymentMethod: { code: method, title: method },
    billing: { firstname: 'Mona', lastname: 'Hassan' },
    storeCredit: 0,
    createdAt: Date.now(),
    status: 'pending_payment',
  };
  return addOrder(shop.state, placed).entity_id;
}
/**
 * Looks the order up again on each call, so an assertion after a request sees the stored result.
 * The id must come from unpaid, since an unknown one gives undefined despite the assertion.
 */
const orderOf = (id: number) => orderStore(shop.state).orders.find((o) => o.entity_id === id)!;

/**
 * Asks as Mona, so it works for orders of customer 101. Each call to a card form needs a key that
 * has not been posted yet.
 */
async function cardKey(id: number): Promise<string> {
  const res = await shop.app.inject({
    method: 'POST',
    url: '/rest/V1/qir/payfort/add-card',
    headers: { authorization: mona, 'content-type': 'application/json' },
    payload: JSON.stringify({ orderId: id }),
  });
  return res.json<{ key: string }>().key;
}

/**
 * Sends what a browser form would: urlencoded fields and no authorization header. The key, ref or
 * order field is what ties the post to an order.
 */
const submit = (url: string, fields: Record<string, string>) =>
  shop.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

describe('the hosted card page', () => {
  it("opens only with the key of the customer's own order, and sends no card field", async () => {
    const id = unpaid('aps_fort_cc');
    const key = await cardKey(id);
    const view = (query: string, authorization?: string) =>
      shop.app.inject({ url: `/rest/V1/qir/payfort/view-iframe?${query}`, headers: authorization ? { authorization } : {} });
    const page = await view(`orderId=${id}&key=${key}`, mona);
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body).not.toMatch(/<script|style=/);
    // Collects the names of inputs and buttons in page order. A browser submits named fields only,
    // so the list of one key and three outcomes proves that card number, expiry and CVV stay
    // behind.
    expect(page.body.match(/<(?:input|button)[^>]* name="[^"]+"/g)?.map((tag) => /name="([^"]+)"/.exec(tag)![1])).toEqual([
      'key',
      'outcome',
      'outcome',
      'outcome',
    ]);
    // No token gives 401, while a valid token of another customer and a wrong key both give 404.
    expect((await view(`orderId=${id}&key=${key}`)).statusCode).toBe(401);
    expect((await view(`orderId=${id}&key=${key}`, karim)).statusCode).toBe(404);
    expect((await view(`orderId=${id}&key=wrong`, mona)).statusCode).toBe(404);
  });

  it.each([
    ['decline', '/payfort/response/failed/Transaction%20declined'],
    ['cancel', '/payfort/response/failed/Transaction%20cancelled'],
  ])('%s ends on the shop address %s and records it on the order', async (outcome, address) => {
    const id = unpaid('aps_fort_cc');
    const key = await cardKey(id);
    const res = await submit('/payfort/FortAPI/redirectionResponse', { key, outcome });
    expect([res.statusCode, res.headers.location]).toEqual([303, address]);
    // A decline is only noted in the history; the order itself keeps waiting for payment.
    expect(orderOf(id).status).toBe('pending_payment');
    expect(JSON.stringify(orderOf(id).status_histories)).toContain('Payment declined');
    // A key pays once.
    expect((await submit('/payfort/FortAPI/redirectionResponse', { key, outcome: 'approve' })).headers.location).toBe(
      '/payfort/response/failed/Invalid%20payment%20request',
    );
  });

  it.each([
    ['confirm', '/payfort/response/success?orderId=', 'processing'],
    ['cancel', '/payfort/response/failed/Transaction%20cancelled', 'pending_payment'],
  ])('an approved card goes through the check page; %s there ends on %s', async (outcome, address, status) => {
    const id = unpaid('aps_fort_cc');
    const approved = await submit('/payfort/FortAPI/redirectionResponse', { key: await cardKey(id), outcome: 'approve' });
    const check = String(approved.headers.location);
    // Approving on the card page moves no money yet: the order is still pending when the check
    // page opens.
    expect([approved.statusCode, check.split('?')[0], orderOf(id).status]).toEqual([303, '/payfort/FortAPI/3ds/check', 'pending_payment']);
    const shown = await shop.app.inject({ url: check });
    expect([shown.statusCode, shown.body.includes('One-time code')]).toEqual([200, true]);
    // The redirect is a relative address, which URL cannot parse alone, so a base is given just to
    // read the query.
    const ref = new URL(check, 'http://shop.test').searchParams.get('ref')!;
    const res = await submit('/payfort/FortAPI/3ds/check', { ref, outcome });
    // The success address ends in 'orderId=' and takes the id, so order 7 would end on
    // '?orderId=7'. The failure address is complete as listed.
    expect([res.statusCode, res.headers.location]).toEqual([303, outcome === 'confirm' ? `${address}${id}` : address]);
    expect(orderOf(id).status).toBe(status);
    if (outcome === 'confirm') expect((orderOf(id).payment as { amount_paid?: unknown }).amount_paid).toBe(orderOf(id).base_grand_total);
    // A check is answered once.
    expect((await submit('/payfort/FortAPI/3ds/check', { ref, outcome: 'confirm' })).headers.location).toBe(
      '/payfort/response/failed/Invalid%20payment%20request',
    );
  });
});

describe('the valU page', () => {
  it.each([
    ['approve', '/c/onepage/success', 'processing'],
    ['decline', '/c/onepage/failure/Your%20valU%20limit%20is%20not%20enough', 'pending_payment'],
    ['cancel', '/c/onepage/failure/Payment%20cancelled', 'pending_payment'],
  ])('%s ends on %s', async (outcome, address, status) => {
    const id = unpaid('valu');
    expect((await shop.app.inject({ url: `/valu/pay?order=${id}` })).statusCode).toBe(200);
    const res = await submit('/valu/pay', { order: String(id), outcome });
    // valU has no second page, so approve takes the order to 'processing' in one post.
    expect([res.statusCode, res.headers.location, orderOf(id).status]).toEqual([303, address, status]);
  });

  it('serves no page for an order that does not wait for valU', async () => {
    // This order is pending too, but for a card, so the refusal comes from the payment method
    // alone.
    const id = unpaid('aps_fort_cc');
    expect((await shop.app.inject({ url: `/valu/pay?order=${id}` })).statusCode).toBe(404);
    expect((await submit('/valu/pay', { order: String(id), outcome: 'approve' })).headers.location).toBe(
      '/c/onepage/failure/Invalid%20payment%20request',
    );
    expect(orderOf(id).status).toBe('pending_payment');
  });
});
