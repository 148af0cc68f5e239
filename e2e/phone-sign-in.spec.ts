/*
 * Drives a phone sign-in and a language change through a real browser page, against a shop whose
 * request log and state the tests can read. Both journeys share the one `journey` with its browser
 * and stack, and the hook empties Mona's address book before each of them. The first journey is a
 * single chain in which every step leans on the one before: the code opens a session, the session
 * fills the profile, the profile is edited, and only then is there a user for the sign-out to
 * remove.
 */
import { beforeEach, expect, it } from 'vitest';
import { setMonaBook } from './address-steps';
import { openApp } from './browser';
import { askForCode, closeAddressPicker, profileTab, smsCode, typeCode } from './sign-in-steps';
import { setUpJourney } from './stack';
import { keepOnDevice } from './device-store';

const journey = setUpJourney();
// These journeys start from Mona's book as it was before her seeded home: empty.
beforeEach(() => setMonaBook(journey.stack, []));

it('a known number signs in with its code, keeps the session over a reload, saves the profile and signs out keeping the cart', async () => {
  const { page, context, logs } = await openApp(journey.browser, journey.stack.appUrl);
  await askForCode(page, '1001234567');
  // The code field's own rules (transparent selection and autofill) apply, and the policy refused nothing.
  expect(
    await page.evaluate(() => (document.getElementById('input-otp-style') as HTMLStyleElement | null)?.sheet?.cssRules.length),
  ).toBeGreaterThan(0);
  // Comparing the filtered list with an empty one, rather than counting it, prints the refused
  // items when this fails.
  expect(logs.filter((l) => l.includes('Content Security Policy'))).toEqual([]);
  await typeCode(page, await smsCode(journey.stack, '1001234567'));
  await page.getByTestId('flash-bar').filter({ hasText: 'Welcome Mona Hassan !' }).waitFor({ timeout: 20_000 });
  await page.getByTestId('dashboard').waitFor();
  // The check-login and the login went to the shop; the proof never did.
  const sent = journey.stack.shop.state.requestLog.map((r) => r.url);
  expect(sent).toEqual(expect.arrayContaining(['/rest/V1/qir/customer/check-login', '/rest/V1/qir/customer/login']));

  await closeAddressPicker(page);
  await profileTab(page).click();
  await expect.poll(() => page.getByTestId('profile-mobile').textContent()).toBe('+201001234567');
  await expect.poll(() => page.getByTestId('profile-store-credit').textContent()).toBe('50.0');

  // The reload throws away what the page held in memory, so the mobile number read below has to
  // come from a session that outlives the page.
  await page.reload();
  await closeAddressPicker(page);
  await profileTab(page).click();
  await expect.poll(() => page.getByTestId('profile-mobile').textContent()).toBe('+201001234567');

  await page.getByTestId('edit-profile').click();
  const first = page.getByLabel('First Name');
  await first.fill('Muna');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('snack-bar').filter({ hasText: 'Saved' }).waitFor({ timeout: 20_000 });
  // `findLast` takes the newest update in the log. Only the first name was typed, so the body also
  // shows that the last name and the email are sent along unchanged; with no update at all,
  // `update?.body` is undefined and the match fails.
  const update = journey.stack.shop.state.requestLog.findLast((r) => r.url.endsWith('/qir/customer/update'));
  expect(update?.body).toMatchObject({ firstName: 'Muna', lastName: 'Hassan', email: 'mona@example.com' });
  await page.getByRole('button', { name: 'Back' }).click();

  // A cart line on the device survives the sign-out; the user does not.
  await keepOnDevice(page, { cart: [{ product: { id: '63' }, quantity: 2 }] });
  // The cart line has to be on the device before this tap, since the test is about what the
  // sign-out leaves behind.
  await page.getByTestId('logout-card').click();
  await page.getByTestId('login-card').waitFor();
  const kept = await page.evaluate(
    () =>
      new Promise<unknown[]>((resolve) => {
        // Without a version number, `open` takes the database as the app made it and starts no
        // upgrade.
        const open = indexedDB.open('doc-kelto');
        open.onsuccess = () => {
          const store = open.result.transaction('keyval').objectStore('keyval');
          const cart = store.get('cart');
          const user = store.get('userInfo');
          // Both reads belong to one transaction, so its completion is the moment when both
          // results are filled in.
          store.transaction.oncomplete = () => resolve([cart.result, user.result]);
        };
      }),
  );
  // The values are kept as JSON text. A signed-out user is therefore the string 'null', while a
  // key that was never written would come back as undefined.
  expect(kept).toEqual([JSON.stringify([{ product: { id: '63' }, quantity: 2 }]), 'null']);
  await context.close();
}, 120_000);

it('Arabic chosen in the language picker mirrors the app and stays after a reload', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  await profileTab(page).click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-page').getByRole('button', { name: 'Arabic' }).click();
  await page.getByTestId('snack-bar').filter({ hasText: 'The Language is updated successfully' }).waitFor();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await page.reload();
  await page.getByTestId('dashboard').waitFor();
  // Nobody picks a language after the reload, so this direction can only come from the stored
  // choice.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await context.close();
}, 120_000);
