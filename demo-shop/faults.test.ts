/*
 * Runs one demo shop on a real port and sends it requests with fetch, because closed connections
 * and measured delays need a true socket. Each test posts a fault to the control address, then
 * requests an ordinary shop address and compares what arrives with the fault. Only the faults are
 * cleared between tests; orders and the request log carry on from test to test, so the checks on
 * those compare with an earlier count or use a lower bound.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { kDemoCustomers } from './routes/customer-session';
import { orderStore } from './routes/orders';
import { buildDemoShop, type DemoShop } from './server';

let shop: DemoShop;
let base: string;
beforeAll(async () => {
  shop = await buildDemoShop();
  // Port 0 lets the system choose a free port, and listen returns the address that it chose.
  base = await shop.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => shop.app.close());
beforeEach(async () => {
  // The faults without `times` in the first cases would otherwise go on meeting requests in later
  // tests.
  await fetch(`${base}/__demo/faults`, { method: 'DELETE' });
});

const setFault = (fault: unknown) =>
  fetch(`${base}/__demo/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
const opening = '/store-timing/get-timing.php';

describe('the fault control', () => {
  it.each([
    [
      'a JSON error',
      { status: 500, body: { message: 'Internal Error' } },
      500,
      'application/json; charset=utf-8',
      '{"message":"Internal Error"}',
    ],
    ['an HTML page', { status: 502, body: '<h1>Bad Gateway</h1>', contentType: 'text/html' }, 502, 'text/html', '<h1>Bad Gateway</h1>'],
    ['a malformed JSON text', { status: 200, body: '{"opened": tr' }, 200, 'application/json; charset=utf-8', '{"opened": tr'],
  ])('answers %s instead of the shop', async (_name, fault, status, type, text) => {
    expect((await setFault({ path: '^/store-timing/', ...fault })).status).toBe(200);
    const res = await fetch(base + opening);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, type, text]);
  });

  it('meets only the method and address it names, as many times as it says, then the shop answers again', async () => {
    await setFault({ method: 'GET', path: 'get-timing\\.php$', status: 503, times: 2 });
    // The pattern ends in `$` and is matched against path and query, so `?x=1` keeps this request
    // from matching and it uses up none of the two times.
    expect((await fetch(`${base}${opening}?x=1`)).status).toBe(200);
    expect((await fetch(base + opening)).status).toBe(503);
    expect((await fetch(base + opening)).status).toBe(503);
    expect((await fetch(base + opening)).status).toBe(200);
    const listed = (await (await fetch(`${base}/__demo/faults`)).json()) as Array<{ hits: number }>;
    // A used-up fault stays in the list, and its count stops at 2 because the fourth request no
    // longer meets it.
    expect(listed.map((f) => f.hits)).toEqual([2]);
    // Faulted requests stay in the request log.
    expect(shop.state.requestLog.filter((r) => r.url === opening).length).toBeGreaterThanOrEqual(3);
  });

  it('drops the connection', async () => {
    await setFault({ path: '^/store-timing/', drop: true, times: 1 });
    await expect(fetch(base + opening)).rejects.toThrow();
    expect((await fetch(base + opening)).status).toBe(200);
  });

  it('delays the normal answer, or the fault it plays', async () => {
    // Both faults match, but a request meets just one: the first in the order set that has times
    // left. The first request is delayed and answered 200, which spends this fault, so the second
    // request falls through to the 500.
    await setFault({ path: '^/store-timing/', delayMs: 150, times: 1 });
    await setFault({ path: '^/store-timing/', delayMs: 150, status: 500, times: 1 });
    for (const expected of [200, 500]) {
      const start = Date.now();
      expect((await fetch(base + opening)).status).toBe(expected);
      // Ten milliseconds of slack, because the timer and `Date.now()` do not run on the same
      // clock.
      expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    }
  });

  it('holds back the answer of work the shop has already done', async () => {
    await setFault({ path: '^/store-timing/', answerDelayMs: 300, times: 1 });
    const start = Date.now();
    expect((await fetch(base + opening)).status).toBe(200);
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  describe('after the work is done', () => {
    const mona = { authorization: `Bearer ${kDemoCustomers[0]!.token}`, 'content-type': 'application/json' };
    const address = { country_id: 'EG', firstname: 'Mona', lastname: 'Hassan', street: ['Street 12'], city: 'Giza', telephone: '0100' };
    const post = (path: string, body: unknown) =>
      fetch(`${base}/rest/V1/${path}`, { method: 'POST', headers: mona, body: JSON.stringify(body) });
    // The three calls must run in this order: the cart needs its lines before the shipping method
    // can be set, and the order needs both. Only the last response is returned.
    const placeOrder = async () => {
      await post('qir/cart/mine/replace', { itemsArray: [{ id: '63', qty: 1 }] });
      const shipping = {
        shipping_address: address,
        billing_address: address,
        shipping_carrier_code: 'flatrate',
        shipping_method_code: 'flatrate',
      };
      await post('carts/mine/shipping-information', { addressInformation: shipping });
      return post('carts/mine/payment-information', { paymentMethod: { method: 'cashondelivery' }, billing_address: address });
    };
    // Counts in the shop's state rather than over HTTP, so a fault cannot touch the count.
    const orders = () => orderStore(shop.state).orders.length;

    it.each([
      ['a JSON error', { status: 500, body: { message: 'Internal Error' } }, 500, '{"message":"Internal Error"}'],
      ['an HTML page', { status: 503, body: '<h1>Unavailable</h1>', contentType: 'text/html' }, 503, '<h1>Unavailable</h1>'],
    ])('answers %s in place of the order it created', async (_name, fault, status, text) => {
      // Of the three calls in `placeOrder` this pattern matches only the last, so the cart and the
      // shipping method are set normally.
      await setFault({ path: 'payment-information', afterWork: true, times: 1, ...fault });
      const before = orders();
      const res = await placeOrder();
      expect([res.status, await res.text()]).toEqual([status, text]);
      // The caller saw an error, yet the order exists: the handler ran before its answer was
      // replaced.
      expect(orders()).toBe(before + 1);
    });

    it('closes the connection once the order is created', async () => {
      await setFault({ path: 'payment-information', afterWork: true, drop: true, times: 1 });
      const before = orders();
      await expect(placeOrder()).rejects.toThrow();
      expect(orders()).toBe(before + 1);
      expect((await fetch(base + opening)).status).toBe(200);
    });
  });

  it('is cleared by a reset and refuses what is no fault', async () => {
    // A fault that matches every address and never runs out; the DELETE still gets through because
    // the hook skips addresses under `/__demo/`.
    await setFault({ path: '.', status: 500 });
    await fetch(`${base}/__demo/faults`, { method: 'DELETE' });
    expect((await fetch(base + opening)).status).toBe(200);
    // In turn: no path, a path that does not compile as a regular expression, and a status given
    // as text instead of a number.
    for (const bad of [{}, { path: '(' }, { path: '.', status: '500' }]) {
      expect((await setFault(bad)).status).toBe(400);
    }
  });
});
