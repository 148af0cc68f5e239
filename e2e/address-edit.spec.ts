/*
 * Edits a saved address through its card menu, once with success and once with the first save
 * refused. An edit must change the existing entry under its id, at the shop and on the device, and
 * never leave a second copy; a refused one must change neither and keep the typed text in the
 * form. Each test fills the book itself, as beforeEach resets only the request log and the faults.
 */
import { beforeEach, expect, it } from 'vitest';
import { monaBook, openAddressBook, openSignedIn, setMonaBook, shopAddress } from './address-steps';
import { deviceEntry } from './device-store';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();

beforeEach(async () => {
  journey.stack.shop.state.requestLog.length = 0;
  await resetFaults(journey.stack);
});

it('edits the delivery address in the address book: the card, the header bar and the shop show the change, with no second copy', async () => {
  // Home (the device's position, so the start chooses it) and Work in the other zone.
  setMonaBook(journey.stack, [
    shopAddress(601, 'Home', 'Street 9', '12', '30.03', '30.98'),
    shopAddress(602, 'Work', 'Road 90', '4', '29.96', '30.93'),
  ]);
  const { page, context } = await openSignedIn(journey);
  const bar = page.getByTestId('change-address-bar');
  await expect.poll(() => bar.textContent(), { timeout: 15_000 }).toBe('Home  12, Street 9');
  // The number is how many cards to wait for; openAddressBook throws if the count is not reached
  // after about ten seconds.
  await openAddressBook(page, 2);

  // Both cards have an "Address menu" button, so the search has to be narrowed to one card first.
  const home = page.getByTestId('address-card').filter({ hasText: 'Home' });
  await home.getByRole('button', { name: 'Address menu' }).click();
  await home.getByRole('menuitem', { name: 'Edit' }).click();
  const form = page.getByTestId('address-form');
  await form.waitFor();
  // The form must open with the saved values. fill() replaces the whole text, so starting from an
  // empty form would otherwise go unnoticed.
  expect(await form.getByLabel('Full Address', { exact: true }).inputValue()).toBe('Street 9');
  await form.getByLabel('Full Address', { exact: true }).fill('Street 10');
  await form.getByLabel('Unit', { exact: true }).fill('6');
  await form.getByRole('button', { name: 'Save' }).click();
  // The form closes only when the save went through; the refused edit below shows it staying open.
  await form.waitFor({ state: 'detached', timeout: 10_000 });

  const cards = page.getByTestId('address-card');
  // The order matters: the edited address moves to the end, so a list of 601, 602 becomes 602, 601
  // and Work's card now comes first.
  await expect.poll(() => cards.allTextContents()).toEqual([expect.stringContaining('Road 90'), expect.stringContaining('Street 10')]);
  expect(await cards.filter({ hasText: 'Street 10' }).textContent()).toContain('Unit: 6');
  // The edit must not cost the address its place as the delivery address, although its position in
  // the list has changed.
  expect(await page.locator('[data-testid="address-card"][data-current="true"]').textContent()).toContain('Street 10');

  // Changed in place at the shop; the device list holds it once, moved to the end.
  expect(monaBook(journey.stack).map((a) => [a.id, a.street])).toEqual([
    [601, ['Street 10', '12', '2', '6']],
    [602, ['Road 90', '4', '2', '5']],
  ]);
  // Takes the newest save in the log, whatever store prefix its URL has. With no such request,
  // edit is undefined and reading params on the next line throws, which fails the test too.
  const edit = journey.stack.shop.state.requestLog.findLast((r) => r.url.endsWith('/qir-apis/address/create-update'));
  // The id in the request tells the shop which entry to change. It travels as the text "601",
  // while the shop's book holds the number 601.
  expect((edit?.body as { params: { AddressId: string } }).params.AddressId).toBe('601');
  expect(await deviceEntry(page, 'addressList').then((l) => (l as { id: string }[]).map((a) => a.id))).toEqual(['602', '601']);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // The bar must pick up the new street without a reload; name and building were not touched.
  await expect.poll(() => bar.textContent()).toBe('Home  12, Street 10');
  await context.close();
});

it('a refused edit keeps the form open with the shop message; the shop and the book keep the address as it was until a save goes through', async () => {
  setMonaBook(journey.stack, [shopAddress(601, 'Home', 'Street 9', '12', '30.03', '30.98')]);
  const { page, context } = await openSignedIn(journey);
  await expect.poll(() => page.getByTestId('change-address-bar').textContent(), { timeout: 15_000 }).toBe('Home  12, Street 9');
  await openAddressBook(page, 1);
  // With times at 1 the fault is used up by the first save, so the second Save further down
  // reaches the shop normally.
  await setFault(journey.stack, {
    method: 'POST',
    path: /\/V1\/qir-apis\/address\/create-update$/,
    status: 400,
    body: { message: 'The address could not be saved.' },
    times: 1,
  });

  // The book holds one address here, so no filter is needed; a second card would make the clicks
  // below fail, as Playwright refuses to act on an ambiguous locator.
  const card = page.getByTestId('address-card');
  await card.getByRole('button', { name: 'Address menu' }).click();
  await card.getByRole('menuitem', { name: 'Edit' }).click();
  const form = page.getByTestId('address-form');
  await form.getByLabel('Full Address', { exact: true }).fill('Street 10');
  await form.getByRole('button', { name: 'Save' }).click();
  // The form shows the shop's message with "Exception: " in front, while the flash carries the
  // app's own general text.
  await expect
    .poll(() => form.getByTestId('address-failure').textContent(), { timeout: 10_000 })
    .toBe('Exception: The address could not be saved.');
  expect(await page.getByTestId('flash').textContent()).toContain('Error in saving address');
  // What was typed is still there to save again; nothing changed anywhere.
  expect(await form.getByLabel('Full Address', { exact: true }).inputValue()).toBe('Street 10');
  expect(monaBook(journey.stack)[0]!.street[0]).toBe('Street 9');
  // The device keeps the first street line as plain text, where the shop keeps all four lines in
  // an array.
  expect(await deviceEntry(page, 'addressList').then((l) => (l as { street: string }[]).map((a) => a.street))).toEqual(['Street 9']);

  // Saved again without retyping, so the change can only come from the text the form kept.
  await form.getByRole('button', { name: 'Save' }).click();
  await form.waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => card.textContent()).toContain('Street 10');
  // Still one entry under 601: the refused try followed by the good one must not add an address.
  expect(monaBook(journey.stack).map((a) => [a.id, a.street[0]])).toEqual([[601, 'Street 10']]);
  await context.close();
});
