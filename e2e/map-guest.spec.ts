/*
 * Walks a guest through choosing a delivery place, from the device's position to a refused place,
 * then to a served one in another zone. pickPlace moves the map through the place search, and the
 * confirm button's label and enabled state tell the outcome. Confirming closes the map and passes
 * the zone on to the home header, where the last check reads it.
 */
import { expect, it } from 'vitest';
import { openApp, phone } from './browser';
import { confirmButton, openGuestMap, pickPlace } from './map-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();
// Inside the Sheikh Zayed zone.
const kHere = { latitude: 30.03, longitude: 30.98 };

it('a guest finds a place in the other zone, confirms it at zoom 18 and the cart takes its zone; a place outside both cannot be confirmed', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl, {
    ...phone,
    geolocation: kHere,
    permissions: ['geolocation'],
  });
  await page.addLocatorHandler(page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Dismiss' }) }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  await openGuestMap(page);
  // At the device's position, inside a zone and at zoom 18.
  await expect.poll(() => confirmButton(page).isEnabled(), { timeout: 10_000 }).toBe(true);
  expect(await confirmButton(page).textContent()).toBe('Confirm');

  // The log's length is noted before the search, so the autocomplete request found later belongs
  // to this step.
  const asked = journey.stack.shop.state.requestLog.length;
  await pickPlace(page, 'cairo', 'Cairo Tower, Zamalek, Egypt');
  await expect.poll(() => confirmButton(page).textContent(), { timeout: 10_000 }).toBe("Sorry, we don't deliver here");
  expect(await confirmButton(page).isDisabled()).toBe(true);
  const autocomplete = journey.stack.shop.state.requestLog.slice(asked).find((r) => r.url.includes('/place/autocomplete/'));
  expect(new URL(autocomplete!.url, 'http://x').searchParams.get('input')).toBe('cairo');

  await pickPlace(page, 'october library', 'October Library Square, 6th of October, Egypt');
  // The label and the enabled state are checked apart, because a button reading "Confirm" can
  // still be disabled, as the zoom step below shows.
  await expect.poll(() => confirmButton(page).textContent(), { timeout: 10_000 }).toBe('Confirm');
  await expect.poll(() => confirmButton(page).isEnabled()).toBe(true);

  // Seen from zoom 17 the served point cannot be confirmed until the shopper zooms in again.
  const hint = page.getByText('Zoom in to get a more accurate location');
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await hint.waitFor();
  // The label stays "Confirm" because the zone still serves the point; zoom 17 alone disables the
  // button.
  expect([await confirmButton(page).textContent(), await confirmButton(page).isDisabled()]).toEqual(['Confirm', true]);
  await page.getByRole('button', { name: 'Zoom in' }).click();
  // The hint has to go before the button is tried, as both depend on the zoom being back at 18.
  await hint.waitFor({ state: 'detached' });
  await expect.poll(() => confirmButton(page).isEnabled()).toBe(true);
  await confirmButton(page).click();
  await page.getByTestId('full-map').waitFor({ state: 'detached' });
  // The device stands in the Sheikh Zayed zone, so this name can come from the confirmed place but
  // not from the device's position.
  await expect.poll(() => page.getByTestId('zone-label').textContent()).toBe('6th of October');
  await context.close();
});
