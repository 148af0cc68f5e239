/*
 * Drives the order lookups and the cancellation through a client whose transport is a fake shop,
 * which hands out prepared answers and records what was sent. Each test registers its answers
 * first, then calls the API, then looks at the recorded request, the parsed orders or the
 * rejection. Together the cases fix which answers count as success and whether a failure shows the
 * shop's own message or the call's fallback text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../common/constants/log';
import { createMagentoApi, type MagentoApi } from './magento-api';
import { FakeShop, type FakeAnswer } from './testing/fake-shop';

let shop: FakeShop;
let api: MagentoApi;

// Shop and client are rebuilt for each test, so `shop.requests[0]` is that test's first request.
// The settings must be applied before a call is made, and the empty sink keeps expected failures
// out of the output.
beforeEach(() => {
  setLogSink(() => {});
  shop = new FakeShop();
  api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
});

/**
 * The lookup needs both parts: `id` becomes the filter value and `cookie` the bearer token.
 */
const customer = { user: { id: '15', cookie: 'cust0token' } };

/**
 * A complete order as the shop would send it. The number is five zeros followed by the id, so 57
 * becomes "0000057", and the total of 150 is the subtotal of 125 plus 25 for shipping.
 */
function shopOrder(id: number, fields: Record<string, unknown> = {}) {
  return {
    entity_id: id,
    increment_id: `00000${id}`,
    status: 'pending',
    created_at: '2021-05-01 10:00:00',
    base_grand_total: 150,
    base_subtotal: 125,
    base_subtotal_incl_tax: 125,
    base_shipping_amount: 25,
    shipping_incl_tax: 25,
    base_discount_amount: 0,
    shipping_description: 'Delivery - Sheikh Zayed',
    payment: { additional_information: ['Cash On Delivery'] },
    items: [
      {
        product_id: 63,
        name: 'Coca-Cola 1L',
        qty_ordered: 2,
        base_price_incl_tax: 25,
        extension_attributes: { thumbnail: 'https://shop.test/t.jpg' },
      },
    ],
    billing_address: {
      id: 3,
      firstname: 'Aya',
      lastname: 'Hassan',
      street: ['12 Nile St'],
      city: 'Giza',
      country_id: 'EG',
      telephone: '0100',
    },
    extension_attributes: { amextrafee_base_fee_amount_incl_tax: 5, amstorecredit_base_amount: 0 },
    ...fields,
  };
}

describe('order lookups', () => {
  it("asks for a page of the customer's orders, newest first, with the customer's own token", async () => {
    shop.on(() => true, { json: { items: [] } });
    await api.getMyOrders({ userModel: customer, page: 2 });
    expect(shop.requests[0]!.url).toBe(
      '/rest/V1/orvane/orders?' +
        'searchCriteria[filter_groups][0][filters][0][field]=customer_id&searchCriteria[filter_groups][0][filters][0][value]=15' +
        '&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[sortOrders][0][field]=entity_id&searchCriteria[sortOrders][0][direction]=DESC' +
        '&searchCriteria[currentPage]=2&searchCriteria[pageSize]=27',
    );
    // With no customer token the lookup would fall back to the integration credentials, so this
    // pins whose token is sent. A read has no body and therefore no content type.
    expect(shop.requests[0]!.headers).toMatchObject({ authorization: 'Bearer cust0token' });
    expect(shop.requests[0]!.headers['content-type']).toBeUndefined();
  });

  // A lookup by id passes no page to the query builder, which then leaves out both `currentPage`
  // and `pageSize`; the filter field changes to `entity_id`.
  it('asks for one order by its internal id, without paging', async () => {
    shop.on(() => true, { json: { items: [shopOrder(57)] } });
    await api.getOrderNo({ orderNo: '57', token: 'cust0token' });
    expect(shop.requests[0]!.url).toBe(
      '/rest/V1/orvane/orders?' +
        'searchCriteria[filter_groups][0][filters][0][field]=entity_id&searchCriteria[filter_groups][0][filters][0][value]=57' +
        '&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[sortOrders][0][field]=entity_id&searchCriteria[sortOrders][0][direction]=DESC',
    );
  });

  it('encodes an id that would break the query', async () => {
    shop.on(() => true, { json: { items: [] } });
    await api.getMyOrders({ userModel: { user: { id: '15&searchCriteria[pageSize]=1000', cookie: 't' } } });
    // Left raw, the "&" would end the value and add a second page size to the query. Encoded, the
    // whole id stays one filter value, and the closing "&" here belongs to the next real
    // parameter.
    expect(shop.requests[0]!.url).toContain('[value]=15%26searchCriteria%5BpageSize%5D%3D1000&');
  });

  it('reads every order of the page in answer order', async () => {
    shop.on(() => true, { json: { items: [shopOrder(58), shopOrder(57)], total_count: 2 } });
    const orders = await api.getMyOrders({ userModel: customer, page: 1 });
    expect(orders.map((o) => [o.id, o.number, o.total, o.lineItems.length])).toEqual([
      ['58', '0000058', 150, 1],
      ['57', '0000057', 150, 1],
    ]);
  });

  // The same registered answer serves both calls below, so page and single lookup are held to the
  // same rule: the message and the status both reach the caller.
  it.each([401, 403, 500])('fails with the shop message when the shop refuses with %i', async (status) => {
    shop.on(() => true, { status, json: { message: "The consumer isn't authorized" } });
    await expect(api.getMyOrders({ userModel: customer, page: 1 })).rejects.toMatchObject({
      message: "The consumer isn't authorized",
      status,
    });
    await expect(api.getOrderNo({ orderNo: '57', token: 't' })).rejects.toMatchObject({ message: "The consumer isn't authorized", status });
  });

  // An HTML gateway page holds no message to show, so each lookup falls back to a text of its own.
  it('fails with its own text when a refusal carries no message', async () => {
    shop.on(() => true, { status: 502, raw: '<html>Bad gateway</html>' });
    await expect(api.getMyOrders({ userModel: customer, page: 1 })).rejects.toThrow('Can not load the orders');
    await expect(api.getOrderNo({ orderNo: '57', token: 't' })).rejects.toThrow('Can not find the order');
  });

  it('fails without a signed-in customer, before sending', async () => {
    await expect(api.getMyOrders({ userModel: { user: undefined }, page: 1 })).rejects.toThrow();
    // The missing user is noticed before a request is built, so the fake shop needs no answer
    // here.
    expect(shop.requests).toHaveLength(0);
  });

  it('takes the first of two orders and fails when the answer holds none', async () => {
    // The two answers are used up in turn: the first call sees two orders and takes 57, the second
    // sees an empty list. An empty list is a failure here, whereas for a page of orders it is a
    // valid result.
    shop.on(() => true, { json: { items: [shopOrder(57), shopOrder(56)] } }, { json: { items: [] } });
    expect((await api.getOrderNo({ orderNo: '57', token: 't' }))?.id).toBe('57');
    await expect(api.getOrderNo({ orderNo: '57', token: 't' })).rejects.toThrow('Can not find the order');
  });

  // The status is a success, so this passes the refusal check and fails only when the body is
  // parsed.
  it('fails on a page that is not JSON', async () => {
    shop.on(() => true, { raw: '<html>' });
    await expect(api.getMyOrders({ userModel: customer, page: 1 })).rejects.toThrow();
  });
});

describe('order cancellation', () => {
  it('posts an empty object with the customer token', async () => {
    shop.on(() => true, { json: true });
    // The status passed in does not travel: the path alone says what is to be done, and the body
    // stays an empty object.
    await api.updateOrder('57', { status: 'cancelled', token: 'cust0token' });
    expect(shop.requests[0]).toMatchObject({
      method: 'POST',
      url: '/rest/V1/orvane/me/orders/57/cancel',
      headers: { authorization: 'Bearer cust0token', 'content-type': 'application/json; charset=utf-8' },
      body: '{}',
    });
  });

  // The last column is the expected failure text; undefined means the call resolves. A success
  // status is not enough: a 200 carrying a message is treated as a refusal, with its placeholders
  // filled, and a plain `false` fails with the fallback text. An empty body fails as unreadable
  // instead of passing as done.
  it.each<[string, FakeAnswer, string | undefined]>([
    ['200 and true', { json: true }, undefined],
    [
      '200 with a message',
      { json: { message: 'Order %1 can no longer be cancelled', parameters: ['000000057'] } },
      'Order 000000057 can no longer be cancelled',
    ],
    [
      '400 with a message',
      { status: 400, json: { message: 'The order can no longer be cancelled.' } },
      'The order can no longer be cancelled.',
    ],
    ['404 without a message', { status: 404, json: {} }, 'Can not cancel the order'],
    ['a gateway page', { status: 502, raw: '<html>Bad Gateway</html>', contentType: 'text/html' }, 'Can not cancel the order'],
    ['200 and false', { json: false }, 'Can not cancel the order'],
    ['an empty body', { raw: '' }, "The shop's answer could not be read."],
  ])('%s', async (_name, answer, failure) => {
    shop.on(() => true, answer);
    const done = api.updateOrder('57', { token: 't' });
    if (failure === undefined) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow(failure);
  });
});
