/*
 * Runs phone sign-in, registration, the profile change, consents and store credit against one shop
 * shared by all tests. The order matters: the check-login cases expect the placeholder address of
 * 01223456789, which the following test replaces.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';
import { kDemoCustomers } from './customer-session';

let shop: DemoShop;
beforeAll(async () => {
  shop = await buildDemoShop();
});
afterAll(() => shop.app.close());

/**
 * Without a token no authorization header is sent, as for the open sign-in calls.
 */
const post = (url: string, payload: unknown, token?: string) =>
  shop.app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { authorization: `Bearer ${token}` } : {} });

// The last number belongs to nobody, and the answer is still 200, with null in place of an
// address.
it.each([
  ['01001234567', 'mona@example.com'],
  ['01223456789', '01223456789@placeholder.qir-shop.com'],
  ['01099999999', null],
])('check-login for %s answers %j', async (mobile, email) => {
  const res = await post('/rest/V1/qir/customer/check-login', { mobile });
  expect([res.statusCode, res.json()]).toEqual([200, email]);
});

it('registers a new number, moves a placeholder address, and refuses an address in use', async () => {
  const created = await post('/rest/V1/qir/customer/login', {
    email: 'new@x.eg',
    firstName: 'N',
    lastName: 'X',
    mobile: '01500000000',
    userExists: false,
    gender: 1,
  });
  const token = created.json<string>();
  // The token from registration must work at once, with no separate sign-in.
  const me = await shop.app.inject({ url: '/rest/V1/customers/me', headers: { authorization: `Bearer ${token}` } });
  expect(me.json()).toMatchObject({ email: 'new@x.eg', custom_attributes: [{ attribute_code: 'mobile', value: '01500000000' }] });

  // The old address finds the customer and newEmail replaces it; the number stays, so check-login
  // below must lead to the new address.
  const moved = await post('/rest/V1/qir/customer/login', {
    email: '01223456789@placeholder.qir-shop.com',
    userExists: true,
    needsUpdate: true,
    newEmail: 'salma@example.com',
    dob: 'Mar 5, 1990',
    gender: 2,
  });
  expect(moved.statusCode).toBe(200);
  expect((await post('/rest/V1/qir/customer/check-login', { mobile: '01223456789' })).json()).toBe('salma@example.com');

  // The number here is unused, so the 400 can only come from the address.
  const taken = await post('/rest/V1/qir/customer/login', { email: 'mona@example.com', mobile: '01500000001', userExists: false });
  expect(taken.statusCode).toBe(400);
});

it("records the age answer, the sharing consent and reads the store credit of the token's customer", async () => {
  // This customer starts without custom_attributes, so the two consent calls also have to create
  // the list.
  const token = kDemoCustomers[1]!.token;
  // As the app sends them: a JSON content type and no body.
  const consent = (url: string) =>
    shop.app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } });
  expect((await consent('/rest/V1/qir/customer/verify-age')).statusCode).toBe(200);
  expect((await consent('/rest/V1/qir/customer/allow-pmi-sharing')).statusCode).toBe(200);
  const me = await shop.app.inject({ url: '/rest/V1/customers/me', headers: { authorization: `Bearer ${token}` } });
  expect(me.json().custom_attributes).toEqual(
    expect.arrayContaining([
      { attribute_code: 'age_verification', value: '1' },
      { attribute_code: 'pmi_sharing', value: '1' },
    ]),
  );
  const credit = await shop.app.inject({
    url: '/rest/shz/V1/customers/me/amstorecredit',
    headers: { authorization: `Bearer ${kDemoCustomers[0]!.token}` },
  });
  expect(credit.json()).toEqual({ store_credit: 50 });
  // A token the shop never issued must be refused before anything is recorded.
  expect((await post('/rest/V1/qir/customer/verify-age', undefined, 'expired')).statusCode).toBe(401);
});
