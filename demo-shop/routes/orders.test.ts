/*
 * Exercises the order list and the customer's cancellation over injected requests, and reads the
 * order store directly where the stored record matters. Each test gets a newly built shop, so the
 * seeded orders are the known starting point and orders added by one test do not count in the
 * next. Helpers build the search query, a default order to place and the list request; the tests
 * override only what they are about. Listing uses the integration token, cancelling a customer's
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';
import { kDemoIntegrationToken } from '../settings';
import { kDemoCustomers } from './customer-session';
import { addOrder, orderStore, type PlacedOrder } from './orders';

const integration = { authorization: `Bearer ${kDemoIntegrationToken}` };
const mona = { authorization: `Bearer ${kDemoCustomers[0]!.token}` };
const karim = { authorization: `Bearer ${kDemoCustomers[1]!.token}` };

/**
 * One equality filter plus a sort by entity_id, highest first. Ids are handed out in rising order,
 * so this puts the latest record first.
 */
const filter = (field: string, value: string | number) =>
  `searchCriteria[filter_groups][0][filters][0][field]=${field}&searchCriteria[filter_groups][0][filters][0][value]=${value}` +
  '&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[sortOrders][0][field]=entity_id&searchCriteria[sortOrders][0][direction]=DESC';
/**
 * Starts with "&" because it is appended to a filter.
 */
const page = (n: number) => `&searchCriteria[currentPage]=${n}&searchCriteria[pageSize]=27`;

let shop: DemoShop;
beforeEach(async () => {
  shop = await buildDemoShop();
});
afterEach(async () => {
  vi.useRealTimers();
  await shop.app.close();
});

/**
 * An order of customer 101, Mona, that can be cancelled: status pending and created at the moment
 * of the call. Fields passed in replace whole defaults, so new lines replace the list and do not
 * add to it.
 */
const placed = (fields: Partial<PlacedOrder> = {}): PlacedOrder => ({
  customerId: 101,
  lines: [{ key: '63', qty: 1 }],
  shipping: { carrier_code: 'flatrate', method_code: 'flatrate', carrier_title: 'Delivery', method_title: 'Home delivery', amount: 25 },
  paymentMethod: { code: 'cashondelivery', title: 'Cash' },
  billing: { firstname: 'Mona', lastname: 'Hassan', street: ['Street 12'], city: 'Sheikh Zayed', country_id: 'EG', telephone: '0100' },
  storeCredit: 0,
  createdAt: Date.now(),
  status: 'pending',
  ...fields,
});

/**
 * The host header matters: picture addresses are completed from the request, and the first test
 * expects them under shop.test.
 */
async function list(query: string) {
  const res = await shop.app.inject({
    method: 'GET',
    url: `/rest/V1/orvane/orders?${query}`,
    headers: { ...integration, host: 'shop.test' },
  });
  return { status: res.statusCode, body: res.json() as { items: Record<string, unknown>[]; total_count: number } };
}

describe('the order list', () => {
  it("answers one customer's orders, newest first, in the backend's shape", async () => {
    const { body } = await list(filter('customer_id', 101) + page(1));
    // Seeded orders are numbered from 1001 in the order of their data, so these two are the first
    // two seeds.
    expect(body.items.map((o) => o.entity_id)).toEqual([1002, 1001]);
    expect(body.items[1]).toMatchObject({
      increment_id: '000001001',
      customer_id: 101,
      created_at: '2024-11-02 08:15:00',
      base_subtotal: expect.any(Number),
      base_subtotal_incl_tax: expect.any(Number),
      shipping_incl_tax: 25,
      payment: { additional_information: ['Cash'] },
      billing_address: expect.objectContaining({ firstname: 'Mona', street: expect.any(Array) }),
      extension_attributes: expect.objectContaining({
        amextrafee_base_fee_amount_incl_tax: expect.any(Number),
        amstorecredit_base_amount: 0,
      }),
      items: expect.arrayContaining([
        expect.objectContaining({
          product_id: 63,
          qty_ordered: 2,
          extension_attributes: { thumbnail: expect.stringMatching(/^http:\/\/shop\.test\/media\//) },
        }),
      ]),
    });
  });

  it('pages 27 at a time, and answers the last page again past the end, as the backend does', async () => {
    // With the 2 seeded orders this makes 32: 27 on the first page and 5 on the second. Page 3
    // does not exist and repeats those 5 instead of coming back empty.
    for (let i = 0; i < 30; i++) addOrder(shop.state, placed());
    const first = await list(filter('customer_id', 101) + page(1));
    const second = await list(filter('customer_id', 101) + page(2));
    const third = await list(filter('customer_id', 101) + page(3));
    expect([first.body.items.length, second.body.items.length, first.body.total_count]).toEqual([27, 5, 32]);
    expect(third.body.items).toEqual(second.body.items);
  });

  it('writes a configurable line as its parent item and the simple child that follows it', async () => {
    const { body } = await list(filter('entity_id', 1002));
    const items = body.items[0]!.items as Record<string, unknown>[];
    // Both items carry the variant's SKU; only the product type and the link to the parent's
    // item_id tell them apart.
    expect(items.map((i) => [i.sku, i.product_type, i.parent_item_id])).toEqual([
      ['TSHIRT-CLASSIC-BLK-M', 'configurable', undefined],
      ['TSHIRT-CLASSIC-BLK-M', 'simple', items[0]!.item_id],
    ]);
    // The parent holds the whole price of 149. The child has a price of 0 and lacks the
    // tax-inclusive field altogether, so adding up both items does not count the line twice.
    expect([items[0]!.base_price_incl_tax, items[1]!.base_price_incl_tax, items[1]!.price]).toEqual([149, undefined, 0]);
  });

  it('gives the line of a product without a picture no thumbnail', () => {
    // Reads the record that addOrder returns, before any base address is filled in. The thumbnail
    // is an empty string, not a missing field.
    const order = addOrder(shop.state, placed({ lines: [{ key: '300', qty: 1 }] }));
    expect((order.items as { extension_attributes: unknown }[])[0]!.extension_attributes).toEqual({ thumbnail: '' });
  });

  it('answers one order by its id', async () => {
    expect((await list(filter('entity_id', 1003))).body.items.map((o) => o.customer_id)).toEqual([102]);
  });

  it('is for the integration token only', async () => {
    // Mona asks for her own orders and is still refused: the route wants another kind of token,
    // whichever customer is filtered.
    const res = await shop.app.inject({ method: 'GET', url: `/rest/V1/orvane/orders?${filter('customer_id', 101)}`, headers: mona });
    expect(res.statusCode).toBe(401);
  });
});

describe('cancelling an order', () => {
  const cancel = (id: number, headers = mona) =>
    shop.app.inject({
      method: 'POST',
      url: `/rest/V1/orvane/me/orders/${id}/cancel`,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: '{}',
    });

  // These are the statuses the cancel route accepts. The status is read back from the store
  // because the route answers only true, which would not show that the record changed.
  it.each(['pending', 'order_placed', 'pending_payment'])('cancels a new %s order of the customer within the window', async (status) => {
    const order = addOrder(shop.state, placed({ lines: [{ key: '63', qty: 2 }], status }));
    const res = await cancel(order.entity_id);
    expect([res.statusCode, res.json()]).toEqual([200, true]);
    expect(orderStore(shop.state).orders.find((o) => o.entity_id === order.entity_id)?.status).toBe('canceled');
  });

  // The ids come from functions because this table is built while the tests are being collected,
  // before beforeEach has made a shop. An order of somebody else gets the same 404 as an unknown
  // one, so the answer does not reveal that it exists. The late order is 121 seconds old and must
  // stay older than the configured window; with a window of 180 seconds it could be cancelled.
  // Messages keep their %1 and %2 marks, as the values travel separately.
  it.each([
    [
      "another customer's order",
      () => addOrder(shop.state, placed()).entity_id,
      karim,
      404,
      "The entity that was requested doesn't exist. Verify the entity and try again.",
    ],
    [
      'an order past the cancel window',
      () => addOrder(shop.state, placed({ createdAt: Date.now() - 121_000 })).entity_id,
      mona,
      400,
      'The cancellation window of order %1 has passed.',
    ],
    ['an order already shipped', () => 1001, mona, 400, 'The order %1 can not be cancelled in its state "%2".'],
    ['an unknown order', () => 9999, mona, 404, "The entity that was requested doesn't exist. Verify the entity and try again."],
  ])('refuses %s', async (_name, id, headers, status, message) => {
    const res = await cancel(id(), headers);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ message });
  });
});

describe('the long-standing customer', () => {
  it('has thirty orders in two pages of 27, the newest placed just now and still cancellable', async () => {
    const first = await list(filter('customer_id', 104) + page(1));
    const second = await list(filter('customer_id', 104) + page(2));
    expect([first.body.items.length, second.body.items.length, first.body.total_count]).toEqual([27, 3, 30]);
    const newest = first.body.items[0]!;
    expect(newest.status).toBe('pending');
    // The shop writes UTC as "2024-11-02 08:15:00", without a zone. The T and the Z make it ISO
    // text; without the Z it would be read as local time and the age would be off by the machine's
    // offset.
    const age = Date.now() - Date.parse(String(newest.created_at).replace(' ', 'T') + 'Z');
    expect(age).toBeLessThan(60_000);
    // Collected over both pages, since the 27 orders of the first need not show every payment
    // title.
    const titles = new Set(
      [...first.body.items, ...second.body.items].map((o) => (o.payment as { additional_information: string[] }).additional_information[0]),
    );
    expect([...titles].sort()).toEqual(['Cash', 'Credit Card', 'Store Credit']);
    const layla = { authorization: `Bearer ${kDemoCustomers[3]!.token}` };
    // Sent without a body or a content type, unlike the cancel helper above, so the route must
    // accept a bare POST as well.
    const res = await shop.app.inject({
      method: 'POST',
      url: `/rest/V1/orvane/me/orders/${String(newest.entity_id)}/cancel`,
      headers: layla,
    });
    expect([res.statusCode, orderStore(shop.state).orders.find((o) => o.entity_id === newest.entity_id)?.status]).toEqual([
      200,
      'canceled',
    ]);
  });
});
