/*
 * Checks over HTTP what the app's server puts on answers it forwards from the shop, and what it
 * answers by itself when the shop fails. Most cases share one stack: a fault is set on the demo
 * shop where needed, a fetch goes to the app's address, and status, headers and body are compared.
 * The stack resets faults before a test, so a case sets its fault before its own fetch. The last
 * case builds a separate app server with no shop behind it and injects requests instead of using a
 * socket.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { S } from '../src/generated/intl/l10n';
import { buildAppServer } from './app-server';
import { readSettings } from './settings';
import { kAppServerFailureHeader, kShopTimeLimitHeader as kClientLimitHeader } from '../src/frameworks/magento/services/shop-http';
import { kShopFailureHeader, kShopTimeLimitHeader, kShopUnreachable } from './shop-answers';
import { serverStack } from './test-stack';

/**
 * The short limit lets the delays of 2000 and 3000 ms below run past it quickly. `appUrl` is
 * filled in a `beforeAll` hook, so read it inside a test, not while the rows are being collected.
 */
const stack = serverStack({ SHOP_TIMEOUT_SECONDS: '0.3' });
/**
 * Spelled out instead of imported, so a changed policy in the server fails here.
 */
const runsNothing = "sandbox; default-src 'none'";

describe('headers of the shop answers', () => {
  // The `.html` row still expects the media policy, because the choice depends on the path prefix,
  // not on the file type or on whether the file exists.
  it.each([
    ['/media/logo.png', `${runsNothing}; img-src 'self' data:; style-src 'unsafe-inline'`],
    ['/media/catalog/missing.html', `${runsNothing}; img-src 'self' data:; style-src 'unsafe-inline'`],
    ['/rest/V1/orvane/products?searchCriteria[pageSize]=1', runsNothing],
    ['/rest/V1/customers/me', runsNothing],
    ['/configs/config_shz.json', runsNothing],
    ['/store-timing/get-timing.php', runsNothing],
  ])('%s runs nothing and is never sniffed', async (url, policy) => {
    // The status is left unchecked: the headers are set by path, so an error answer must carry
    // them too.
    const res = await fetch(stack.appUrl + url);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe(policy);
  });

  // The two REST rows are recognised by their resource, with or without a store code and a query;
  // the others by their first path segment.
  it.each([
    '/rest/V1/qir/payfort/view-iframe',
    '/rest/ar/V1/qir/payfort/view-iframe?x=1',
    '/checkout/pay',
    '/payfort/x',
    '/payfort/FortAPI/3ds/check?ref=1',
    '/valu/pay?order=1',
    '/paymob/x',
  ])("the payment page %s may run its own and the payment hosts' scripts, sandboxed and framed only by the app", async (url) => {
    const res = await fetch(stack.appUrl + url);
    const policy = res.headers.get('content-security-policy') ?? '';
    // Anchored, with the `; ` right after the last token, so an added `allow-same-origin` would
    // fail here.
    expect(policy).toMatch(/^sandbox allow-forms allow-scripts allow-popups; /);
    // This substring holds only while that host comes first in the configured list, since the
    // policy joins `'self'` and the hosts in order.
    expect(policy).toContain("script-src 'self' https://checkout.payfort.com");
    expect(policy).toContain("frame-ancestors 'self'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // An end address under `/payfort` is also a payment page, so this holds only because the end is
  // tested first. `/c/onepage/successful` is neither and falls through to the policy that starts
  // with `sandbox;`. In the `next=` row the outcome sits in the query, which is cut off before
  // matching.
  it.each([
    ['/payfort/response/success', "default-src 'none'"],
    ['/payfort/response/success/', "default-src 'none'"],
    ['/payfort/response/failed', "default-src 'none'"],
    ['/payfort/response/failed/Transaction%20declined?x=1', "default-src 'none'"],
    ['/c/onepage/success', "default-src 'none'"],
    ['/c/onepage/failure/Payment/was%20refused', "default-src 'none'"],
    // Only the exact addresses: a page that merely names an outcome stays sandboxed.
    ['/checkout/onepage/successful', 'sandbox allow-forms'],
    ['/checkout/onepage/success', 'sandbox allow-forms'],
    ['/c/onepage/successful', 'sandbox;'],
    ['/payfort/x?next=/payfort/response/success', 'sandbox allow-forms'],
    ['/valu/onepage/success', 'sandbox allow-forms'],
  ])('the payment end %s keeps the app origin but runs nothing', async (url, policy) => {
    const res = await fetch(stack.appUrl + url);
    // The anchor matters: the policy for ordinary answers also contains `default-src 'none'`, but
    // starts with `sandbox`.
    expect(res.headers.get('content-security-policy')).toMatch(new RegExp(`^${policy}`));
  });

  it('tells the app how long it waits for the shop, on answers and failures alike', async () => {
    // Server and client declare this name separately; if they differed, the client would not find
    // the header.
    expect(kClientLimitHeader).toBe(kShopTimeLimitHeader);
    // Together with the unfaulted product list, the two faults cover a normal answer, an error of
    // the shop passed on, and the server's own time-out answer (2000 ms against 300 ms).
    stack.fault({ path: '^/rest/V1/carts/mine$', status: 500, body: { message: 'x' }, times: 1 });
    stack.fault({ path: '^/store-timing/', delayMs: 2000, times: 1 });
    for (const url of ['/rest/V1/orvane/products?searchCriteria[pageSize]=1', '/rest/V1/carts/mine', '/store-timing/get-timing.php']) {
      // The hook gets milliseconds and divides by 1000, so 300 becomes `0.3`.
      expect((await fetch(stack.appUrl + url)).headers.get(kShopTimeLimitHeader)).toBe('0.3');
    }
  });

  it('lets no cookie of the shop land on the app origin', async () => {
    // The shop has to send a cookie here, or the check for its absence would prove nothing.
    stack.fault({ path: '^/payfort/x', status: 200, body: 'x', contentType: 'text/html', headers: { 'set-cookie': 'shop=1; Path=/' } });
    const res = await fetch(`${stack.appUrl}/payfort/x`);
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  it('replaces what the shop said about running scripts', async () => {
    stack.fault({ path: '^/media/page\\.html', status: 200, body: '<script>1</script>', contentType: 'text/html' });
    const res = await fetch(`${stack.appUrl}/media/page.html`);
    expect(res.headers.get('content-security-policy')).toMatch(/^sandbox; default-src 'none'/);
  });
});

describe('a shop that cannot be reached', () => {
  // A null marker means the header is absent. The body is consumed, so call this once per
  // response.
  const failure = async (res: Response) => ({ status: res.status, marker: res.headers.get(kShopFailureHeader), body: await res.json() });

  // A dropped connection is `unreachable`, not `refused`, because it did stand and the request may
  // have reached the shop.
  it.each([
    ['drops the connection', { drop: true }, 502, 'unreachable'],
    ['does not answer in time', { delayMs: 3000 }, 504, 'timeout'],
  ])('when it %s, answers with the plain text and the marker', async (_name, fault, status, marker) => {
    stack.fault({ path: '/V1/orvane/search', ...fault });
    const started = Date.now();
    const res = await fetch(`${stack.appUrl}/rest/V1/orvane/search?searchCriteria[pageSize]=1`);
    expect(await failure(res)).toEqual({ status, marker, body: { message: kShopUnreachable } });
    // The bound lies below the 3000 ms delay, so the server must have given up by itself rather
    // than waited for the shop.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('marks its answers with the header the client looks for, and says what the client says', () => {
    expect(kShopFailureHeader).toBe(kAppServerFailureHeader);
    expect(kShopUnreachable).toBe(S.of().shopUnreachable);
  });

  it("passes the shop's own 502 on, unmarked and unrepeated", async () => {
    stack.fault({ path: '/V1/orvane/search', status: 502, body: { message: 'Upstream down' } });
    // With `times: 1` a repeated request would no longer meet this fault, so a 503 at the client
    // also shows that there was no second try.
    stack.fault({ path: '/store-timing/', status: 503, body: { message: 'Busy' }, times: 1 });
    const res = await fetch(`${stack.appUrl}/rest/V1/orvane/search`);
    expect(await failure(res)).toEqual({ status: 502, marker: null, body: { message: 'Upstream down' } });
    expect((await fetch(`${stack.appUrl}/store-timing/get-timing.php`)).status).toBe(503);
    // One hit per fault, in the order they were added; a retry of the search would make the first
    // count 2.
    expect(stack.shop.state.faults.list().map((f) => f.hits)).toEqual([1, 1]);
  });

  it('answers 502 when nothing listens at the shop address, also for the ownership check', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    // Not part of the shared stack: its own server, pointed at a loopback port where no listener
    // is expected.
    const app = await buildAppServer({
      settings: readSettings({}),
      shopUrl: 'http://127.0.0.1:9',
      mode: 'prod',
      distDir: dist,
      log: () => {},
    });
    // Forwarded, the refused connection is marked as such: nothing can have reached the shop.
    for (const [url, marker] of [
      ['/rest/V1/orvane/products', 'refused'],
      ['/rest/V1/orvane/orders?x=1', 'unreachable'],
    ]) {
      // Both requests meet the same refused connection. The order request fails already in the
      // ownership check, which reports `unreachable` instead of `refused`.
      const res = await app.inject({ method: 'GET', url, headers: { authorization: 'Bearer customer' } });
      expect([res.statusCode, res.headers[kShopFailureHeader], res.json()]).toEqual([502, marker, { message: kShopUnreachable }]);
    }
    // The stack's `afterAll` closes only its own servers, so this one is closed here.
    await app.close();
  });
});
