/*
 * Runs the app's server in front of a demo shop and checks that customers reach only their own
 * orders and addresses. The shop logs each request with the kind of token it came with, so the
 * tests can tell a call that was forwarded with the integration token from one that was refused
 * before the shop. Both servers live for the whole file, while the log is emptied before each
 * test. Requests are mostly injected; the shop client's test goes over a real port.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDemoShop, type DemoShop } from '../demo-shop/server';
import { kDemoCustomers } from '../demo-shop/routes/customer-session';
import { createMagentoApi } from '../src/frameworks/magento/services/magento-api';
import { browserTransport } from '../src/frameworks/magento/services/shop-http';
import { setLogSink } from '../src/common/constants/log';
import { buildAppServer } from './app-server';
import { kUnreadableQuery } from './canonical-path';
import { decodeQuery, kNotYours } from './ownership';
import { kUnreadableBody } from './request-body';
import { readSettings } from './settings';

/**
 * Given both to the demo shop and to the app's settings, so that the shop logs a call the app
 * makes with it as "integration".
 */
const token = 'secret0token0for0ownership000000';
const mona = kDemoCustomers[0]!;
const karim = kDemoCustomers[1]!;
let shop: DemoShop;
let app: FastifyInstance;
let appUrl: string;

beforeAll(async () => {
  setLogSink(() => {});
  shop = await buildDemoShop({ integrationToken: token });
  // The shop must be listening before the app is built, because its free port becomes part of the
  // app's shop address.
  const shopUrl = await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  app = await buildAppServer({ settings: readSettings({ SHOP_ACCESS_TOKEN: token }), shopUrl, mode: 'prod', distDir: dist, log: () => {} });
  appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await app.close();
  await shop.app.close();
});
beforeEach(() => {
  // Emptied in place: the shop keeps writing to this same array, and a new one would leave the
  // tests reading a log nobody fills.
  shop.state.requestLog.length = 0;
});

const F = 'searchCriteria[filter_groups][0][filters][0]';
/**
 * The accepted form of the query: one filter group with one filter, an exact match on the customer
 * id. Several refused cases below are this query with one thing added or changed.
 */
const byCustomer = (id: string | number) =>
  `${F}[field]=customer_id&${F}[value]=${id}&${F}[condition_type]=eq&searchCriteria[sortOrders][0][field]=entity_id&searchCriteria[sortOrders][0][direction]=DESC&searchCriteria[currentPage]=1&searchCriteria[pageSize]=27`;
const byOrder = (id: string | number) =>
  `${F}[field]=entity_id&${F}[value]=${id}&${F}[condition_type]=eq&searchCriteria[sortOrders][0][field]=entity_id&searchCriteria[sortOrders][0][direction]=DESC`;

/**
 * Null sends no authorization header, while leaving the argument out means Mona's token. The store
 * carries its own slash ("shz/"), so an empty one leaves the path without a scope.
 */
async function orders(query: string, customerToken: string | null = mona.token, store = '') {
  const res = await app.inject({
    method: 'GET',
    url: `/rest/${store}V1/orvane/orders?${query}`,
    headers: customerToken ? { authorization: `Bearer ${customerToken}` } : {},
  });
  // The call itself, apart from the check's own lookups.
  const forwarded = shop.state.requestLog.filter((r) => r.url === `/rest/${store}V1/orvane/orders?${query}`);
  return { status: res.statusCode, body: res.json() as { items?: { customer_id: number }[]; message?: string }, forwarded };
}

describe("orders through the app's server", () => {
  it.each([
    ['her own orders by customer id', byCustomer(101), ''],
    ['her own orders in a store scope', byCustomer(101), 'shz/'],
    ['one of her orders by id', byOrder(1001), ''],
  ])('a customer reads %s, forwarded with the integration token', async (_name, query, store) => {
    const res = await orders(query, mona.token, store);
    expect(res.status).toBe(200);
    // Checked first, because `every` is also true for an empty list.
    expect(res.body.items!.length).toBeGreaterThan(0);
    expect(res.body.items!.every((o) => o.customer_id === 101)).toBe(true);
    // One entry only: the call was forwarded once, and the customer's token she sent was exchanged
    // for the integration token on the way.
    expect(res.forwarded.map((r) => r.auth)).toEqual(['integration']);
  });

  // An order that does not exist gets the same answer as another customer's, so a caller cannot
  // learn which order ids are in use. The value "100%25" reaches the check as "100%", which is not
  // a plain number. The camel-case key is refused even though the customer id in it is her own.
  it.each([
    ["another customer's orders", byCustomer(102), mona.token],
    ["another customer's orders in a store scope", byCustomer(101), karim.token],
    ["another customer's order by id", byOrder(1003), mona.token],
    ['an order that does not exist', byOrder(99999), mona.token],
    ['without a token', byCustomer(101), null],
    ['with a token the shop does not know', byCustomer(101), 'expired0token'],
    [
      'with a second filter that widens the group',
      `${byCustomer(101)}&searchCriteria[filter_groups][0][filters][1][field]=customer_id&searchCriteria[filter_groups][0][filters][1][value]=102`,
      mona.token,
    ],
    [
      'with another filter group',
      `${byCustomer(101)}&searchCriteria[filter_groups][1][filters][0][field]=status&searchCriteria[filter_groups][1][filters][0][value]=pending`,
      mona.token,
    ],
    ['with another condition', `${F}[field]=customer_id&${F}[value]=101&${F}[condition_type]=neq`, mona.token],
    ['with an order id that is a pattern', `${F}[field]=entity_id&${F}[value]=100%25&${F}[condition_type]=eq`, mona.token],
    ['with the camel-case filter key', byCustomer(101).replaceAll('filter_groups', 'filterGroups'), mona.token],
  ])('refuses %s with 403, and the shop never sees the call', async (_name, query, customerToken) => {
    const res = await orders(query, customerToken);
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ message: kNotYours });
    // Empty for this exact address only; the lookups the check makes to decide may still be in the
    // log.
    expect(res.forwarded).toEqual([]);
  });

  // The key is judged as the shop reads it, before any rule looks at the call.
  it.each([
    ['given twice', `${byCustomer(101)}&${F}[value]=102`],
    ['given twice, once encoded', `${byCustomer(101)}&searchCriteria%5Bfilter_groups%5D%5B0%5D%5Bfilters%5D%5B0%5D%5Bvalue%5D=102`],
  ])('refuses the customer id %s with 400, and the shop never sees the call', async (_name, query) => {
    // The encoded key decodes to the same name as the plain one, so both rows count as one key
    // given twice. That is a 400 for the form of the query, given before the question of ownership
    // comes up, hence not the 403 of the cases above.
    const res = await orders(query, mona.token);
    expect([res.status, res.body, res.forwarded]).toEqual([400, { message: kUnreadableQuery }, []]);
  });

  it("lets a customer's client read only her own orders", async () => {
    // The app's own shop client, pointed at the server's real port, shows that the queries it
    // builds pass the ownership check and that a refusal reaches its caller with message and
    // status.
    const api = createMagentoApi(browserTransport);
    api.setAppConfig({ url: appUrl, accessToken: '' });
    const own = await api.getMyOrders({ userModel: { user: { id: '101', cookie: mona.token } }, page: 1 });
    expect(own.map((o) => o.id)).toEqual(['1002', '1001']);
    await expect(api.getMyOrders({ userModel: { user: { id: '102', cookie: mona.token } }, page: 1 })).rejects.toMatchObject({
      message: kNotYours,
      status: 403,
    });
    await expect(api.getOrderNo({ orderNo: '1003', token: mona.token })).rejects.toMatchObject({ message: kNotYours, status: 403 });
    // Karim reads the order that Mona was just refused, so the refusal was about its owner and not
    // about a missing order.
    expect((await api.getOrderNo({ orderNo: '1003', token: karim.token }))?.number).toBe('000001003');
  });

  it('leaves other calls as they were', async () => {
    const res = await app.inject({ method: 'GET', url: '/rest/V1/customers/me', headers: { authorization: `Bearer ${mona.token}` } });
    expect(res.statusCode).toBe(200);
    // A single entry with the customer's own token: this call needs no ownership lookup and is not
    // raised to the integration token.
    expect(shop.state.requestLog.map((r) => r.auth)).toEqual(['customer']);
  });
});

describe("the address book through the app's server", () => {
  const salma = kDemoCustomers[2]!;

  // Without a body no payload is sent at all. As for the orders, `forwarded` counts only calls to
  // this exact address, query included.
  async function call(method: 'GET' | 'POST', path: string, customerToken: string | null, body?: unknown, store = '') {
    const res = await app.inject({
      method,
      url: `/rest/${store}V1/${path}`,
      headers: { ...(customerToken ? { authorization: `Bearer ${customerToken}` } : {}), 'content-type': 'application/json' },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
    const forwarded = shop.state.requestLog.filter((r) => r.url === `/rest/${store}V1/${path}`);
    return { status: res.statusCode, body: res.json() as unknown, forwarded };
  }
  // Without an address id this asks for a new address, with one for a change of that address. The
  // customer id is left as unknown so that a case can send it as a number too.
  const save = (customerId: unknown, addressId: unknown = '') => ({
    params: {
      AddressName: 'Home',
      CustomerId: customerId,
      AddressId: addressId,
      Address1: 'Street 9',
      PhoneNo: '01001234567',
      setDefault: '1',
    },
  });
  /** An address in the book of the customer with this token, saved through the app's server. */
  async function addressOf(customerToken: string, customerId: number): Promise<string> {
    // The shop answers a save with a list of one record, whose id is a string.
    const res = await call('POST', 'qir-apis/address/create-update', customerToken, save(String(customerId)));
    return (res.body as [{ address_Id: string }])[0].address_Id;
  }

  it('lets a customer read, save, change and delete her own addresses, each forwarded with the integration token', async () => {
    // The steps build on each other: the saved address is changed, then read, and deleted last,
    // since the read must still find it.
    const id = await addressOf(salma.token, 103);
    const changed = await call('POST', 'qir-apis/address/create-update', salma.token, save('103', id));
    // The same id comes back, so the address was changed and no second one was made.
    expect(changed.body).toEqual([{ result: 'Success', address_Id: id }]);
    const read = await call('GET', 'customers/103', salma.token);
    // The address book holds ids as numbers and the save answers a string, so they are compared as
    // strings.
    expect((read.body as { addresses: { id: number }[] }).addresses.map((a) => String(a.id))).toContain(id);
    const deleted = await call('POST', 'qir-apis/address/delete', salma.token, { addressId: id });
    expect(deleted.body).toBe(true);
    for (const r of [changed, read, deleted]) {
      expect(r.status).toBe(200);
      // Compared as sets because the log is not emptied between the steps: the first save went to
      // the same address as the change, so that one finds two entries. An empty log would still
      // fail.
      expect(new Set(r.forwarded.map((f) => f.auth))).toEqual(new Set(['integration']));
    }
  });

  // The body is a function of Karim's address id, which is known only once the test has saved that
  // address. `save('101', a)` names Mona's own customer id with Karim's address, so checking the
  // customer id alone would let it through. The id with a blank after it is refused, though
  // without the blank it would be a real address.
  it.each<[string, 'GET' | 'POST', string, string | null, (karimAddress: string) => unknown, string?]>([
    ["another customer's address book", 'GET', 'customers/102', mona.token, () => undefined],
    ['her address book without a token', 'GET', 'customers/101', null, () => undefined],
    ['her address book with an unknown token', 'GET', 'customers/101', 'expired0token', () => undefined],
    ['a new address for another customer', 'POST', 'qir-apis/address/create-update', mona.token, () => save('102')],
    ['a new address for another customer by number', 'POST', 'qir-apis/address/create-update', mona.token, () => save(102)],
    ["a change of another customer's address", 'POST', 'qir-apis/address/create-update', mona.token, (a) => save('101', a)],
    ['a save without params', 'POST', 'qir-apis/address/create-update', mona.token, () => ({})],
    ["a delete of another customer's address", 'POST', 'qir-apis/address/delete', mona.token, (a) => ({ addressId: a })],
    ['a delete of an address that does not exist', 'POST', 'qir-apis/address/delete', mona.token, () => ({ addressId: '99999' })],
    ['a delete of an address id that is no number', 'POST', 'qir-apis/address/delete', mona.token, (a) => ({ addressId: `${a} ` })],
    // A store view in the path names the same resources.
    ["another customer's address book under a store view", 'GET', 'customers/102', mona.token, () => undefined, 'en/'],
    [
      "a change of another customer's address under a store view",
      'POST',
      'qir-apis/address/create-update',
      mona.token,
      (a) => save('101', a),
      'ar/',
    ],
    [
      "a delete of another customer's address under a store view",
      'POST',
      'qir-apis/address/delete',
      mona.token,
      (a) => ({ addressId: a }),
      'shz/',
    ],
    // A query could make the shop answer more than the record the check vouched for.
    ['her own address book with a query', 'GET', 'customers/101?fields=addresses', mona.token, () => undefined],
  ])('refuses %s with 403, and the shop never sees the call', async (_name, method, path, customerToken, body, store) => {
    const karimAddress = await addressOf(karim.token, 102);
    // Saving Karim's address was itself forwarded, to the very path some cases use, so the log
    // must be emptied here for the empty `forwarded` below to mean anything.
    shop.state.requestLog.length = 0;
    const res = await call(method, path, customerToken, body(karimAddress), store);
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ message: kNotYours });
    expect(res.forwarded).toEqual([]);
    // Read with Karim's own token: the address must still be in his book, so the refused call
    // changed nothing there.
    const book = await call('GET', 'customers/102', karim.token);
    expect((book.body as { addresses: { id: number }[] }).addresses.map((a) => String(a.id))).toContain(karimAddress);
  });
});

describe('a body the checks cannot read', () => {
  // As JSON this would be Mona's save for herself, so in the first two rows only the content type
  // can be the reason for the refusal.
  const own = JSON.stringify({ params: { CustomerId: '101', AddressId: '', AddressName: 'Home' } });
  it.each([
    ['her own save as text/plain', 'qir-apis/address/create-update', 'text/plain', own],
    ['her own save as a form', 'qir-apis/address/create-update', 'application/x-www-form-urlencoded', own],
    ['a save that is no JSON', 'qir-apis/address/create-update', 'application/json', 'params=1'],
    ['a save that is a JSON list', 'qir-apis/address/create-update', 'application/json', '[1]'],
    ['a delete as text/plain', 'qir-apis/address/delete', 'text/plain', '{"addressId":"1"}'],
  ])('refuses %s with 400 and a plain message; the shop never sees it', async (_case, path, type, payload) => {
    shop.state.requestLog.length = 0;
    const res = await app.inject({
      method: 'POST',
      url: `/rest/V1/${path}`,
      headers: { authorization: `Bearer ${mona.token}`, 'content-type': type },
      payload,
    });
    expect([res.statusCode, res.json()]).toEqual([400, { message: kUnreadableBody }]);
    // Wider than an exact address: no call with "address" in its path may reach the shop, not even
    // a lookup made by the check.
    expect(shop.state.requestLog.filter((r) => r.url.includes('address'))).toEqual([]);
  });
});

describe('decodeQuery', () => {
  // Undefined stands for a query that cannot be read, an empty list for an address without one.
  // Pairs are split before decoding, so "%26" ends up as "&" inside a value. "%61" decodes to "a",
  // which makes the second "a" a duplicate.
  it.each<[string, [string, string][] | undefined]>([
    [
      '/x?a=1&b=two+words',
      [
        ['a', '1'],
        ['b', 'two words'],
      ],
    ],
    ['/x?a%5B0%5D=%26', [['a[0]', '&']]],
    ['/x?flag', [['flag', '']]],
    ['/x', []],
    ['/x?a=1&a=2', undefined],
    ['/x?a=1&%61=2', undefined],
    ['/x?a=%E0%A4%A', undefined],
  ])('%s', (url, pairs) => {
    const q = decodeQuery(url);
    // Undefined cannot be spread, so it is passed on as it is; spreading the rest compares the
    // order of the pairs as well.
    expect(q === undefined ? undefined : [...q]).toEqual(pairs);
  });
});
