import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';
import { kDemoCustomers } from './customer-session';

let shop: DemoShop;
beforeAll(async () => {
  shop = await buildDemoShop();
});
afterAll(() => shop.app.close());

it.each([
  ['/rest/V1/customers/me', kDemoCustomers[0]!.token, 200, 'mona@example.com'],
  ['/rest/shz/V1/customers/me', kDemoCustomers[1]!.token, 200, 'karim@example.com'],
  ['/rest/V1/customers/me', 'expired0token', 401, undefined],
])('GET %s with a token answers %i', async (url, token, status, email) => {
  const res = await shop.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  expect(res.statusCode).toBe(status);
  if (email)
    expect(res.json()).toMatchObject({
      email,
      custom_attributes: expect.arrayContaining([expect.objectContaining({ attribute_code: 'mobile' })]),
    });
  else expect(res.json()).toMatchObject({ message: expect.any(String) });
});
