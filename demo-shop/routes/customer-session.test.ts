/*
 * Reads the customers/me record with seeded tokens and with an unknown one, through requests
 * injected into one shared shop. The tests only read, so their order does not matter.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';
import { kDemoCustomers } from './customer-session';

let shop: DemoShop;
beforeAll(async () => {
  shop = await buildDemoShop();
});
afterAll(() => shop.app.close());

// The second case also goes through the address with a store code, which must reach the same
// resource. The last token is not among the seeded ones.
it.each([
  ['/rest/V1/customers/me', kDemoCustomers[0]!.token, 200, 'mona@example.com'],
  ['/rest/shz/V1/customers/me', kDemoCustomers[1]!.token, 200, 'karim@example.com'],
  ['/rest/V1/customers/me', 'expired0token', 401, undefined],
])('GET %s with a token answers %i', async (url, token, status, email) => {
  const res = await shop.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  expect(res.statusCode).toBe(status);
  // An undefined email marks the refused case, where the body need only carry a message.
  if (email) expect(res.json()).toMatchObject({ email, firstname: expect.any(String) });
  else expect(res.json()).toMatchObject({ message: expect.any(String) });
});

it('leaves out of a sparse record what the customer never set', async () => {
  const get = async (token: string) =>
    (await shop.app.inject({ method: 'GET', url: '/rest/V1/customers/me', headers: { authorization: `Bearer ${token}` } })).json();
  // The full record comes first to show that the route does send these fields when they are set.
  expect(await get(kDemoCustomers[0]!.token)).toMatchObject({
    gender: 2,
    dob: '1990-04-12',
    custom_attributes: expect.arrayContaining([expect.objectContaining({ attribute_code: 'mobile' })]),
  });
  const sparse = await get(kDemoCustomers[1]!.token);
  // Tests for the keys themselves, so a field sent as null would fail here too.
  expect(['gender', 'dob', 'custom_attributes'].filter((k) => k in sparse)).toEqual([]);
});
