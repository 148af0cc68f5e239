/*
 * Signs in by phone with a code read from the stack, once with a number that has no account and
 * once with an existing customer's. The first goes on through the profile form and checks what was
 * sent and stored; the second meets a wrong code and then a failing account check. Each test
 * closes its own context.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { setFault } from './faults';
import { askForCode, closeAddressPicker, profileTab, smsCode, typeCode } from './sign-in-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('an unknown number completes its profile and is signed in', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await askForCode(page, '1099887766');
  await typeCode(page, await smsCode(journey.stack, '1099887766'));
  await page.getByTestId('complete-login-screen').waitFor({ timeout: 20_000 });
  await page.getByLabel('First Name').fill('Omar');
  await page.getByLabel('Last Name').fill('Fathy');
  await page.getByLabel('Enter your email').fill('omar@example.com');
  // Names match as case-insensitive substrings by default, so without exact "Male" would also
  // match "Female".
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('flash-bar').filter({ hasText: 'Welcome omar@example.com!' }).waitFor({ timeout: 20_000 });
  const login = journey.stack.shop.state.requestLog.findLast((r) => r.url === '/rest/V1/qir/customer/login');
  // The number is typed without its leading zero: 1099887766 is sent as 01099887766 and shown in
  // the profile as +201099887766. The birth date was left blank and goes out as an empty string.
  expect(login?.body).toMatchObject({ mobile: '01099887766', userExists: false, gender: 1, dob: '' });
  await closeAddressPicker(page);
  await profileTab(page).click();
  await expect.poll(() => page.getByTestId('profile-mobile').textContent()).toBe('+201099887766');
  await page.getByTestId('edit-profile').click();
  const dob = page.getByPlaceholder('Ex. Insert your dob');
  await expect.poll(() => dob.inputValue()).toBe('');
  await expect.poll(() => page.getByLabel('First Name').inputValue()).toBe('Omar');
  await context.close();
}, 120_000);

it('a wrong code shows its error and the right one then works; a failed account check offers a retry', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await askForCode(page, '1001234567');
  const code = await smsCode(journey.stack, '1001234567');
  // Picks a code that is sure to be wrong: 000000, or 111111 if the real one happens to be 000000.
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await page.getByTestId('snack-bar').filter({ hasText: 'Invalid SMS Verification code' }).waitFor({ timeout: 20_000 });

  // The fault applies once, so the first account check fails and the one made by Retry gets
  // through.
  await setFault(journey.stack, { method: 'POST', path: /qir\/customer\/check-login$/, status: 503, times: 1 });
  const input = page.locator('input[autocomplete="one-time-code"]');
  await input.focus();
  // Six presses remove the six digits of the wrong code before the right one is typed.
  for (let i = 0; i < 6; i++) await input.press('Backspace');
  await typeCode(page, code);
  await page.getByTestId('snack-bar').filter({ hasText: 'please contact admin' }).waitFor({ timeout: 20_000 });
  // Still on the code screen, not taken for a new customer.
  expect(await page.getByTestId('complete-login-screen').count()).toBe(0);
  // Retry repeats the check without the code being typed again.
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByTestId('flash-bar').filter({ hasText: 'Welcome Mona Hassan !' }).waitFor({ timeout: 20_000 });
  await context.close();
}, 120_000);
