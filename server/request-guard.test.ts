/*
 * Checks the guard in front of the shop: which store codes a REST path may name, and how bodies
 * over or under the size limit fare. The path table calls `knownStore` directly, while the request
 * tests go through the running server and read the demo shop's log to see what was forwarded.
 * `post` stands in for fetch where a body must go with its length, in chunks or after 100
 * Continue. Comparing the whole log needs it to be empty when a test starts.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { kUnreadablePath } from './canonical-path';
import { kBodyTooLarge, kUnknownStore, knownStore } from './request-guard';
import { readSettings } from './settings';
import { serverStack } from './test-stack';

const stack = serverStack({ MAX_BODY_BYTES: '2000' });
const codes = readSettings({}).storeCodes;

describe('the store part of a shop REST path', () => {
  it.each([
    ['/rest/V1/orvane/products', true],
    ['/rest/shz/V1/orvane/products?searchCriteria[pageSize]=27', true],
    ['/rest/ar/V1/qir/cart/mine/replace', true],
    ['/maps/get-shipping.php', true],
    ['/rest/V1%2Fcustomers%2Fme%3F/V1/orvane/products', false],
    ['/rest//V1/orvane/products', false],
    ['/rest/xx/V1/orvane/products', false],
    ['/rest/SHZ/V1/orvane/products', false],
    ['/rest/%73hz/V1/orvane/products', false],
    ['/rest/shz/ar/V1/orvane/products', false],
    ['/rest/shz', false],
    ['/rest', false],
    ['/rest/all/schema', false],
  ])('%s -> %s', (url, expected) => {
    // The store part is compared undecoded and case-sensitively, so `%73hz` and `SHZ` fail.
    // `/rest/shz/ar/V1/...` fails because `ar` stands where V1 must follow the code; `/maps/...`
    // passes because the rule covers only /rest.
    expect(knownStore(url, codes)).toBe(expected);
  });

  it('defaults to every store code the demo shop knows', () => {
    // The shop answers these; the server must let each of them through.
    expect(codes).toEqual(expect.arrayContaining(stack.shop.state.storeCodes));
  });

  // The first two would fail the store check as well; their message shows that the unreadable-path
  // check answers first.
  it.each([
    ['/rest/V1%2Fcustomers%2Fme%3F/V1/orvane/products', kUnreadablePath],
    ['/rest//V1/orvane/products', kUnreadablePath],
    ['/rest/nope/V1/orvane/search', kUnknownStore],
  ])('refuses %s with 400 and never forwards it', async (url, message) => {
    const res = await fetch(stack.appUrl + url);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message });
    expect(stack.shop.state.requestLog).toEqual([]);
  });

  it('forwards a known store with the integration token', async () => {
    const res = await fetch(`${stack.appUrl}/rest/ar/V1/orvane/products?searchCriteria[pageSize]=1`);
    expect(res.status).toBe(200);
    expect(stack.shop.state.requestLog.map((r) => r.auth)).toEqual(['integration']);
  });
});

/** A raw POST, so the test decides the length header and whether it waits for "100 Continue". */
function post(url: string, body: Buffer, headers: Record<string, string>): Promise<{ status: number; continued: boolean; text: string }> {
  return new Promise((resolve, reject) => {
    let continued = false;
    const req = request(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, continued, text }));
    });
    req.on('error', reject);
    if (headers.expect) {
      req.on('continue', () => {
        continued = true;
        req.end(body);
      });
      // Node holds the headers back until body data is written, but here the body waits for 100
      // Continue, so without this both sides would wait. On a refusal `continue` never fires and
      // the response alone settles the promise.
      req.flushHeaders();
    } else req.end(body);
  });
}

describe('request bodies', () => {
  const replace = '/rest/V1/qir/cart/mine/replace';
  // The JSON around the padding takes 26 bytes: 3000 gives 3026, over the limit of 2000, and 100
  // gives 126.
  const json = (size: number) => Buffer.from(JSON.stringify({ itemsArray: [], pad: 'x'.repeat(size) }));

  type How = 'with its length' | 'sent in chunks' | 'with Expect: 100-continue';
  // A chunked body declares no length, so its size shows only while it is read, whereas a declared
  // length is refused from the headers alone.
  const send = (body: Buffer, how: How) =>
    post(
      stack.appUrl + replace,
      body,
      how === 'sent in chunks'
        ? { 'transfer-encoding': 'chunked' }
        : { 'content-length': String(body.length), ...(how === 'with Expect: 100-continue' ? { expect: '100-continue' } : {}) },
    );
  const ways: How[] = ['with its length', 'sent in chunks', 'with Expect: 100-continue'];

  it.each(ways)('over the limit, %s, are refused with 413 before anything reaches the shop', async (how) => {
    const res = await send(json(3000), how);
    expect(res.status).toBe(413);
    expect(JSON.parse(res.text).message).toBe(kBodyTooLarge);
    expect(res.continued).toBe(false);
    expect(stack.shop.state.requestLog).toEqual([]);
  });

  it.each(ways)('under the limit, %s, reach the shop whole', async (how) => {
    const body = json(100);
    const res = await send(body, how);
    // No customer token: the shop's own refusal, with the body it was sent.
    expect(res.status).toBe(401);
    expect(res.continued).toBe(how === 'with Expect: 100-continue');
    expect(stack.shop.state.requestLog.map((r) => r.body)).toEqual([JSON.parse(body.toString())]);
  });
});
