/*
 * Takes the cart from its replacement through shipping and payment information to the placed
 * order, and checks the answers as well as the stock, store credit and orders left in the shop's
 * state. The helpers stand for the steps of a checkout and must be called in that order: fill the
 * cart, set the shipping method, place the order. They send the first demo customer's token unless
 * told otherwise, and the server finds the cart by that token, so no cart id is passed around.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';
import { kDemoIntegrationToken } from '../settings';
import { catalog } from './catalog-data';
import { kDemoCustomers } from './customer-session';
import { orderStore } from './orders';

const mona = { authorization: `Bearer ${kDemoCustomers[0]!.token}` };
const karim = { authorization: `Bearer ${kDemoCustomers[1]!.token}` };
const json = { 'content-type': 'application/json' };

let shop: DemoShop;
// A new shop for each test, because orders take stock, spend store credit and count toward the
// sales limit.
beforeEach(async () => {
  shop = await buildDemoShop();
});
afterEach(() => shop.app.close());

/**
 * With an undefined payload the JSON content type is still sent but no body follows, as some shop
 * calls do. An empty answer gives an undefined `body`, since parsing it as JSON would throw;
 * `text` keeps the raw answer for such cases.
 */
async function post(url: string, payload: unknown, headers: Record<string, string> = mona) {
  const res = await shop.app.inject({
    method: 'POST',
    url,
    headers: { ...json, ...headers },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  return {
    status: res.statusCode,
    text: res.body,
    body: res.body === '' ? undefined : (res.json() as unknown),
    type: res.headers['content-type'],
  };
}

/**
 * Fills the cart through the `shz` store view while the later steps use the default one; both
 * reach the same cart of the customer.
 */
const replace = (items: { id: string; qty: number }[], headers: Record<string, string> = mona) =>
  post('/rest/shz/V1/qir/cart/mine/replace', { itemsArray: items }, headers);
const address = {
  country_id: 'EG',
  firstname: 'Mona',
  lastname: 'Hassan',
  street: ['Street 12', '', '', ''],
  city: 'Sheikh Zayed',
  telephone: '0100',
  email: 'mona@example.com',
};
const shippingInfo = (carrier = 'flatrate', method = 'flatrate') =>
  post('/rest/V1/carts/mine/shipping-information', {
    addressInformation: {
      shipping_address: address,
      billing_address: address,
      shipping_carrier_code: carrier,
      shipping_method_code: method,
    },
  });
/**
 * On success `body` is the new order's id as a string, which is why the tests compare it with
 * `String(entity_id)`.
 */
const placeOrder = (method = 'cashondelivery', headers = mona) =>
  post('/rest/V1/carts/mine/payment-information', { set_paid: false, paymentMethod: { method }, billing_address: address }, headers);

describe('cart replacement', () => {
  it('accepts lines that can be bought', async () => {
    expect(
      (
        await replace([
          { id: '63', qty: 2 },
          { id: '80-81', qty: 1 },
        ])
      ).body,
    ).toEqual({ success: true, products_error: [], message: '' });
  });

  // A cart key is a product id, or for a configurable product its id and the variant's joined by a
  // dash: "80-81" can be bought, while "80" alone and "80-91", a variant of another product,
  // cannot.
  it.each([
    ['an unknown product', { id: '9999', qty: 1 }, "The product that was requested doesn't exist. Verify the product and try again."],
    [
      'a variant of another product',
      { id: '80-91', qty: 1 },
      "The product that was requested doesn't exist. Verify the product and try again.",
    ],
    [
      'a configurable without its variant',
      { id: '80', qty: 1 },
      "The product that was requested doesn't exist. Verify the product and try again.",
    ],
    ['more than the stock', { id: '65', qty: 30 }, 'The requested qty is not available'],
    ['a sold-out variant', { id: '80-84', qty: 1 }, 'The requested qty is not available'],
    ['more than the per-order cap', { id: '63', qty: 7 }, 'The maximum allowed pieces of this product per order is 6'],
    ['a quantity below one', { id: '63', qty: 0 }, 'Please enter a quantity greater than 0.'],
  ])('refuses %s by its cart key', async (_name, line, error) => {
    // The line for product 1 is valid, so the answer must name only the other line, by the key it
    // was sent with.
    const res = await replace([{ id: '1', qty: 1 }, line]);
    expect(res.body).toEqual({ success: false, products_error: [{ id: line.id, error }], message: '' });
  });

  it('keeps one cart per customer', async () => {
    await replace([{ id: '63', qty: 2 }]);
    // Karim's cart is filled after Mona's; if the two shared a cart, her totals would show his
    // product 74.
    await replace([{ id: '74', qty: 1 }], karim);
    await shippingInfo();
    const totals = ((await shippingInfo()).body as { totals: { items: { name: string; qty: number }[] } }).totals;
    expect(totals.items).toEqual([expect.objectContaining({ name: 'Coca-Cola 1 L', qty: 2 })]);
  });

  it.each([
    ['without a token', {}],
    ['with the integration token', { authorization: `Bearer ${kDemoIntegrationToken}` }],
    ['with an unknown token', { authorization: 'Bearer nobody' }],
  ])('is refused %s', async (_name, headers) => {
    // The integration token is known to the shop but stands for no customer, so it has no "mine"
    // cart.
    expect((await replace([], headers)).status).toBe(401);
  });
});

describe('sales limits', () => {
  it('answers an empty body within the limits', async () => {
    await replace([
      { id: '63', qty: 5 },
      { id: '1', qty: 3 },
    ]);
    const res = await post('/rest/V1/qir/lcs/check-sales-limit', undefined);
    // The body is really empty, not a JSON null, although the content type still says JSON.
    expect(res).toMatchObject({ status: 200, text: '', type: 'application/json; charset=utf-8' });
  });

  it('lists the products of the limited category over its limit, counting past orders', async () => {
    // Twenty pieces of the limited category are ordered first. With a limit of 24 that leaves 4,
    // so the 5 pieces of product 66 in the next cart are over it.
    await replace([
      { id: '65', qty: 10 },
      { id: '67', qty: 10 },
      { id: '1', qty: 1 },
    ]);
    await shippingInfo();
    await placeOrder();
    await replace([
      { id: '66', qty: 5 },
      { id: '1', qty: 1 },
    ]);
    const res = await post('/rest/V1/qir/lcs/check-sales-limit', undefined);
    // Only product 66 is listed: 65 and 67 are in the past order but not in the cart, and product
    // 1 is outside the limited category.
    expect(res.body).toEqual({
      products: [66],
      errorMsg: "Some products in your cart are over their category's sales limit",
      maxQty: '24',
      catName: 'Beverages',
      timeSpan: '30',
      remainingQty: 4,
    });
  });
});

describe('shipping and payment information', () => {
  it('estimates the methods for Egypt only', async () => {
    const eg = await post('/rest/V1/carts/mine/estimate-shipping-methods', { address: { country_id: 'EG' } });
    // A stock shop lists a method it cannot deliver with, marked unavailable with its reason.
    expect((eg.body as { carrier_code: string; available: boolean }[]).map((m) => [m.carrier_code, m.available])).toEqual([
      ['flatrate', true],
      ['express', true],
      ['tablerate', true],
      ['freeshipping', false],
    ]);
    // A country without delivery gets an empty list, not an error.
    expect((await post('/rest/V1/carts/mine/estimate-shipping-methods', { address: { country_id: 'DE' } })).body).toEqual([]);
  });

  it('answers the payment methods and the totals, with the small-order fee below EGP 200', async () => {
    await replace([
      { id: '63', qty: 2 },
      { id: '1', qty: 2 },
    ]);
    const res = await shippingInfo();
    const answer = res.body as { payment_methods: { code: string }[]; totals: Record<string, unknown> };
    expect(answer.payment_methods.map((m) => m.code)).toEqual(['cashondelivery', 'aps_fort_cc', 'valu', 'orange_points']);
    // Two at 25 and two at 5 make 60; 25 for delivery and the fee of 5 bring it to 90.
    expect(answer.totals).toMatchObject({ subtotal_incl_tax: 60, shipping_incl_tax: 25, base_grand_total: 90 });
    expect(answer.totals.total_segments).toContainEqual(
      expect.objectContaining({
        code: 'amasty_extrafee',
        extension_attributes: { tax_amasty_extrafee_details: expect.objectContaining({ value_incl_tax: 5 }) },
      }),
    );
  });

  it('names the methods in the Arabic store view in Arabic and keeps their codes', async () => {
    const methods = (await post('/rest/ar/V1/carts/mine/estimate-shipping-methods', { address: { country_id: 'EG' } })).body as {
      method_code: string;
      method_title: string;
    }[];
    // The method is looked up by its code, which stays the same in every store view; only the
    // title is translated.
    expect(methods.find((m) => m.method_code === 'flatrate')?.method_title).toBe('توصيل للمنزل');
    await replace([{ id: '63', qty: 1 }]);
    const body = (
      await post('/rest/ar/V1/carts/mine/shipping-information', {
        addressInformation: {
          shipping_carrier_code: 'flatrate',
          shipping_method_code: 'flatrate',
          shipping_address: { country_id: 'EG' },
        },
      })
    ).body as { payment_methods: { code: string; title: string }[] };
    expect(body.payment_methods[0]).toEqual({ code: 'cashondelivery', title: 'الدفع عند الاستلام' });
  });

  it('takes the method the 6th of October zone names', async () => {
    await replace([{ id: '63', qty: 1 }]);
    // The carrier and method here are the ones the zone's settings name, so what the map script
    // answers must be accepted at checkout.
    expect(await shippingInfo('tablerate', 'bestway')).toMatchObject({ status: 200 });
  });

  // The last case names a method that the estimate does list, but as unavailable; it is refused
  // like an unknown one. Rows without a fifth value use the method "flatrate".
  it.each([
    ['an empty cart', [], 'flatrate', "The shipping method can't be set for an empty cart. Add an item to cart and try again."],
    ['an unknown method', [{ id: '63', qty: 1 }], 'drone', 'Carrier with such method not found: %1, %2'],
    ['an unavailable method', [{ id: '63', qty: 1 }], 'freeshipping', 'Carrier with such method not found: %1, %2', 'freeshipping'],
  ])('refuses %s', async (_name, items, carrier, message, method = 'flatrate') => {
    await replace(items);
    const res = await shippingInfo(carrier, method);
    expect(res).toMatchObject({ status: 400, body: { message } });
    // The message keeps its %1 and %2 unfilled; the carrier and the method come separately in
    // `parameters`, in that order.
    if (carrier === 'drone') expect(res.body).toMatchObject({ parameters: ['drone', 'flatrate'] });
  });
});

describe('order placement', () => {
  it('creates one order from the server cart, takes the stock and empties the cart', async () => {
    // A function, so that the quantity is read afresh before and after the order.
    const stock = () => catalog(shop.state).byId.get(63)!.extension_attributes.salable_qty;
    const before = stock();
    const childBefore = catalog(shop.state).byId.get(81)!.extension_attributes.salable_qty;
    await replace([
      { id: '63', qty: 3 },
      { id: '80-81', qty: 1 },
    ]);
    // The comment and the doorbell wish are set on the cart before the order is placed, and the
    // order must carry both.
    await post('/rest/V1/comment/mine/set-transactional-comment', { orderComment: 'Ring twice' });
    await post('/rest/V1/qir/mine/set-dnrb', { dnrb: true });
    await shippingInfo();
    const res = await placeOrder();
    expect(res.status).toBe(200);
    const order = orderStore(shop.state).orders.find((o) => String(o.entity_id) === res.body)!;
    // Three of product 63 cost 75 and delivery 25, which leaves 149 for the shirt. The goods come
    // to 224, above the 200 below which the fee applies, so the fee is 0.
    expect(order).toMatchObject({
      customer_id: 101,
      status: 'order_placed',
      base_grand_total: 249,
      payment: { method: 'cashondelivery', additional_information: ['Cash'] },
      extension_attributes: { do_not_ring_the_bell: true, amextrafee_base_fee_amount_incl_tax: 0 },
      status_histories: [expect.objectContaining({ comment: 'Ring twice' })],
    });
    // A configurable's line comes with its simple child, which names the parent's item.
    const items = order.items as { item_id: number; product_id: number; name: string; parent_item_id?: number }[];
    expect(items.map((i) => [i.product_id, i.name, i.parent_item_id])).toEqual([
      [63, 'Coca-Cola 1 L', undefined],
      [80, 'Classic Cotton T-Shirt', undefined],
      [81, 'Classic Cotton T-Shirt-Black-S', items[1]!.item_id],
    ]);
    expect(items[2]).not.toHaveProperty('base_price_incl_tax');
    expect(stock()).toBe(before - 3);
    // The stock is taken from the simple variant 81, not just from the configurable product 80
    // that holds the order line.
    expect(catalog(shop.state).byId.get(81)!.extension_attributes.salable_qty).toBe(childBefore - 1);
    // Placing the order emptied the cart, so a repeated call is refused instead of creating a
    // second order.
    expect((await placeOrder()).body).toMatchObject({ message: expect.stringContaining("doesn't contain products") });
  });

  it.each([
    ['without shipping information', false, 'cashondelivery', 'The shipping method is missing. Select the shipping method and try again.'],
    ['with an unknown payment method', true, 'bitcoin', 'The requested Payment Method is not available.'],
  ])('refuses an order %s', async (_name, withShipping, method, message) => {
    await replace([{ id: '63', qty: 1 }]);
    // The second case does set the shipping method, so that the payment method is the only thing
    // left to refuse.
    if (withShipping) await shippingInfo();
    expect(await placeOrder(method)).toMatchObject({ status: 400, body: { message } });
  });

  it('names the cart it was placed from, and a new cart follows', async () => {
    const cartId = async () => (await shop.app.inject({ method: 'GET', url: '/rest/V1/carts/mine', headers: mona })).json().id as number;
    await replace([{ id: '63', qty: 1 }]);
    // Must be read before the order is placed, because afterwards the same address answers with
    // the new cart.
    const placedFrom = await cartId();
    await shippingInfo();
    const id = (await placeOrder()).body;
    expect(orderStore(shop.state).orders.find((o) => String(o.entity_id) === id)?.quote_id).toBe(placedFrom);
    expect(await cartId()).not.toBe(placedFrom);
  });

  it('leaves an order that waits for its payment pending payment', async () => {
    await replace([{ id: '100', qty: 1 }]);
    await shippingInfo();
    const id = (await placeOrder('valu')).body;
    // The same steps with cash on delivery give "order_placed"; here the payment method alone
    // decides the status.
    expect(orderStore(shop.state).orders.find((o) => String(o.entity_id) === id)?.status).toBe('pending_payment');
  });
});

describe('store credit and the extra fee', () => {
  it('applies up to the balance and takes it with the order', async () => {
    await replace([{ id: '63', qty: 4 }]);
    await shippingInfo();
    expect((await post('/rest/V1/carts/mine/amstorecredit/apply', { amount: 30 })).body).toBe(30);
    // The balance is 50. The refused 80 must leave the 30 applied before in place, as the total
    // below shows.
    expect((await post('/rest/V1/carts/mine/amstorecredit/apply', { amount: 80 })).body).toEqual({
      message: 'You have only %1 of store credit.',
      parameters: [50],
    });
    const totals = ((await shippingInfo()).body as { totals: { base_grand_total: number } }).totals;
    // Four at 25, delivery and the small-order fee, less the credit: 100.
    expect(totals.base_grand_total).toBe(100 + 25 + 5 - 30);
    const id = (await placeOrder()).body;
    const order = orderStore(shop.state).orders.find((o) => String(o.entity_id) === id)!;
    expect(order.extension_attributes).toMatchObject({ amstorecredit_base_amount: 30 });
    await replace([{ id: '63', qty: 1 }]);
    // The order took 30 of the 50, so only 20 is left and another 30 is refused.
    expect((await post('/rest/V1/carts/mine/amstorecredit/apply', { amount: 30 })).status).toBe(400);
  });

  it.each([
    ['takes "free" for a cart the credit pays in full, as a pending order, and the balance falls by its total', 1, 200],
    ['refuses "free" while anything is left to pay', 2, 400],
  ])('%s', async (_name, qty, status) => {
    // 15 each, 25 delivery and the 5 fee: one can costs 45, two 60, against a balance of 50.
    await replace([{ id: '64', qty }]);
    await shippingInfo();
    // Applies the whole balance. One can at a total of 45 is covered in full; two at 60 still
    // leave 10 to pay, so "free" is refused.
    await post('/rest/V1/carts/mine/amstorecredit/apply', { amount: 50 });
    const before = orderStore(shop.state).orders.length;
    const res = await placeOrder('free');
    expect(res.status).toBe(status);
    const credit = (await shop.app.inject({ method: 'GET', url: '/rest/V1/customers/me/amstorecredit', headers: mona })).json();
    if (status === 400) {
      expect(res.body).toMatchObject({ message: 'The requested Payment Method is not available.' });
      expect(orderStore(shop.state).orders).toHaveLength(before);
      // Applying credit does not spend it: without an order the balance stays at 50.
      expect(credit).toEqual({ store_credit: 50 });
      return;
    }
    const order = orderStore(shop.state).orders.find((o) => String(o.entity_id) === res.body)!;
    expect(order).toMatchObject({ status: 'pending', base_grand_total: 0, payment: { method: 'free' } });
    // Only the 45 that the order cost is taken, not the 50 applied.
    expect(credit).toEqual({ store_credit: 5 });
  });

  it('describes the extra fee to the integration token', async () => {
    const res = await shop.app.inject({
      method: 'GET',
      url: '/rest/V1/amasty_extrafee/fee?feeId=1',
      headers: { authorization: `Bearer ${kDemoIntegrationToken}` },
    });
    expect(res.json()).toMatchObject({ id: 1, description: expect.stringContaining('EGP 5') });
    // A customer's token is not enough for this resource; it takes the integration token.
    expect((await shop.app.inject({ method: 'GET', url: '/rest/V1/amasty_extrafee/fee?feeId=1', headers: mona })).statusCode).toBe(401);
  });
});

it("answers bad JSON in the shop's error shape", async () => {
  // Injected directly because the `post` helper would turn the text into valid JSON.
  const res = await shop.app.inject({
    method: 'POST',
    url: '/rest/V1/qir/cart/mine/replace',
    headers: { ...json, ...mona },
    payload: '{bad',
  });
  expect(res.statusCode).toBe(400);
  expect(res.json()).toEqual({ message: 'Decoding error: Syntax error' });
});
