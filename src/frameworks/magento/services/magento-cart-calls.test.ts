/*
 * Pins down what the cart and checkout calls send to the shop and what they make of its answers.
 * Before each test a new client is put on a new FakeShop, which is given answers and records the
 * requests; the cart handed to the calls is plain data that they change in place. The first group
 * compares method, path, headers and body, and proves that incomplete input sends nothing. The
 * later groups feed in successes, refusals and unreadable answers, then look at the result, the
 * error text and the state left in the cart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../common/constants/log';
import { Address } from '../../../models/entities/address';
import { PaymentMethod } from '../../../models/entities/payment-method';
import { ShippingMethod } from '../../../models/entities/shipping-method';
import { createMagentoApi, type MagentoApi } from './magento-api';
import type { ShopCart } from './magento-cart-calls';
import { FakeShop, type FakeAnswer } from './testing/fake-shop';

let shop: FakeShop;
let api: MagentoApi;
let logs: string[];

beforeEach(() => {
  logs = [];
  // Sends log output to this test's own array, which is emptied just above, so lines of an earlier
  // test can not satisfy the logging check.
  setLogSink((l) => logs.push(l));
  shop = new FakeShop();
  api = createMagentoApi(shop);
  // An empty integration token, as in the browser, makes integrationAuth give no header; an
  // authorization header seen in these tests therefore comes from the customer's token.
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
});

/**
 * A function, so that carts do not share one address object. Floor and apartment stay unset, which
 * is why the street lists expected further down end in two nulls.
 */
const home = () =>
  new Address({
    firstName: 'Aya',
    lastName: 'Hassan',
    email: 'aya@example.com',
    phone: '01001234567',
    street: '12 Nile St',
    block: 'B',
    city: 'Giza',
    country: 'EG',
    postcode: '12511',
    latitude: '30.0',
    longitude: '31.2',
  });

/** The part of the cart the calls touch, kept as plain data. */
function cart(lines: [string, number][] = [], fields: Partial<ShopCart> = {}): ShopCart & { notified: number } {
  // The cart starts marked as changed and failed, so a test can see a successful call clear both
  // marks. The methods write to "c" and not to "this", and "fields" is spread last so that a test
  // can override a default, even with undefined.
  const c = {
    productsInCart: new Map(lines),
    productsInCartError: new Map<string, string>(),
    errorMessage: undefined as string | undefined,
    cartItemsChanged: true,
    unExpectedError: true,
    address: home() as Address | undefined,
    paymentMethod: new PaymentMethod('cashondelivery', 'Cash on delivery') as PaymentMethod | undefined,
    notified: 0,
    // "notified" goes up in both error methods, which lets a test tell whether a call went through
    // them or wrote to the cart directly.
    clearCartError() {
      c.errorMessage = undefined;
      c.productsInCartError.clear();
      c.notified++;
    },
    // Adds to the errors already there; a second error for the same id replaces the first.
    addCartError({ productsError }: { productsError: unknown[] }) {
      for (const e of productsError as { id: string; error: string }[]) c.productsInCartError.set(e.id, e.error);
      c.notified++;
    },
    ...fields,
  };
  return c;
}

/**
 * The two codes differ on purpose: "id" is expected as the carrier code and "methodCode" as the
 * method code, so swapping them would show.
 */
const flatrate = Object.assign(new ShippingMethod(), { id: 'flatrate', methodCode: 'zone_shz', cost: 25 });
/**
 * The cookie is the customer's token: the expected header is "Bearer" followed by this value.
 */
const customerUser = { user: { id: '11', cookie: 'cust0token' } };
/**
 * A request without a body reads as null, so a table row can expect null for "no body" and still
 * go through the same comparison.
 */
const bodyOf = (i = 0) => JSON.parse(shop.requests[i]!.body ?? 'null') as unknown;

describe('the requests of the cart and checkout calls', () => {
  // The columns are the test name, the call, the expected method and path, the headers that must
  // be present and the whole body.
  it.each<[string, (a: MagentoApi) => Promise<unknown>, string, Record<string, string>, unknown]>([
    [
      'cart replacement, lines in order, variants by their full key',
      (a) =>
        a.addItemsToCart(
          cart([
            ['63', 2],
            ['80-81', 1],
          ]),
          'cust0token',
          'shz',
        ),
      'POST /rest/shz/V1/qir/cart/mine/replace',
      { authorization: 'Bearer cust0token', 'content-type': 'application/json; charset=utf-8' },
      {
        itemsArray: [
          { id: '63', qty: 2 },
          { id: '80-81', qty: 1 },
        ],
      },
    ],
    ['an empty cart', (a) => a.addItemsToCart(cart(), 'cust0token'), 'POST /rest/V1/qir/cart/mine/replace', {}, { itemsArray: [] }],
    [
      'sales-limit check, no body',
      (a) => a.checkSalesLimit({ cartModel: cart(), token: 'cust0token', langCode: 'ar' }),
      'POST /rest/ar/V1/qir/lcs/check-sales-limit',
      { authorization: 'Bearer cust0token', 'content-type': 'application/json' },
      null,
    ],
    [
      'shipping estimate for the address country',
      (a) => a.getShippingMethods({ cartModel: cart(), token: 'cust0token', lang: 'shz' }),
      'POST /rest/shz/V1/carts/mine/estimate-shipping-methods',
      { authorization: 'Bearer cust0token' },
      { address: { country_id: 'EG' } },
    ],
    [
      'shipping estimate of a guest',
      (a) => a.getShippingMethods({ cartModel: cart(), lang: 'shz' }),
      'POST /rest/shz/V1/guest-carts/null/estimate-shipping-methods',
      { 'content-type': 'application/json; charset=utf-8' },
      { address: { country_id: 'EG' } },
    ],
    [
      'store credit',
      (a) => a.applyStoreCredit('cust0token', 12.5, 'shz'),
      'POST /rest/shz/V1/carts/mine/amstorecredit/apply',
      { authorization: 'Bearer cust0token' },
      { amount: 12.5 },
    ],
    [
      'order comment',
      (a) => a.setOrderComment('Second floor, left door', customerUser, 'shz'),
      'POST /rest/shz/V1/comment/mine/set-transactional-comment',
      { authorization: 'Bearer cust0token' },
      { orderComment: 'Second floor, left door' },
    ],
    [
      'do not ring the bell',
      (a) => a.setDoNotRingTheBell(customerUser),
      'POST /rest/V1/qir/mine/set-dnrb',
      { authorization: 'Bearer cust0token' },
      { dnrb: true },
    ],
  ])('%s', async (_name, call, line, headers, body) => {
    // One answer serves all rows, though not every call need be able to read a bare true. A
    // failure after sending is swallowed because only the request matters here; a call that sent
    // nothing still fails, as there is no first request to read.
    shop.on(() => true, { json: true });
    await call(api).catch(() => {});
    const r = shop.requests[0]!;
    expect(`${r.method} ${r.url}`).toBe(line);
    // Headers are matched as a subset, so the empty object of the empty-cart row checks none of
    // them, while the body has to be equal as a whole.
    expect(r.headers).toMatchObject(headers);
    expect(bodyOf()).toEqual(body);
  });

  it('sends the address block twice and the shipping codes with the shipping information', async () => {
    shop.on(() => true, { json: { payment_methods: [], totals: {} } });
    await api.getPaymentMethodsWithTaxes({ cartModel: cart(), shippingMethod: flatrate, token: 'cust0token', lang: 'shz' });
    expect(shop.urls).toEqual(['/rest/shz/V1/carts/mine/shipping-information']);
    // The country code fills both "region" and "country_id". "street" has four places, for street,
    // block, floor and apartment, and an unset part stays as null instead of shortening the list:
    // "12 Nile St", "B", null, null.
    const block = {
      region: 'EG',
      country_id: 'EG',
      region_id: '1',
      street: ['12 Nile St', 'B', null, null],
      postcode: '12511',
      city: 'Giza',
      firstname: 'Aya',
      lastname: 'Hassan',
      email: 'aya@example.com',
      telephone: '01001234567',
      same_as_billing: 1,
      extension_attributes: { latitude: '30.0', longitude: '31.2' },
    };
    // Compares the raw text, not the parsed body, so the order of the keys is fixed as well.
    // Reordering the fields of the address block breaks this test even though the JSON means the
    // same.
    expect(shop.requests[0]!.body).toBe(
      JSON.stringify({
        addressInformation: {
          shipping_address: block,
          billing_address: block,
          shipping_carrier_code: 'flatrate',
          shipping_method_code: 'zone_shz',
        },
      }),
    );
  });

  // The guest has no cart id, because setAppConfig cleared it, and the path then carries the word
  // "null". A guest's order also names the buyer at the top level.
  it.each([
    ['a customer', customerUser, '/rest/shz/V1/carts/mine/payment-information', {}],
    [
      'a guest',
      { user: undefined },
      '/rest/shz/V1/guest-carts/null/payment-information',
      { email: 'aya@example.com', firstname: 'Aya', lastname: 'Hassan' },
    ],
  ])('places the order of %s with the payment method and the address', async (_who, user, url, extra) => {
    shop.on(() => true, { json: '1234' });
    await api.createOrder({ cartModel: cart(), user, lang: 'shz' });
    expect(shop.urls).toEqual([url]);
    // The match is exact at the top level: for the signed-in customer "extra" is empty, so an
    // email or name sent beside the address would fail the test.
    expect(bodyOf()).toEqual({
      set_paid: false,
      paymentMethod: { method: 'cashondelivery' },
      billing_address: expect.objectContaining({ street: ['12 Nile St', 'B', null, null], telephone: '01001234567' }),
      ...extra,
    });
  });

  it('asks for the extra-fee text with the integration token only, and nothing for order notes', async () => {
    // Replaces the empty token of the common setup, since without one there would be no
    // authorization header to look for.
    api.setAppConfig({ url: 'https://shop.test', accessToken: 'integration0token' });
    shop.on(() => true, { json: { description: 'A small fee for cold delivery' } });
    expect(await api.fetchExtraFeesDescription()).toBe('A small fee for cold delivery');
    // The order note is answered with undefined and no request, so the count of one below belongs
    // to the extra-fee call alone.
    expect(await api.getOrderNote({ orderId: '5' })).toBeUndefined();
    expect(shop.requests).toHaveLength(1);
    expect(shop.requests[0]).toMatchObject({
      method: 'GET',
      url: '/rest/V1/amasty_extrafee/fee?feeId=1',
      headers: { authorization: 'Bearer integration0token' },
    });
    // Needs its own check, because toMatchObject above would let an additional header pass.
    expect(shop.requests[0]!.headers['content-type']).toBeUndefined();
  });

  // The two calls answer an empty token differently: the replacement just ends, while the limit
  // check reports true, the same as a cart within its limits.
  it.each<[string, (a: MagentoApi) => Promise<unknown>, unknown]>([
    ['cart replacement', (a) => a.addItemsToCart(cart([['1', 1]]), ''), undefined],
    ['sales-limit check', (a) => a.checkSalesLimit({ cartModel: cart(), token: '' }), true],
  ])('sends no %s without a token', async (_name, call, result) => {
    expect(await call(api)).toBe(result);
    expect(shop.requests).toHaveLength(0);
  });

  // Each row leaves out one thing the request is built from, such as the address, the payment
  // method or the signed-in customer.
  it.each<[string, (a: MagentoApi) => Promise<unknown>]>([
    ['shipping estimate without an address', (a) => a.getShippingMethods({ cartModel: cart([], { address: undefined }), token: 't' })],
    [
      'shipping information without a shipping method',
      (a) => a.getPaymentMethodsWithTaxes({ cartModel: cart(), shippingMethod: undefined, token: 't' }),
    ],
    ['an order without a payment method', (a) => a.createOrder({ cartModel: cart([], { paymentMethod: undefined }), user: customerUser })],
    ['an order without an address', (a) => a.createOrder({ cartModel: cart([], { address: undefined }), user: customerUser })],
    ['a comment without a signed-in customer', (a) => a.setOrderComment('x', { user: undefined })],
    ['do-not-ring without a signed-in customer', (a) => a.setDoNotRingTheBell({})],
  ])('fails before sending: %s', async (_name, call) => {
    // These calls are reached through async wrappers, so even an error thrown straight away
    // arrives as a rejection. The request count then shows that it came before sending and not
    // from the shop's answer.
    await expect(call(api)).rejects.toThrow();
    expect(shop.requests).toHaveLength(0);
  });
});

describe('cart replacement', () => {
  // Registers the answer, starts the call and hands back the cart together with the unfinished
  // promise, so a test can await success or rejection and then inspect the same cart.
  const replace = (
    answer: FakeAnswer,
    c = cart([
      ['63', 2],
      ['64', 1],
    ]),
  ) => {
    shop.on('/rest/V1/qir/cart/mine/replace', answer);
    return { c, done: api.addItemsToCart(c, 'cust0token') };
  };

  it('clears the errors and the changed mark only on "success": true', async () => {
    const c = cart([['63', 2]]);
    // Old errors are planted so that the checks below prove they were removed, not merely absent
    // from the start.
    c.productsInCartError.set('63', 'old');
    c.errorMessage = 'old limit';
    const { done } = replace({ json: { success: true, products_error: [], message: '' } }, c);
    await done;
    expect(c).toMatchObject({ cartItemsChanged: false, unExpectedError: false, errorMessage: undefined });
    expect(c.productsInCartError.size).toBe(0);
  });

  // The status here is 200, so the failure is decided by "success" in the body. The line's error
  // becomes the text of the rejection and is also stored under its product id, while the cart-wide
  // message stays unset.
  it('keeps the cart marked changed, records the line errors and fails on "success": false', async () => {
    const { c, done } = replace({
      json: { success: false, products_error: [{ id: '64', error: 'The requested qty is not available' }], message: '' },
    });
    await expect(done).rejects.toThrow('The requested qty is not available');
    expect([...c.productsInCartError]).toEqual([['64', 'The requested qty is not available']]);
    expect(c).toMatchObject({ cartItemsChanged: true, unExpectedError: true, errorMessage: undefined });
  });

  // A 401 gets a fixed text in place of the shop's message. Other refusals use the shop's message
  // with its placeholders filled, so "Product %1 is disabled" with the list ["64"] gives "Product
  // 64 is disabled", or a fixed text when there is none. A 200 answer that is not JSON fails with
  // its own body as the text.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refused token',
      { status: 401, json: { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } } },
      'Token expired. Please logout then login again',
    ],
    [
      'another refusal with a message',
      { status: 400, json: { message: 'Product %1 is disabled', parameters: ['64'] } },
      'Product 64 is disabled',
    ],
    ['another refusal without one', { status: 500, json: {} }, 'Can not update the cart'],
    ['a 200 that is not JSON', { raw: 'Fatal error: out of memory' }, 'Fatal error: out of memory'],
    [
      '"success" false with only a message',
      { json: { success: false, message: 'Your cart could not be saved' } },
      'Your cart could not be saved',
    ],
  ])('fails on %s, leaving the cart marked changed', async (_name, answer, message) => {
    const { c, done } = replace(answer);
    await expect(done).rejects.toThrow(message);
    // The mark has to survive a failure, or the cart would count as sent although the shop did not
    // take it.
    expect(c.cartItemsChanged).toBe(true);
  });

  it('logs "adding to cart" before it sends', async () => {
    // Compares the end of the line, which leaves room for a prefix before the message.
    await replace({ json: { success: true } }).done;
    expect(logs.some((l) => l.endsWith('adding to cart'))).toBe(true);
  });
});

describe('sales-limit check', () => {
  // The ids mix a number and a text, and the quantities mix texts and a number; the expected
  // errors use text keys for both ids.
  const limit = { products: [5, '7'], errorMsg: '', maxQty: '2', catName: 'Beverages', timeSpan: '30', remainingQty: 0 };
  // Built from the record above: maxQty 2, catName "Beverages", timeSpan 30 and remainingQty 0,
  // which is printed and not treated as missing. The spaces around the line break belong to the
  // text.
  const message = 'You can not buy more than 2 items for category "Beverages" in 30 days. \n Remaining Quantity to purchase: 0';

  // The columns after the answer are the result, the errors by product id and the cart-wide
  // message. What decides is whether "products" is there: without it the cart is within its limits
  // even if a message came along, while an empty list already counts as over the limit, with no
  // product to blame. An empty "errorMsg" leaves the cart-wide message undefined.
  it.each<[string, FakeAnswer, boolean, [string, string][], string | undefined]>([
    ['an empty body', { raw: '' }, true, [], undefined],
    ['an answer without "products"', { json: { errorMsg: 'x' } }, true, [], undefined],
    ['an empty "products" list', { json: { ...limit, products: [] } }, false, [], undefined],
    [
      'two products over the limit',
      { json: limit },
      false,
      [
        ['5', message],
        ['7', message],
      ],
      undefined,
    ],
    ['a cart-wide message', { json: { ...limit, products: [5], errorMsg: 'Limit reached' } }, false, [['5', message]], 'Limit reached'],
  ])('%s', async (_name, answer, within, errors, errorMessage) => {
    shop.on('/rest/V1/qir/lcs/check-sales-limit', answer);
    // The cart holds product 5 alone, yet the two-product row expects an error for 7 too: the
    // shop's list is recorded without checking it against the cart's lines.
    const c = cart([['5', 3]]);
    expect(await api.checkSalesLimit({ cartModel: c, token: 'cust0token' })).toBe(within);
    expect([...c.productsInCartError]).toEqual(errors);
    expect(c.errorMessage).toBe(errorMessage);
    // The errors reach the cart without clearCartError or addCartError, the two methods that raise
    // this count.
    expect(c.notified).toBe(0);
  });

  // In the last row the status is fine but the category is a number, which is reported as an
  // unreadable answer instead of being turned into text.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal with a message', { status: 503, json: { message: 'Service unavailable' } }, 'Service unavailable'],
    ['a refusal without one', { status: 500, raw: '' }, 'Can not check the sales limits'],
    ['a limit whose category is not a text', { json: { ...limit, catName: 14 } }, "The shop's answer could not be read."],
  ])('fails on %s', async (_name, answer, text) => {
    shop.on('/rest/V1/qir/lcs/check-sales-limit', answer);
    await expect(api.checkSalesLimit({ cartModel: cart(), token: 'cust0token' })).rejects.toThrow(text);
  });
});

describe('answers of the checkout calls', () => {
  it('reads the shipping methods in answer order', async () => {
    shop.on(() => true, {
      json: [
        { carrier_code: 'flatrate', method_code: 'zone_shz', carrier_title: 'Delivery', method_title: 'Sheikh Zayed', amount: 25 },
        { carrier_code: 'freeshipping', method_code: 'freeshipping', carrier_title: 'Free', method_title: 'Free delivery' },
      ],
    });
    const methods = await api.getShippingMethods({ cartModel: cart(), token: 't' });
    // The second method has no "amount" in the answer and gets the cost 0.
    expect(methods.map((m) => [m.id, m.methodCode, m.cost])).toEqual([
      ['flatrate', 'zone_shz', 25],
      ['freeshipping', 'freeshipping', 0],
    ]);
  });

  it('does not offer a method the shop marks unavailable', async () => {
    // "carts/mine/estimate-shipping-methods" as a stock shop answers it.
    const method = (carrier: string, title: string, amount: number, available: boolean, error = '') => ({
      carrier_code: carrier,
      method_code: carrier,
      carrier_title: title,
      method_title: title,
      amount,
      base_amount: amount,
      available,
      error_message: error,
      price_excl_tax: amount,
      price_incl_tax: amount,
    });
    // The unavailable method and the free one both cost 0, so it is the "available" mark and not
    // the price that drops the first. The methods of the test above carry no mark at all and are
    // kept.
    shop.on(() => true, {
      json: [
        method('flatrate', 'Flat Rate', 25, true),
        method('tablerate', 'Best Way', 0, false, 'This shipping method is not available. To use this shipping method, please contact us.'),
        method('freeshipping', 'Free Shipping', 0, true),
      ],
    });
    const methods = await api.getShippingMethods({ cartModel: cart(), token: 't' });
    expect(methods.map((m) => m.id)).toEqual(['flatrate', 'freeshipping']);
  });

  it('builds every payment method enabled with an empty description, and passes the totals on', async () => {
    const totals = { grand_total: 150, total_segments: [{ code: 'subtotal', value: 125 }] };
    // The shop's description is there to be dropped: the expected method has an empty one.
    shop.on(() => true, { json: { payment_methods: [{ code: 'valu', title: 'valU', description: 'ignored' }], totals } });
    const result = await api.getPaymentMethodsWithTaxes({ cartModel: cart(), shippingMethod: flatrate, token: 't' });
    expect(result.paymentMethods.map((m) => m.toJson())).toEqual([{ id: 'valu', title: 'valU', description: '', enabled: true }]);
    expect(result.taxes).toEqual(totals);
  });

  // Missing totals stay undefined and do not become an empty object, so a caller can tell "none
  // sent" from "sent but empty".
  it('answers no totals when the shop sends none', async () => {
    shop.on(() => true, { json: { payment_methods: [] } });
    expect((await api.getPaymentMethodsWithTaxes({ cartModel: cart(), shippingMethod: flatrate, token: 't' })).taxes).toBeUndefined();
  });

  // The shop's answer is the bare id, as a number or as text. Both end as the text "1234", used
  // for id and number alike; status and total stay undefined because the answer says nothing of
  // them.
  it.each([1234, '1234'])('reads the new order id %j as its id and number, with no lines', async (answer) => {
    shop.on(() => true, { json: answer });
    const order = await api.createOrder({ cartModel: cart(), user: customerUser });
    expect(order).toMatchObject({ id: '1234', number: '1234', lineItems: [], status: undefined, total: undefined });
  });

  // A lost connection does not tell whether the shop had already taken the order, so a second
  // attempt could place it twice. This call must stay out of the retry policy.
  it('places the order once, even when the connection fails', async () => {
    shop.on(() => true, { connectionError: true });
    await expect(api.createOrder({ cartModel: cart(), user: customerUser })).rejects.toThrow();
    expect(shop.requests).toHaveLength(1);
  });

  // Most calls appear with the shop's own message and with none, where a fixed text takes over; a
  // gateway's HTML page counts as having no message. The extra-fee call is the exception: it keeps
  // its fixed text although the shop sent "No such fee".
  it.each<[string, (a: MagentoApi) => Promise<unknown>, FakeAnswer, string]>([
    [
      'shipping methods',
      (a) => a.getShippingMethods({ cartModel: cart(), token: 't' }),
      { status: 400, json: { message: 'Country %1 is not served', parameters: ['EG'] } },
      'Country EG is not served',
    ],
    [
      'shipping methods',
      (a) => a.getShippingMethods({ cartModel: cart(), token: 't' }),
      { status: 500, json: {} },
      'Can not get shipping methods',
    ],
    [
      'payment methods',
      (a) => a.getPaymentMethodsWithTaxes({ cartModel: cart(), shippingMethod: flatrate, token: 't' }),
      { status: 400, json: { message: 'Carrier not found' } },
      'Carrier not found',
    ],
    [
      'payment methods',
      (a) => a.getPaymentMethodsWithTaxes({ cartModel: cart(), shippingMethod: flatrate, token: 't' }),
      { status: 500, json: {} },
      'Can not get payment methods with taxes',
    ],
    [
      'an order',
      (a) => a.createOrder({ cartModel: cart(), user: customerUser }),
      { status: 400, json: { message: 'The shipping method is missing.' } },
      'The shipping method is missing.',
    ],
    ['an order', (a) => a.createOrder({ cartModel: cart(), user: customerUser }), { status: 500, json: {} }, 'Can not create order'],
    // A gateway in front of the shop answers its own page, which is no JSON.
    [
      'payment methods',
      (a) => a.getPaymentMethodsWithTaxes({ cartModel: cart(), shippingMethod: flatrate, token: 't' }),
      { status: 502, raw: '<html>Bad Gateway</html>', contentType: 'text/html' },
      'Can not get payment methods with taxes',
    ],
    [
      'an order',
      (a) => a.createOrder({ cartModel: cart(), user: customerUser }),
      { status: 502, raw: '<html>Bad Gateway</html>', contentType: 'text/html' },
      'Can not create order',
    ],
    [
      'store credit',
      (a) => a.applyStoreCredit('t', 10),
      { status: 400, json: { message: 'Not enough store credit' } },
      'Not enough store credit',
    ],
    ['store credit', (a) => a.applyStoreCredit('t', 10), { status: 500, json: {} }, 'Can not get token'],
    [
      'the extra-fee text',
      (a) => a.fetchExtraFeesDescription(),
      { status: 404, json: { message: 'No such fee' } },
      'Failed to fetch Extra Fees description',
    ],
  ])('a refused %s fails with the right text', async (_name, call, answer, text) => {
    shop.on(() => true, answer);
    await expect(call(api)).rejects.toThrow(text);
  });

  // A refusal is reported as false and does not reject, unlike the other checkout calls above, so
  // a caller has to look at the result to notice it.
  it.each<[string, FakeAnswer, boolean]>([
    ['true', { json: true }, true],
    ['a refusal', { status: 400, json: { message: 'No cart' } }, false],
    ['false', { json: false }, false],
  ])('a comment answered %s reports %s', async (_name, answer, result) => {
    shop.on(() => true, answer);
    expect(await api.setOrderComment('x', customerUser)).toBe(result);
    // The do-not-ring call is held to the same three outcomes as the comment.
    expect(await api.setDoNotRingTheBell(customerUser)).toBe(result);
  });

  it('reads the applied store credit, as a number or its text', async () => {
    // Two answers are queued, one for each call below: first a number, then the same kind of value
    // as text, which has to come back as the number 7.25.
    shop.on(() => true, { json: 12.5 }, { json: '7.25' });
    expect(await api.applyStoreCredit('t', 20)).toBe(12.5);
    expect(await api.applyStoreCredit('t', 20)).toBe(7.25);
  });

  // A successful answer without a description gives an empty text, whereas a refusal of the same
  // call rejects.
  it('answers an empty extra-fee text when the shop gives none', async () => {
    shop.on(() => true, { json: { id: 1 } });
    expect(await api.fetchExtraFeesDescription()).toBe('');
  });
});
