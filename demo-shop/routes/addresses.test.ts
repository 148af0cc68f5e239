/*
 * Asks both zone scripts about the same points and expects them to agree: one answers the zone's
 * settings or a 404, the other a bare "true" or "false". Requests are injected, so no port is
 * opened.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';

let shop: DemoShop;
beforeAll(async () => {
  shop = await buildDemoShop();
});
afterAll(async () => shop.app.close());

it.each([
  ['30.03', '30.98', 200, { zone_name: 'Sheikh Zayed', store_view_code: 'shz', carrier_code: 'flatrate', method_code: 'flatrate' }, 'true'],
  [
    '29.96',
    '30.93',
    200,
    { zone_name: '6th of October', store_view_code: 'en', carrier_code: 'tablerate', method_code: 'bestway' },
    'true',
  ],
  // Inside the bounding box of both zones together, but in neither.
  ['29.95', '31.01', 404, { message: 'The location is outside the delivery zones.' }, 'false'],
  ['30.0444', '31.2357', 404, { message: 'The location is outside the delivery zones.' }, 'false'],
  ['north', '31', 404, { message: 'The location is outside the delivery zones.' }, 'false'],
])('the point %s,%s lies in its zone by the outlines', async (lat, lng, status, settings, inside) => {
  const shipping = await shop.app.inject({ method: 'GET', url: `/maps/get-shipping.php?lat=${lat}&lng=${lng}` });
  // The exact comparison also proves that the zone's outline is left out of the answer. The
  // latitude "north" is no number and gets the same 404 as a point outside.
  expect([shipping.statusCode, shipping.json()]).toEqual([status, settings]);
  const check = await shop.app.inject({ method: 'GET', url: `/maps/check-location.php?lat=${lat}&lng=${lng}` });
  expect(check.body).toBe(inside);
});
