/*
 * Sends cart writes over HTTP through the app's server to a demo shop, and checks what the caller
 * is told and whether the write got through. The answer gives status and message; the shop's
 * request log shows what arrived. One stack serves all the tests, and the counts taken from its
 * log are exact, so a test relies on a log without earlier calls to the same address. Expected
 * texts come from the generated messages and the demo catalogue.
 */
import { describe, expect, it } from 'vitest';
import { catalog } from '../demo-shop/routes/catalog-data';
import { messages as ar } from '../src/generated/intl/messages-ar';
import { messages as en } from '../src/generated/intl/messages-en';
import { kUnreadableBody } from './request-body';
import { kOtherCartWrite } from './cart-gate';
import { serverStack } from './test-stack';

const stack = serverStack();

const kKarim = 'demo0customer0token0two000000000';
const kMona = 'demo0customer0token0one000000000';
const notAvailable = String(en.productNotAvailable);
const ageTitle = String(en.verificationOfConditions);

// HT-STICKS-AMBER-20 (98) is of a sensitive category, WHS-PEPSI-330ML-24 (102) of a restricted one,
// CHIPSY-SALT-30G (1) of neither; TSHIRT-CLASSIC (80) is a configurable with the variant 81.
const name = (id: number) => catalog(stack.shop.state).byId.get(id)!.name;

/**
 * Leaving out the token makes the caller a guest, since no authorization header is sent. A
 * non-empty `raw` replaces the whole body, so `itemsArray` is then ignored.
 */
async function replace(token: string | undefined, itemsArray: unknown, { type = 'application/json', store = 'en', raw = '' } = {}) {
  const url = `/rest/${store}/V1/qir/cart/mine/replace`;
  const res = await fetch(`${stack.appUrl}${url}`, {
    method: 'POST',
    headers: { 'content-type': type, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: raw || JSON.stringify({ itemsArray }),
  });
  // An answer that is not JSON becomes an empty object, so a test fails on its status or message
  // instead of on a parse error.
  const body = (await res.json().catch(() => ({}))) as { message?: string };
  // Only the write itself has this exact address. The gate's own lookups (customer, category
  // lists, products) are in the same log and must not be counted.
  const reached = stack.shop.state.requestLog.filter((r) => r.url === url).length;
  return { status: res.status, message: body.message, reached };
}

const line = (id: string, qty = 1) => ({ id, qty });

describe("the server keeps the catalogue's gates for cart writes", () => {
  // The messages are functions because the table is built while tests are collected, and `name`
  // needs the catalogue of the stack. One refused line refuses the whole cart. For "80-98" the
  // product judged is 80: 98 is not among its variants, so the text names 80 and says not
  // available, not the age text that 98 alone would get.
  it.each([
    ['Karim, a heated-tobacco product', kKarim, [line('98')], 403, () => `${name(98)}: ${ageTitle}`],
    ['Karim, a restricted wholesale product', kKarim, [line('102')], 403, () => `${name(102)}: ${notAvailable}`],
    ['Karim, a whole cart with one gated line', kKarim, [line('1', 2), line('102')], 403, () => `${name(102)}: ${notAvailable}`],
    ['Karim, a gated product given as a variant', kKarim, [line('80-98')], 403, () => `${name(80)}: ${notAvailable}`],
    ['Karim, a variant without its configurable', kKarim, [line('81')], 403, () => `${name(81)}: ${notAvailable}`],
    ['Karim, a product id in another spelling', kKarim, [{ id: 102, qty: 1 }], 403, () => `${name(102)}: ${notAvailable}`],
    ['Karim, an open product and a variant', kKarim, [line('1'), line('80-81')], 200, undefined],
    ['Mona (age confirmed), the heated-tobacco product', kMona, [line('98')], 200, undefined],
    ['Mona, the restricted product', kMona, [line('102')], 403, () => `${name(102)}: ${notAvailable}`],
    ["a guest, a product on the guests' restricted list", undefined, [line('102')], 403, () => `${name(102)}: ${notAvailable}`],
    ['a guest, the heated-tobacco product', undefined, [line('98')], 403, () => `${name(98)}: ${ageTitle}`],
  ])('%s', async (_case, token, items, status, message) => {
    const res = await replace(token, items);
    // For an accepted write both messages are undefined, so whatever the shop itself says is not
    // compared.
    expect([res.status, message ? res.message : undefined]).toEqual([status, message?.()]);
    expect(res.reached).toBe(status === 200 ? 1 : 0);
  });

  // Product 1 passes the guests' gates, so the 401 is the shop's own answer; the count of 1 tells
  // it from a refusal by the gate.
  it('lets a guest cart write through to the shop, which asks for a customer', async () => {
    const res = await replace(undefined, [line('1')]);
    expect([res.status, res.reached]).toEqual([401, 1]);
  });

  // The 403 row is a body the gate can read, so it is judged by its product. The 400 rows fail
  // earlier: `items_array` without its underscore equals the name of the list, `product_id` is
  // neither `id` nor `qty`, and "98abc" is not digits with an optional second number.
  it.each([
    ['merge-patch JSON', { type: 'application/merge-patch+json' }, 403],
    ['the body as text', { type: 'text/plain' }, 400],
    ['the body as XML', { type: 'application/xml', raw: '<itemsArray><item><id>98</id><qty>1</qty></item></itemsArray>' }, 400],
    ['the list under its snake-case name', { raw: JSON.stringify({ items_array: [line('98')] }) }, 400],
    ['both names', { raw: JSON.stringify({ itemsArray: [], items_array: [line('98')] }) }, 400],
    ['a line with more than its id and quantity', { raw: JSON.stringify({ itemsArray: [{ id: '1', qty: 1, product_id: '98' }] }) }, 400],
    ['an id the shop could read as a number', { raw: JSON.stringify({ itemsArray: [line('98abc')] }) }, 400],
  ])("refuses Karim's heated-tobacco write sent as %s", async (_case, options, status) => {
    const res = await replace(kKarim, [line('98')], options);
    expect([res.status, res.reached]).toEqual([status, 0]);
    if (status === 400) expect(res.message).toBe(kUnreadableBody);
  });

  it('says it in the language of the store the write names', async () => {
    const res = await replace(kKarim, [line('102')], { store: 'ar' });
    // The shop names the product in that language too.
    expect([res.status, res.message?.endsWith(`: ${String(ar.productNotAvailable)}`)]).toEqual([403, true]);
  });

  // Mona has confirmed her age and gets 200 for this product when the lists can be read, so the
  // 502 comes from the failed list alone: without an answer the gate does not let the write go on.
  it('refuses the write when the lists cannot be read, and the shop gets no cart write', async () => {
    stack.fault({ path: 'get-sensitive', status: 500, body: { message: 'down' } });
    const res = await replace(kMona, [line('98')]);
    expect([res.status, res.reached]).toEqual([502, 0]);
  });

  // The gate lowercases the path before matching, which is why "Carts/Mine/Items" is caught. Any
  // cart id matches, and so does a line number after "items".
  it.each([
    ['POST', '/rest/V1/carts/mine/items', kKarim],
    ['PUT', '/rest/en/V1/carts/mine/items/5', kKarim],
    ['POST', '/rest/V1/guest-carts/abc/items', undefined],
    ['POST', '/rest/V1/Carts/Mine/Items', kKarim],
    ['POST', '/rest/V1/carts/7/items', kKarim],
  ])('refuses %s %s, a cart write the app never makes', async (method, url, token) => {
    const res = await fetch(`${stack.appUrl}${url}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ cartItem: { sku: 'HT-STICKS-AMBER-20', qty: 1 } }),
    });
    expect([res.status, ((await res.json()) as { message?: string }).message]).toEqual([403, kOtherCartWrite]);
    // Lowercased for the mixed-case row, whose address would otherwise slip past this filter and
    // make the check pass for nothing.
    expect(stack.shop.state.requestLog.filter((r) => r.url.toLowerCase().includes('/items'))).toEqual([]);
  });
});
