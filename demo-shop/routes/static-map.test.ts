/*
 * Checks through the built shop that the map picture takes its size and marker colour from the
 * query.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';

let shop: DemoShop;
beforeAll(async () => {
  shop = await buildDemoShop();
});
afterAll(async () => shop.app.close());

it.each([
  ['size=358x150&scale=2&markers=color:0x0088dc|30, 31', '716', '300', '#0088dc'],
  ['size=5000x9&scale=1&markers=color:0xE53935|30, 31', '640', '9', '#E53935'],
  ['size=junk&scale=3', '300', '150', '#e53935'],
])('draws the map picture that %s asks for', async (query, width, height, marker) => {
  // In the rows, 358x150 doubles to 716x300, 5000 is cut to 640, and an unreadable size with scale
  // 3 falls back to 300x150 at scale 1.
  const res = await shop.app.inject({ method: 'GET', url: `/maps/api/staticmap?${encodeURI(query)}` });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
  expect(res.body).toContain(`width="${width}" height="${height}"`);
  expect(res.body).toContain(`fill="${marker}"`);
});
