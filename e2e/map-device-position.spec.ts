/*
 * Runs the delivery map with a device position and with the position refused. Both tests open the
 * map from the zone label and read the pin from an attribute of the map, which near compares with
 * the expected coordinates. In the first, the device moves while the map stays put until the
 * my-location button is pressed. The shop's request log then shows which point was checked for
 * delivery.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openApp, phone } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();
// Inside the Sheikh Zayed zone, then inside 6th of October.
const kHome = { latitude: 30.03, longitude: 30.98 };
const kOctober = { latitude: 29.96, longitude: 30.93 };

async function openMap(page: Page) {
  await page.addLocatorHandler(page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Dismiss' }) }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  await page.getByTestId('zone-label').click();
  await page.getByTestId('full-map').waitFor();
}

const map = (page: Page) => page.getByTestId('full-map');
/**
 * The button's label changes with the zone's answer, so the pattern matches both the confirming
 * and the refusing text.
 */
const confirm = (page: Page) => map(page).getByRole('button', { name: /Confirm|deliver/ });
/**
 * The attribute holds latitude and longitude in that order, split at the comma into two numbers.
 */
const pinAt = async (page: Page) => (await map(page).getAttribute('data-pin'))!.split(',').map(Number);
/**
 * Coordinates are compared with a tolerance of 0.00001 degrees, about one metre of latitude,
 * because exact equality of decimals would be too strict.
 */
const near = (a: number[], b: { latitude: number; longitude: number }) =>
  Math.abs(a[0]! - b.latitude) < 1e-5 && Math.abs(a[1]! - b.longitude) < 1e-5;

it('the dot follows the device and the my-location button brings the map and the pin to it, where the zone is checked', async () => {
  const { page, context, logs } = await openApp(journey.browser, journey.stack.appUrl, {
    ...phone,
    geolocation: kHome,
    permissions: ['geolocation'],
  });
  await openMap(page);
  // The map may open at its own point and move to the device once the position arrives.
  await expect.poll(async () => near(await pinAt(page), kHome), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => confirm(page).isEnabled(), { timeout: 10_000 }).toBe(true);
  await map(page).getByTestId('device-position').waitFor();

  // The device moves on; the map stays where the shopper left it until asked.
  const dot = async () => (await map(page).getByTestId('device-position').boundingBox())!;
  // The dot's place is taken before the device moves. The new position is 0.07 degrees further
  // south, so on a map that stays still the dot must drop down the screen and its y must grow.
  const before = await dot();
  await context.setGeolocation(kOctober);
  await expect.poll(async () => (await dot()).y, { timeout: 10_000 }).toBeGreaterThan(before.y + 100);
  expect(near(await pinAt(page), kHome)).toBe(true);

  // Remembering the log's length separates the zone checks made after the button press from those
  // made when the map opened.
  const asked = journey.stack.shop.state.requestLog.length;
  await map(page).getByRole('button', { name: 'My location' }).click();
  await expect.poll(async () => near(await pinAt(page), kOctober), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => confirm(page).isEnabled(), { timeout: 10_000 }).toBe(true);
  expect(await map(page).getAttribute('data-zoom')).toBe('18');
  const checks = journey.stack.shop.state.requestLog.slice(asked).filter((r) => r.url.includes('check-location.php'));
  // Logged urls are paths without a host, and URL needs a base to parse them; the query alone is
  // read. The last check counts, since the map may ask more than once on its way.
  const checked = new URL(checks.at(-1)!.url, 'http://x').searchParams;
  expect(near([Number(checked.get('lat')), Number(checked.get('lng'))], kOctober)).toBe(true);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

it('with the position refused the map stays at its start, without dot or button, and nothing breaks', async () => {
  // An empty permission list leaves geolocation ungranted, so the app gets a refusal instead of a
  // position.
  const { page, context, logs } = await openApp(journey.browser, journey.stack.appUrl, { ...phone, permissions: [] });
  await openMap(page);
  await expect.poll(() => confirm(page).isVisible(), { timeout: 10_000 }).toBe(true);
  // With no position to move to, the pin must still be at the map's own starting point.
  expect(near(await pinAt(page), { latitude: 30.049047465529707, longitude: 30.976606572846833 })).toBe(true);
  expect(await map(page).getByRole('button', { name: 'My location' }).count()).toBe(0);
  expect(await map(page).getByTestId('device-position').count()).toBe(0);
  // The permission's answer arrives on its own time, after the map drew.
  await expect.poll(() => logs.some((l) => l.includes('the device position is not shared'))).toBe(true);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
