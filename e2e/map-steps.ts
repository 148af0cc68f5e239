// Steps of the map journeys: the guest's delivery map and the place search of both map screens.
import type { Locator, Page } from 'playwright-core';

/** Opens the guest's delivery map from the zone label of the home header. */
export async function openGuestMap(page: Page): Promise<void> {
  await page.getByTestId('zone-label').click();
  await page.getByTestId('full-map').waitFor();
}

/** The guest map's confirm button, which names the zone's answer when it cannot be confirmed. */
export const confirmButton = (page: Page): Locator => page.getByTestId('full-map').getByRole('button', { name: /Confirm|deliver/ });

/** Types into the place search of the map shown and taps the suggestion. */
export async function pickPlace(page: Page, text: string, suggestion: string): Promise<void> {
  await page.getByTestId('place-search').fill(text);
  await page.getByTestId('place-suggestions').getByRole('button', { name: suggestion }).click();
}
