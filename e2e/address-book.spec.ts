/*
 * Follows a signed-in customer with two saved addresses through choosing and deleting them, in the
 * address book and in the home header's sheet, and checks the mirrored layout in Arabic. The
 * addresses lie in different zones, so a choice has to change the zone lookup, the device's
 * settings and the store view in later shop calls as well as the marked card. The request log is
 * emptied just before a step whose own calls matter, so that calls from the start cannot satisfy
 * the check. The book is refilled before each test because the first one deletes from it.
 */
import { beforeEach, expect, it } from 'vitest';
import { monaBook, openSignedIn as openAs, setMonaBook, shopAddress } from './address-steps';
import { deviceEntry } from './device-store';
import { phone } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

// Home lies in the Sheikh Zayed zone (store view "shz"), Work in 6th of October ("en"); the device stands at Home.
beforeEach(() => {
  setMonaBook(journey.stack, [
    shopAddress(601, 'Home', 'Street 9', '12', '30.03', '30.98'),
    shopAddress(602, 'Work', 'Road 90', '4', '29.96', '30.93'),
  ]);
  journey.stack.shop.state.requestLog.length = 0;
});

/**
 * Without a language the stored one is left alone; "ar" is written to local storage before
 * openSignedIn reloads, so the app starts in Arabic.
 */
const openSignedIn = async (language?: string) => (await openAs(journey, { language })).page;

/**
 * Built anew from the log at each call, so a poll sees requests that arrive while it waits. An
 * entry reads like "POST /rest/V1/qir-apis/address/delete".
 */
const urls = () => journey.stack.shop.state.requestLog.map((r) => `${r.method} ${r.url}`);

it('picks the nearest address at start, chooses the other zone in the address book and deletes the one left', async () => {
  const page = await openSignedIn();
  const bar = page.getByTestId('change-address-bar');
  // The device at 30.0301, 30.9801 is 0.0001 degrees from Home in each direction, but about 0.07
  // in latitude and 0.05 in longitude from Work, so Home must win.
  await expect.poll(() => bar.textContent(), { timeout: 15_000 }).toBe('Home  12, Street 9');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('address-book').click();
  const cards = page.getByTestId('address-card');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2);
  await expect.poll(() => page.locator('[data-testid="address-card"][data-current="true"]').textContent()).toContain('Home');
  await expect.poll(() => cards.first().getByTestId('map-snap').locator('img').getAttribute('src')).toContain('/maps/api/staticmap?');

  // From here on, a lookup or an "en" call in the log can only come after the start has chosen
  // Home.
  journey.stack.shop.state.requestLog.length = 0;
  await page.getByText('Road 90').click();
  await expect
    .poll(() => page.locator('[data-testid="address-card"][data-current="true"]').textContent(), { timeout: 10_000 })
    .toContain('Work');
  // Checked without polling: the lookup has to be logged by the time the Work card carries the
  // mark.
  expect(urls()).toContain('GET /maps/get-shipping.php?lat=29.96&lng=30.93');
  await expect.poll(() => deviceEntry(page, 'addressSettings')).toMatchObject({ store_view_code: 'en', method_code: 'bestway' });
  // The store view of the zone is the one later shop calls name.
  await expect.poll(() => urls().some((u) => u.includes('/rest/en/V1/')), { timeout: 10_000 }).toBe(true);

  journey.stack.shop.state.requestLog.length = 0;
  // The filter is applied at each use, so this stops matching once Home is deleted, while cards
  // goes on counting what is left.
  const home = cards.filter({ hasText: 'Home' });
  await home.getByRole('button', { name: 'Address menu' }).click();
  await home.getByRole('menuitem', { name: 'Delete' }).click();
  // The button is looked up inside the dialog, since the menu has an entry named "Delete" too.
  await page.getByRole('dialog', { name: 'Are you sure to remove this address?' }).getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(1);
  expect(urls()).toContain('POST /rest/V1/qir-apis/address/delete');
  // The shop's own book must lose the address as well; a card missing from the page alone would
  // not show that.
  expect(monaBook(journey.stack).map((a) => a.id)).toEqual([602]);
  await expect.poll(() => deviceEntry(page, 'addressList').then((l) => (l as { id: string }[]).map((a) => a.id))).toEqual(['602']);

  // The chosen address cannot be deleted, and nothing is sent for it.
  journey.stack.shop.state.requestLog.length = 0;
  // Work is the only card left, and it is the delivery address, so first() is enough to find it.
  await cards.first().getByRole('button', { name: 'Address menu' }).click();
  await cards.first().getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Are you sure to remove this address?' }).getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => page.getByTestId('flash').textContent()).toContain('You can not delete your selected address');
  // Read after the message shows. Right after the tap an empty list would prove nothing, as a
  // request could still be on its way.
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
  // Choosing in the sheet must reach the bar behind it, with no visit to the address book.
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
  // Picked by position because the tab's name is not the English one here. nth counts from zero in
  // document order, so mirroring the layout does not change which tab is the fifth.
  await page.getByRole('tab').nth(4).click();
  await page.getByTestId('address-book').click();
  await expect.poll(() => page.getByTestId('address-card').count(), { timeout: 10_000 }).toBe(2);
  const add = await page.getByTestId('add-address').boundingBox();
  // x is the left edge of the box, so this asks that the button starts in the left half of the
  // screen.
  expect(add!.x).toBeLessThan(phone.viewport.width / 2);
  const menu = await page.getByTestId('address-card').first().getByRole('button').first().boundingBox();
  expect(menu!.x).toBeLessThan(phone.viewport.width / 2);
});
