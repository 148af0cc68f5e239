/*
 * Runs one demo shop for the whole file and asks its two start-up scripts for their answers over
 * injected requests. The single test reads the defaults first and then edits the shop's state, so
 * its steps depend on their order: each change stays in force for the requests after it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';
import { homeChecks } from './home-checks';

let shop: DemoShop;
beforeAll(async () => {
  shop = await buildDemoShop();
});
afterAll(() => shop.app.close());

const get = async (url: string) => {
  const res = await shop.app.inject({ method: 'GET', url });
  return { status: res.statusCode, type: res.headers['content-type'], body: res.json() };
};

it('answers the update check and the required fields without a token, and follows what tests set', async () => {
  expect(await get('/configs/update-checker-new.php')).toEqual({
    status: 200,
    type: 'application/json; charset=utf-8',
    body: { force: false, last_version_ios: 1, last_version_android: 1 },
  });
  expect((await get('/configs/get-required-fields.php')).body).toEqual({ dob: false, gender: false });

  // The routes look this object up again on each request, so assigning to its fields changes the
  // next answer without a restart.
  const checks = homeChecks(shop.state);
  checks.update = { force: true, last_version_ios: 3, last_version_android: 4 };
  checks.required = { dob: true, gender: false };
  expect((await get('/configs/update-checker-new.php')).body).toEqual({ force: true, last_version_ios: 3, last_version_android: 4 });
  expect((await get('/configs/get-required-fields.php')).body).toEqual({ dob: true, gender: false });
  // A status other than 200 wins over the update set above, which is then not sent.
  checks.updateStatus = 404;
  expect((await get('/configs/update-checker-new.php')).status).toBe(404);
  // The layout configuration beside them is still served.
  expect((await get('/configs/config_shz.json')).status).toBe(200);
});
