/*
 * Sends shop addresses in unusual spellings to a running server and checks that each is refused
 * with the right status and message, or reaches the shop in one canonical form. `send` puts the
 * raw path on the wire, and `reached` then reads the shop's log to see what was passed on. The
 * exact comparisons need a log without entries from earlier cases. The last tests call
 * `canonicalShopUrl` and `phpKey` directly.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { kDemoCustomers } from '../demo-shop/routes/customer-session';
import { canonicalShopUrl, kNoSuchRoute, kUnreadablePath, kUnreadableQuery, phpKey } from './canonical-path';
import { kNotYours } from './ownership';
import { kProofMissing } from './phone-proof';
import { serverStack } from './test-stack';

const stack = serverStack();
/**
 * The ids matter, because the paths below name them as literals: 101 and 104 are these two
 * customers, and 102 in `otherOrders` is neither of them.
 */
const mona = kDemoCustomers.find((c) => c.customer.id === 101)!;
const layla = kDemoCustomers.find((c) => c.customer.id === 104)!;

/** A request whose path goes out byte for byte as written (fetch would resolve dot segments first). */
function send(method: string, path: string, token?: string): Promise<{ status: number; message?: string }> {
  // Resolves for any HTTP status, so a refusal is a result to compare; a failed connection
  // rejects.
  return new Promise((resolve, reject) => {
    // Only host and port come from the parsed URL. The path is handed to `request` separately,
    // since parsing it would resolve the dot segments under test.
    const url = new URL(stack.appUrl);
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const req = request({ host: url.hostname, port: url.port, method, path, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => {
        let message: string | undefined;
        try {
          message = (JSON.parse(text) as { message?: string }).message;
        } catch {
          // An answer that is not JSON still gives its status, with no message.
          message = undefined;
        }
        resolve({ status: res.statusCode ?? 0, message });
      });
    });
    req.on('error', reject);
    // Each POST case carries the same small JSON body, so the cases differ only in their path and
    // token.
    req.end(method === 'POST' ? '{"mobile":"01000000001"}' : undefined);
  });
}

/** What reached the shop, apart from the guards' own lookups. */
async function reached(path: string) {
  // A call that went on is logged by the shop before the answer comes back; give a refused one the same chance.
  await new Promise((resolve) => setTimeout(resolve, 30));
  // Matches the customer lookups that the guards make themselves, such as `/rest/V1/customers/me`
  // or `/rest/V1/customers/104`. They are dropped from the result unless the test asked for that
  // very address.
  const lookup = /^\/rest\/V1\/(customers\/me|customers\/\d+)$/;
  return stack.shop.state.requestLog
    .filter((r) => !lookup.test(r.url) || r.url === path)
    .map((r) => `${r.method} ${r.url} ${r.auth ?? '-'}`);
}

const points = '/wp-json/api/qir-points';
const F = 'searchCriteria[filter_groups][0][filters][0]';
/**
 * Asks for the orders of customer 102. The cases send it with the token of 101, so the ownership
 * rule has to refuse it.
 */
const otherOrders = `?${F}[field]=customer_id&${F}[value]=102&${F}[condition_type]=eq`;

describe('one form of every shop address', () => {
  // The status tells which step refused. An address that cannot be read in one way gets 400 and an
  // unknown route 404, while 401 and 403 come from the guards, which judge the decoded form.
  // `%61pi` becomes `api` and meets the points guard; `get%255Fpoints` decodes to `get%5Fpoints`,
  // which still holds an escape, and gets 400.
  it.each([
    // The points plug-in: each spelling of its path is the guarded one, or no route at all.
    ['an encoded "_"', 'GET', `${points}/get%5Fpoints/?insecure=cool&user_id=104`, undefined, 403, kNotYours],
    ['a lower-case escape', 'GET', `${points}/get%5fpoints/?insecure=cool&user_id=104`, undefined, 403, kNotYours],
    [
      'an encoded letter of the namespace',
      'GET',
      `/wp-json/%61pi/qir-points/get_points/?insecure=cool&user_id=104`,
      undefined,
      403,
      kNotYours,
    ],
    ['another case of the route', 'GET', `${points}/GET_POINTS/?insecure=cool&user_id=104`, undefined, 404, kNoSuchRoute],
    ['another case of the namespace', 'GET', `/wp-json/API/qir-points/get_points/?user_id=104`, undefined, 404, kNoSuchRoute],
    ['a route the app never calls', 'GET', `/wp-json/wp/v2/users`, undefined, 404, kNoSuchRoute],
    ['another method', 'POST', `${points}/get_points/?user_id=104`, layla.token, 404, kNoSuchRoute],
    ['the route in the query', 'GET', `/wp-json/?rest_route=/api/qir-points/get_points/&user_id=104`, undefined, 400, kUnreadableQuery],
    [
      'the route in the query, spelled as PHP reads it',
      'GET',
      `${points}/get_points/?rest.route=/wp/v2/users`,
      layla.token,
      400,
      kUnreadableQuery,
    ],
    ['the user given twice', 'GET', `${points}/get_points/?user_id=101&user%5Fid=104`, layla.token, 400, kUnreadableQuery],
    ['an undecodable key', 'GET', `${points}/get_points/?user%ZZid=101`, layla.token, 400, kUnreadableQuery],
    ['an encoded slash', 'GET', `/wp-json/api%2Fqir-points/get_points/?user_id=104`, undefined, 400, kUnreadablePath],
    ['an encoded dot segment', 'GET', `${points}/%2E%2E/qir-points/get_points/?user_id=104`, undefined, 400, kUnreadablePath],
    ['a dot segment', 'GET', `${points}/./get_points/?user_id=104`, undefined, 400, kUnreadablePath],
    ['a second encoding', 'GET', `${points}/get%255Fpoints/?user_id=104`, undefined, 400, kUnreadablePath],
    ['an empty segment', 'GET', `/wp-json/api//qir-points/get_points/?user_id=104`, undefined, 400, kUnreadablePath],
    // The phone sign-in: no spelling reaches the shop without the proof.
    ['a parameter after ";"', 'POST', '/rest/V1/qir/customer/login;x', undefined, 400, kUnreadablePath],
    ['an encoded ";"', 'POST', '/rest/V1/qir/customer/login%3Bx', undefined, 400, kUnreadablePath],
    ['a NUL', 'POST', '/rest/V1/qir/customer/login%00', undefined, 400, kUnreadablePath],
    ['a backslash', 'POST', '/rest/V1/qir/customer%5Clogin', undefined, 400, kUnreadablePath],
    ['an undecodable segment', 'POST', '/rest/V1/qir/customer/login%E0', undefined, 400, expect.any(String)],
    ['an empty segment', 'POST', '/rest/V1/qir//customer/check-login', undefined, 400, kUnreadablePath],
    ['a dot segment', 'POST', '/rest/V1/qir/x/../customer/login', undefined, 400, kUnreadablePath],
    ['an encoded letter', 'POST', '/rest/V1/qir/customer/%6Cogin', undefined, 401, kProofMissing],
    ['another case', 'POST', '/rest/V1/qir/customer/LOGIN', undefined, 403, kProofMissing],
    ['an encoded root', 'POST', '/%72est/V1/qir/customer/login', undefined, 401, kProofMissing],
    // Another customer's orders: the ownership rule sees every spelling.
    ['an encoded letter', 'GET', `/rest/V1/%6Frvane/orders${otherOrders}`, mona.token, 403, kNotYours],
    ['another case', 'GET', `/rest/V1/Orvane/Orders${otherOrders}`, mona.token, 403, kNotYours],
  ])('%s: %s %s is answered %#', async (_case, method, path, token, status, message) => {
    const res = await send(method, path, token);
    expect([res.status, res.message]).toEqual([status, message]);
    // The right answer alone is not enough: a call could be refused after it had already been
    // passed on.
    expect(await reached(path)).toEqual([]);
  });

  // The request names user 101 but carries the token of 104, and the shop must see 104. Both
  // escapes are gone from the forwarded path as well.
  it('forwards the points call in its checked form only, for the customer of the token', async () => {
    const res = await send('GET', `/wp-json/%61pi/qir-points/get%5Fpoints/?insecure=cool&user_id=101`, layla.token);
    expect(res.status).toBe(200);
    expect(await reached('')).toEqual(['GET /wp-json/api/qir-points/get_points/?insecure=cool&user_id=104 customer']);
  });

  // `20%OFF` is sent as `20%25OFF` and has to pass, although `get%255Fpoints` is refused above:
  // after one decoding `%OF` is no valid escape, while `%5F` is.
  it.each(['A B', 'A+B', 'حليب-كامل', '20%OFF'])('forwards the SKU %s unchanged in meaning, with the token', async (sku) => {
    await send('GET', `/rest/V1/qir-apis/product/get-salable-qty/${encodeURIComponent(sku)}`);
    const log = stack.shop.state.requestLog.filter((r) => r.url.includes('get-salable-qty'));
    // Compares the decoded last segment, so the forwarded spelling may differ from the one sent as
    // long as it means the same SKU. Exactly one matching call may be in the log.
    expect(log.map((r) => [decodeURIComponent(r.url.split('/').pop()!), r.auth])).toEqual([[sku, 'integration']]);
  });

  it('reads a "+" in a path as itself, not as a blank', () => {
    // The path's `+` is written as `%2B`, which leaves no doubt about its meaning; the one in the
    // query stays as it came.
    expect(canonicalShopUrl('GET', '/rest/V1/products/A+B?q=a+b')).toEqual({ url: '/rest/V1/products/A%2BB?q=a+b' });
  });

  // PHP turns dots and blanks in a key into `_` and drops leading blanks, but keeps what stands
  // inside brackets, so `a.b[c.d]` becomes `a_b[c.d]`. A bracket that is not closed becomes `_`
  // too. Without this, `user.id` would pass as a different key from the `user_id` that PHP makes
  // of it.
  it.each([
    ['user.id', 'user_id'],
    ['user id', 'user_id'],
    [' user_id', 'user_id'],
    ['a.b[c.d]', 'a_b[c.d]'],
    ['a[b', 'a_b'],
  ])('files the query key %j as PHP does: %j', (key, filed) => {
    expect(phpKey(key)).toBe(filed);
  });
});
