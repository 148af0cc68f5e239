/*
 * Sends balance requests through a running app server to a demo shop and checks whose points come
 * back and what reached the shop. `points` pairs the answer with the get_points URLs in the shop's
 * request log, so a case sees both sides of one call. The exact comparisons need a log without
 * earlier get_points entries.
 */
import { describe, expect, it } from 'vitest';
import { kDemoCustomers } from '../demo-shop/routes/customer-session';
import { kNotYours } from './ownership';
import { serverStack } from './test-stack';

const stack = serverStack();
const layla = kDemoCustomers.find((c) => c.customer.id === 104)!;

async function points(query: string, token?: string) {
  const res = await fetch(`${stack.appUrl}/wp-json/api/qir-points/get_points/?${query}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  // A call that went on would be logged by the shop after the answer came back.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Checking a token is itself a shop request (/rest/V1/customers/me), so only get_points URLs
  // count; otherwise an unknown token could not give an empty list.
  const forwarded = stack.shop.state.requestLog.filter((r) => r.url.includes('get_points')).map((r) => r.url);
  return { status: res.status, body: (await res.json()) as { points_balance?: number; message?: string }, forwarded };
}

describe('the points call', () => {
  it.each([
    ['its own id', 'insecure=cool&user_id=104'],
    ['another customer’s id', 'insecure=cool&user_id=101'],
    ['no id', 'insecure=cool'],
    ['another customer’s id spelled as PHP reads it', 'insecure=cool&user.id=101'],
  ])('answers for the customer of the token when it names %s', async (_case, query) => {
    const res = await points(query, layla.token);
    expect([res.status, res.body.points_balance]).toEqual([200, 350]);
    // `user.id=101` is dropped because PHP reads it as user_id; 104 is then appended after
    // `insecure=cool`.
    expect(res.forwarded).toEqual(['/wp-json/api/qir-points/get_points/?insecure=cool&user_id=104']);
  });

  it.each([
    ['without a token', undefined],
    ['with a token the shop does not know', 'not0a0customer0token00000000000'],
  ])('is refused %s and never reaches the plug-in', async (_case, token) => {
    const res = await points('insecure=cool&user_id=101', token);
    expect([res.status, res.body.message, res.forwarded]).toEqual([403, kNotYours, []]);
  });
});
