/*
 * Drives adding a delivery address in a real browser: from the address book, from the home header,
 * with a save the shop refuses, and with the device position refused. The paths that add something
 * go from the map picker's pin to the details form, then to the shop's book, the device's own list
 * and the header bar, and the tests look at several of these places because they could disagree.
 * All tests share one stack, so book, request log and faults are put back before each of them;
 * otherwise an address or fault left by one test would change the next.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { monaBook, openAddressBook, openSignedIn, setMonaBook, shopAddress } from './address-steps';
import { deviceEntry } from './device-store';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();

// Mona's one saved address lies in the Sheikh Zayed zone; a signed-in start makes it the delivery address.
beforeEach(async () => {
  setMonaBook(journey.stack, [shopAddress(601, 'Home', 'Street 9', '12', '30.03', '30.98')]);
  // Emptied in place, as the demo state's requestLog is a readonly field. The refused-save test
  // compares its whole list of zone lookups, so a call left over from an earlier test would fail
  // it.
  journey.stack.shop.state.requestLog.length = 0;
  await resetFaults(journey.stack);
});

/**
 * A locator looks for its element anew at each use, so the bar can be read again after leaving the
 * home tab and coming back.
 */
const bar = (page: Page) => page.getByTestId('change-address-bar');

/** Confirms the pin where it stands and fills the details form with these texts. */
async function confirmAndFill(page: Page, fields: Record<string, string>): Promise<void> {
  // The details form comes up only after the pin is confirmed, so the picker must already be open
  // when this helper is called.
  await page.getByTestId('pick-location').getByRole('button', { name: 'Confirm Location' }).click();
  const form = page.getByTestId('address-form');
  await form.waitFor();
  // Without exact, getByLabel takes a label that merely contains the text, in any case, so a short
  // one such as "Unit" could match more than one field.
  for (const [label, value] of Object.entries(fields)) await form.getByLabel(label, { exact: true }).fill(value);
  await form.getByRole('button', { name: 'Save' }).click();
}

/** The picker's pin, to four places (the map's projection moves the last digits). */
const pinOf = (text: string | null) => (text ?? '').split(',').map((n) => Math.round(Number(n) * 1e4) / 1e4);

/**
 * The keys are the form's labels. The shop keeps the last four values as street lines in this
 * order, ['Nile Corniche 4', '7', '3', '9'], while the header bar puts the building before the
 * street: "Gym  7, Nile Corniche 4".
 */
const gym = { 'Address Name': 'Gym', 'Full Address': 'Nile Corniche 4', Building: '7', Floor: '3', Unit: '9' };

it('adds an address from the address book through the map and the details form; it becomes the delivery address', async () => {
  const { page, context } = await openSignedIn(journey);
  // The bar gets this text once the start has settled on the delivery address, so waiting for it
  // keeps the steps below from racing the start. The saved street is ['Street 9', '12', ...]; the
  // bar shows the building first.
  await expect.poll(() => bar(page).textContent(), { timeout: 15_000 }).toBe('Home  12, Street 9');
  await openAddressBook(page, 1);

  await page.getByTestId('add-address').click();
  const picker = page.getByTestId('pick-location');
  await picker.waitFor();
  // The picker starts at the device's position, without its hint.
  expect(pinOf(await picker.getAttribute('data-pin'))).toEqual([30.0301, 30.9801]);
  // count() looks once and does not wait, so this only means something because the picker has been
  // waited for above.
  expect(await page.getByRole('dialog', { name: 'Kindly pin your exact location' }).count()).toBe(0);
  await confirmAndFill(page, gym);

  await picker.waitFor({ state: 'detached', timeout: 10_000 });
  const cards = page.getByTestId('address-card');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2);
  // data-current marks the card of the delivery address; the new one must take the mark over from
  // Home.
  await expect.poll(() => page.locator('[data-testid="address-card"][data-current="true"]').textContent()).toContain('Nile Corniche 4');

  // Found by its street because the shop gives out the id, which the test cannot know beforehand.
  const saved = monaBook(journey.stack).find((a) => a.street[0] === 'Nile Corniche 4');
  expect(saved).toMatchObject({
    street: ['Nile Corniche 4', '7', '3', '9'],
    firstname: 'Mona',
    lastname: 'Hassan',
    telephone: expect.any(String),
  });
  expect(saved!.custom_attributes).toEqual(expect.arrayContaining([{ attribute_code: 'address_name', value: 'Gym' }]));
  // A missing attribute becomes NaN here, which fails the comparison below instead of passing as
  // some coordinate. The rounding matches pinOf: 30.03012 would become 300301 and then 30.0301.
  const point = (code: string) => Number(saved!.custom_attributes.find((a) => a.attribute_code === code)?.value);
  expect([point('latitude'), point('longitude')].map((n) => Math.round(n * 1e4) / 1e4)).toEqual([30.0301, 30.9801]);
  // The new address goes last on the device, under the shop's id.
  await expect
    .poll(() => deviceEntry(page, 'addressList').then((l) => (l as { id: string }[]).map((a) => a.id)))
    .toEqual(['601', String(saved!.id)]);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => bar(page).textContent()).toBe('Gym  7, Nile Corniche 4');
  await context.close();
});

it('adds an address from the home header: the map covers the tab bar, its confirmation opens the form, and the bar shows the new address', async () => {
  const { page, context } = await openSignedIn(journey);
  await expect.poll(() => bar(page).textContent(), { timeout: 15_000 }).toBe('Home  12, Street 9');
  await bar(page).click();
  const sheet = page.getByTestId('choose-address-sheet');
  await sheet.getByTestId('add-new-address').click();
  const picker = page.getByTestId('pick-location');
  await picker.waitFor();
  // Nothing of the dashboard stays over the map: a tap on its confirm reaches the map, not a tab.
  const confirm = picker.getByRole('button', { name: 'Confirm Location' });
  // elementFromPoint gives the topmost element at the button's centre, in the same viewport
  // coordinates as getBoundingClientRect. contains() accepts the button itself or something inside
  // it, so a tab bar or sheet lying over that point gives false. Polling allows for screens that
  // are still changing.
  await expect
    .poll(() =>
      confirm.evaluate((b) => {
        const r = b.getBoundingClientRect();
        return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    )
    .toBe(true);
  await confirmAndFill(page, gym);
  await picker.waitFor({ state: 'detached', timeout: 10_000 });
  await sheet.waitFor({ state: 'detached' });
  // Read once without polling: this relies on the shop having stored the address by the time
  // picker and sheet are gone.
  expect(monaBook(journey.stack).some((a) => a.street[0] === 'Nile Corniche 4')).toBe(true);
  await expect.poll(() => bar(page).textContent(), { timeout: 10_000 }).toBe('Gym  7, Nile Corniche 4');
  await context.close();
});

it('a refused save shows the error and adds nothing, on the device or at the shop', async () => {
  const { page, context } = await openSignedIn(journey);
  await expect.poll(() => bar(page).textContent(), { timeout: 15_000 }).toBe('Home  12, Street 9');
  await openAddressBook(page, 1);
  // Set after the address book has loaded, and matched on method and path, so only the save is
  // refused. The path pattern ends with $, so the store prefix in front of it does not matter. The
  // next test's resetFaults clears it.
  await setFault(journey.stack, {
    method: 'POST',
    path: /\/V1\/qir-apis\/address\/create-update$/,
    status: 400,
    body: { message: 'The address could not be saved.' },
  });

  await page.getByTestId('add-address').click();
  await page.getByTestId('pick-location').waitFor();
  await confirmAndFill(page, gym);

  await expect.poll(() => page.getByTestId('flash').textContent(), { timeout: 10_000 }).toContain('Error in saving address');
  // After a refusal the flow ends back on the address book, not on the form or the map, so the
  // cards can be counted there.
  await page.getByTestId('choose-address').waitFor();
  expect(await page.getByTestId('address-card').count()).toBe(1);
  expect(monaBook(journey.stack).map((a) => a.id)).toEqual([601]);
  expect(await deviceEntry(page, 'addressList').then((l) => (l as { id: string }[]).map((a) => a.id))).toEqual(['601']);
  // The delivery address stays the one it was: no zone lookup ran for the refused one.
  const lookups = journey.stack.shop.state.requestLog.filter((r) => r.url.startsWith('/maps/get-shipping.php'));
  // Comparing the full list also catches a second lookup for Home, not just one for the gym.
  expect(lookups.map((r) => r.url)).toEqual(['/maps/get-shipping.php?lat=30.03&lng=30.98']);
  await context.close();
});

it('with the position refused when asked, "Share your location" offers another location, where the picker starts at its own point', async () => {
  // An empty permission list alone means refused for good. askFirst sets the permission to
  // "prompt" before openSignedIn reloads the page, so the start seen here is one where asking is
  // still possible.
  const { page, context } = await openSignedIn(journey, { device: { permissions: [] }, askFirst: true });
  // The start asks too; "Not now" lets the start go on.
  const share = page.getByTestId('share-location');
  await share.waitFor({ timeout: 15_000 });
  await share.getByRole('button', { name: 'Not now' }).click();
  await expect.poll(() => bar(page).textContent(), { timeout: 15_000 }).toBe('Home  12, Street 9');
  await openAddressBook(page, 1);

  await page.getByTestId('add-address').click();
  // The same locator matches a second time: the first sheet came from the start and was dismissed,
  // this one comes from tapping Add.
  await share.waitFor();
  expect(await share.textContent()).toContain('QIR needs to access your current location to make the whole experience possible 😊');
  await share.getByRole('button', { name: 'Use another location' }).click();
  const picker = page.getByTestId('pick-location');
  await picker.waitFor();
  // This point is neither Home's saved 30.03, 30.98 nor the position other tests share, which
  // shows the picker did not fall back on either.
  expect(pinOf(await picker.getAttribute('data-pin'))).toEqual([30.049, 30.9766]);
  expect(await page.getByRole('dialog', { name: 'Kindly pin your exact location' }).count()).toBe(0);
  await picker.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('choose-address').waitFor();
  expect(await page.getByTestId('address-card').count()).toBe(1);
  await context.close();
});

it('with the position refused for good, Add opens nothing and adds nothing', async () => {
  // Without askFirst the permission stays refused rather than open to asking, which is the one
  // difference from the setup of the test above.
  const { page, context, logs } = await openSignedIn(journey, { device: { permissions: [] } });
  await expect.poll(() => bar(page).textContent(), { timeout: 15_000 }).toBe('Home  12, Street 9');
  await openAddressBook(page, 1);
  // The start may have logged the same refusal already, so only lines added after this mark count.
  // logs keeps growing while the page runs, hence the fresh slice at each poll.
  const before = logs.length;
  await page.getByTestId('add-address').click();
  // The position was asked for and refused; the flow ends there.
  await expect.poll(() => logs.slice(before).some((l) => l.includes('[Geolocation] no position'))).toBe(true);
  // These counts do not wait. The log line above shows that the refusal has happened; without it,
  // zero could just mean that nothing had opened yet.
  expect(await page.getByTestId('share-location').count()).toBe(0);
  expect(await page.getByTestId('pick-location').count()).toBe(0);
  expect(await page.getByTestId('address-card').count()).toBe(1);
  await context.close();
});
