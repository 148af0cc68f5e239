/*
 * Follows a search from the home page header, first by tapping a suggestion and then by typing and
 * leaving the field. openHomeSearch brings both tests to the same start, with the search page open
 * and its field focused. From there the suggestions narrow with the typed text, and the result
 * list is read once it has filled.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { setUpJourney } from './stack';
import { textsOnScreen } from './gestures';

const journey = setUpJourney();

/** The home search opened from the header, its field focused; the sign-in invitation is dismissed whenever it comes up. */
async function openHomeSearch() {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.addLocatorHandler(page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Dismiss' }) }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  await page.getByTestId('header-search').click();
  const field = page.getByTestId('home-search-page').getByRole('searchbox');
  // Focus may arrive after the search page is drawn, so it is polled rather than read once.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  return { page, context, field };
}

it('opens the home search with the keyboard in the field and suggests from the configuration, then searches a tapped suggestion', async () => {
  const { page, context, field } = await openHomeSearch();
  const suggestions = page.getByTestId('search-suggestions').getByRole('button');
  expect(await suggestions.allTextContents()).toEqual(['Water', 'Biscuits', 'Chili', 'Ketchup', 'Wafer']);
  await field.pressSequentially('ch');
  // The match ignores case and may fall inside a word: "ch" keeps "Chili" and also "Ketchup",
  // while "Water", "Biscuits" and "Wafer" drop out.
  await expect.poll(() => suggestions.allTextContents()).toEqual(['Chili', 'Ketchup']);
  await suggestions.filter({ hasText: 'Ketchup' }).click();
  await expect.poll(() => page.getByTestId('home-search-results').getByTestId('simple-list-view').count()).toBeGreaterThan(0);
  expect(await field.inputValue()).toBe('Ketchup');
  await context.close();
});

it('shows the results of the typed text once a tap outside leaves the field', async () => {
  const { page, context, field } = await openHomeSearch();
  // "wafer" is held by a suggestion, so typing it searches nothing yet.
  await field.pressSequentially('wafer');
  await expect.poll(() => page.getByTestId('search-suggestions').getByRole('button').allTextContents()).toEqual(['Wafer']);
  // The point lies outside the field, so the tap takes the focus away, and that starts the search
  // for "wafer".
  await page.touchscreen.tap(200, 650);
  const names = () => textsOnScreen(page, '[data-testid="home-search-results"] [data-testid="simple-list-view"]');
  // Waiting for a first name matters: the loop below would pass without checking anything on an
  // empty list.
  await expect.poll(async () => (await names()).length).toBeGreaterThan(0);
  for (const name of await names()) expect(name.toLowerCase()).toContain('wafer');
  expect(await field.inputValue()).toBe('wafer');
  await context.close();
});
