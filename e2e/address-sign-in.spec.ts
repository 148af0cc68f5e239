import { expect, it } from 'vitest';
import { setMonaBook, shopAddress } from './address-steps';
import { deviceEntry } from './device-store';
import { openApp, phone } from './browser';
import { askForCode, smsCode, typeCode } from './sign-in-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('a sign-in from the profile tab chooses the saved address nearest to the device at once', async () => {
  setMonaBook(journey.stack, [
    shopAddress(601, 'Home', 'Street 9', '12', '30.03', '30.98'),
    shopAddress(602, 'Work', 'Road 90', '4', '29.96', '30.93'),
  ]);
  // The guest stands at Work, in the 6th of October zone.
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl, {
    ...phone,
    geolocation: { latitude: 29.9601, longitude: 30.9301 },
  });
  await askForCode(page, '1001234567');
  await typeCode(page, await smsCode(journey.stack, '1001234567'));
  await page.getByTestId('flash-bar').filter({ hasText: 'Welcome Mona Hassan !' }).waitFor({ timeout: 20_000 });

  // Still on the profile tab, the nearest of the two becomes the delivery address with its zone.
  await expect
    .poll(() => deviceEntry(page, 'addressSettings'), { timeout: 15_000 })
    .toMatchObject({ zone_name: '6th of October', store_view_code: 'en' });
  await expect.poll(() => deviceEntry(page, 'shippingAddress')).toMatchObject({ id: '602', street: 'Road 90' });
  expect(await page.getByRole('tab', { name: 'Profile' }).getAttribute('aria-selected')).toBe('true');

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => page.getByTestId('change-address-bar').textContent()).toBe('Work  4, Road 90');
  // The home tab's start ran once, with the dashboard, not again on the visit.
  const lookups = journey.stack.shop.state.requestLog.filter((r) => r.url.startsWith('/maps/get-shipping.php'));
  expect(lookups.map((r) => r.url)).toEqual(['/maps/get-shipping.php?lat=29.96&lng=30.93']);
  await context.close();
});
