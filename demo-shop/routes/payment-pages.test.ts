import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';
import { kDemoCustomers } from './customer-session';
import { addOrder, orderStore, type PlacedOrder } from './orders';

const mona = `Bearer ${kDemoCustomers[0]!.token}`;
const karim = `Bearer ${kDemoCustomers[1]!.token}`;

let shop: DemoShop;
beforeEach(async () => {
  shop = await buildDemoShop();
});
afterEach(() => shop.app.close());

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
const orderOf = (id: number) => orderStore(shop.state).orders.find((o) => o.entity_id === id)!;

async function cardKey(id: number): Promise<string> {
  const res = await shop.app.inject({
    method: 'POST',
    url: '/rest/V1/qir/payfort/add-card',
    headers: { authorization: mona, 'content-type': 'application/json' },
    payload: JSON.stringify({ orderId: id }),
  });
  return res.json<{ key: string }>().key;
}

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
    expect(page.body.match(/<(?:input|button)[^>]* name="[^"]+"/g)?.map((tag) => /name="([^"]+)"/.exec(tag)![1])).toEqual([
      'key',
      'outcome',
      'outcome',
      'outcome',
    ]);
    expect((await view(`orderId=${id}&key=${key}`)).statusCode).toBe(401);
    expect((await view(`orderId=${id}&key=${key}`, karim)).statusCode).toBe(404);
    expect((await view(`orderId=${id}&key=wrong`, mona)).statusCode).toBe(404);
  });

  it.each([
    ['approve', '/payfort/response/success?orderId=', 'processing'],
    ['decline', '/payfort/response/failed/Transaction%20declined', 'pending_payment'],
    ['cancel', '/payfort/response/failed/Transaction%20cancelled', 'pending_payment'],
  ])('%s ends on the shop address %s and records it on the order', async (outcome, address, status) => {
    const id = unpaid('aps_fort_cc');
    const key = await cardKey(id);
    const res = await submit('/payfort/FortAPI/redirectionResponse', { key, outcome });
    expect([res.statusCode, res.headers.location]).toEqual([303, outcome === 'approve' ? `${address}${id}` : address]);
    const order = orderOf(id);
    expect(order.status).toBe(status);
    if (outcome === 'approve') expect((order.payment as { amount_paid?: unknown }).amount_paid).toBe(order.base_grand_total);
    else expect(JSON.stringify(order.status_histories)).toContain('Payment declined');
    // A key pays once.
    expect((await submit('/payfort/FortAPI/redirectionResponse', { key, outcome: 'approve' })).headers.location).toBe(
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
    expect([res.statusCode, res.headers.location, orderOf(id).status]).toEqual([303, address, status]);
  });

  it('serves no page for an order that does not wait for valU', async () => {
    const id = unpaid('aps_fort_cc');
    expect((await shop.app.inject({ url: `/valu/pay?order=${id}` })).statusCode).toBe(404);
    expect((await submit('/valu/pay', { order: String(id), outcome: 'approve' })).headers.location).toBe(
      '/c/onepage/failure/Invalid%20payment%20request',
    );
    expect(orderOf(id).status).toBe('pending_payment');
  });
});
