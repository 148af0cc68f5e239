import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { demoCustomers, kDemoCustomers } from '../demo-shop/routes/customer-session';
import { openApp, phone } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();
const mona = kDemoCustomers.find((c) => c.customer.id === 101)!;

// Home lies in the Sheikh Zayed zone (store view "shz"), Work in 6th of October ("en"); the device stands at Home.
const shopAddress = (id: number, name: string, street: string, block: string, latitude: string, longitude: string) => ({
  id,
  customer_id: 101,
  firstname: 'Mona',
  lastname: 'Hassan',
  street: [street, block, '2', '5'],
  city: 'Giza',
  postcode: '12588',
  country_id: 'EG',
  telephone: '01001234567',
  default_shipping: false,
  default_billing: false,
  custom_attributes: [
    { attribute_code: 'address_name', value: name },
    { attribute_code: 'latitude', value: latitude },
    { attribute_code: 'longitude', value: longitude },
  ],
});

beforeEach(() => {
  const { state } = journey.stack.shop;
  demoCustomers(state).get(101)!.addresses = [
    shopAddress(601, 'Home', 'Street 9', '12', '30.03', '30.98'),
    shopAddress(602, 'Work', 'Road 90', '4', '29.96', '30.93'),
  ];
  state.requestLog.length = 0;
});

/** The app signed in as Mona, with the device position granted at her home. */
async function openSignedIn(language?: string): Promise<Page> {
  const { page } = await openApp(journey.browser, journey.stack.appUrl, {
    ...phone,
    permissions: ['geolocation'],
    geolocation: { latitude: 30.0301, longitude: 30.9801 },
  });
  const user = {
    id: '101',
    loggedIn: true,
    cookie: mona.token,
    name: 'Mona Hassan',
    firstName: 'Mona',
    lastName: 'Hassan',
    email: mona.customer.email,
  };
  await page.evaluate(
    async ({ text, language }) => {
      if (language) localStorage.setItem('qir.language', JSON.stringify(language));
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('doc-kelto');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(new Error('no database'));
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(text, 'userInfo');
          tx.oncomplete = () => resolve();
        };
      });
    },
    { text: JSON.stringify(user), language },
  );
  await page.reload();
  return page;
}

/** An entry of the device's "kelto" store, as the app wrote it. */
function deviceEntry(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve) => {
        const open = indexedDB.open('doc-kelto');
        open.onsuccess = () => {
          const get = open.result.transaction('keyval').objectStore('keyval').get(key);
          get.onsuccess = () => resolve(typeof get.result === 'string' ? JSON.parse(get.result) : get.result);
        };
      }),
    key,
  );
}

const urls = () => journey.stack.shop.state.requestLog.map((r) => `${r.method} ${r.url}`);

it('picks the nearest address at start, chooses the other zone in the address book and deletes the one left', async () => {
  const page = await openSignedIn();
  const bar = page.getByTestId('change-address-bar');
  await expect.poll(() => bar.textContent(), { timeout: 15_000 }).toBe('Home  12, Street 9');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('address-book').click();
  const cards = page.getByTestId('address-card');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2);
  await expect.poll(() => page.locator('[data-testid="address-card"][data-current="true"]').textContent()).toContain('Home');
  await expect.poll(() => cards.first().getByTestId('map-snap').locator('img').getAttribute('src')).toContain('/maps/api/staticmap?');

  journey.stack.shop.state.requestLog.length = 0;
  await page.getByText('Road 90').click();
  await expect
    .poll(() => page.locator('[data-testid="address-card"][data-current="true"]').textContent(), { timeout: 10_000 })
    .toContain('Work');
  expect(urls()).toContain('GET /maps/get-shipping.php?lat=29.96&lng=30.93');
  await expect.poll(() => deviceEntry(page, 'addressSettings')).toMatchObject({ store_view_code: 'en', method_code: 'bestway' });
  // The store view of the zone is the one later shop calls name.
  await expect.poll(() => urls().some((u) => u.includes('/rest/en/V1/')), { timeout: 10_000 }).toBe(true);

  journey.stack.shop.state.requestLog.length = 0;
  const home = cards.filter({ hasText: 'Home' });
  await home.getByRole('button', { name: 'Address menu' }).click();
  await home.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Are you sure to remove this address?' }).getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(1);
  expect(urls()).toContain('POST /rest/V1/qir-apis/address/delete');
  expect(
    demoCustomers(journey.stack.shop.state)
      .get(101)!
      .addresses.map((a) => (a as { id: number }).id),
  ).toEqual([602]);
  await expect.poll(() => deviceEntry(page, 'addressList').then((l) => (l as { id: string }[]).map((a) => a.id))).toEqual(['602']);

  // The chosen address cannot be deleted, and nothing is sent for it.
  journey.stack.shop.state.requestLog.length = 0;
  await cards.first().getByRole('button', { name: 'Address menu' }).click();
  await cards.first().getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Are you sure to remove this address?' }).getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => page.getByTestId('flash').textContent()).toContain('You can not delete your selected address');
  expect(urls().filter((u) => u.includes('address/delete'))).toEqual([]);
});

it('chooses from the picker sheet of the home header bar', async () => {
  const page = await openSignedIn();
  const bar = page.getByTestId('change-address-bar');
  await expect.poll(() => bar.textContent(), { timeout: 15_000 }).toBe('Home  12, Street 9');
  await bar.click();
  const sheet = page.getByTestId('choose-address-sheet');
  await expect.poll(() => sheet.getByTestId('address-row').count(), { timeout: 10_000 }).toBe(2);
  expect(await sheet.locator('[data-current="true"]').textContent()).toContain('Home');
  await sheet.getByText(/Road 90/).click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => bar.textContent()).toBe('Work  4, Road 90');
});

it('mirrors the address book in Arabic', async () => {
  const page = await openSignedIn('ar');
  await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await page.getByTestId('change-address-bar').waitFor();
  const bar = await page.getByTestId('change-address-bar').boundingBox();
  // The bar starts at the right edge, its rounded end to the left.
  expect(bar!.x + bar!.width).toBeGreaterThan(phone.viewport.width - 60);
  await page.getByRole('tab').nth(4).click();
  await page.getByTestId('address-book').click();
  await expect.poll(() => page.getByTestId('address-card').count(), { timeout: 10_000 }).toBe(2);
  const add = await page.getByTestId('add-address').boundingBox();
  expect(add!.x).toBeLessThan(phone.viewport.width / 2);
  const menu = await page.getByTestId('address-card').first().getByRole('button').first().boundingBox();
  expect(menu!.x).toBeLessThan(phone.viewport.width / 2);
});
