import { expect, it } from 'vitest';
import { openApp } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('opens the home search with the keyboard in the field and suggests from the configuration, then searches a tapped suggestion', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.addLocatorHandler(page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Dismiss' }) }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  await page.getByTestId('header-search').click();
  const field = page.getByTestId('home-search-page').getByRole('searchbox');
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  const suggestions = page.getByTestId('search-suggestions').getByRole('button');
  expect(await suggestions.allTextContents()).toEqual(['Water', 'Biscuits', 'Chili', 'Ketchup', 'Wafer']);
  await field.pressSequentially('ch');
  await expect.poll(() => suggestions.allTextContents()).toEqual(['Chili', 'Ketchup']);
  await suggestions.filter({ hasText: 'Ketchup' }).click();
  await expect.poll(() => page.getByTestId('home-search-results').getByTestId('simple-list-view').count()).toBeGreaterThan(0);
  expect(await field.inputValue()).toBe('Ketchup');
  await context.close();
});
