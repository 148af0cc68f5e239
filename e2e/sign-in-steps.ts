import type { Page } from 'playwright-core';
import type { Stack } from './stack';

/** The code the SMS stand-in sent to a number (ten digits after +20), read from its test-only route. */
export async function smsCode(stack: Stack, national: string): Promise<string> {
  const res = await stack.shop.app.inject({ url: `/__demo/sms/code?phone=${encodeURIComponent(`+20${national}`)}` });
  return res.json<{ code: string }>().code;
}

/** Opens the sign-in from the profile tab and asks for a code for the number (ten digits after +20). */
export async function askForCode(page: Page, national: string): Promise<void> {
  await page.getByTestId('dashboard').waitFor();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('login-card').click();
  await page.getByLabel('Enter Mobile Number').fill(national);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('verify-code').waitFor({ timeout: 20_000 });
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('input[autocomplete="one-time-code"]').pressSequentially(code);
}

export const profileTab = (page: Page) => page.getByRole('tab', { name: 'Profile' });

/** A customer without a saved address gets the address picker at every home start (a sign-in is one); a tap above it closes it. */
export async function closeAddressPicker(page: Page): Promise<void> {
  const sheet = page.getByTestId('choose-address-sheet');
  await sheet.waitFor({ timeout: 20_000 });
  await page.mouse.click(195, 30);
  await sheet.waitFor({ state: 'detached' });
}
