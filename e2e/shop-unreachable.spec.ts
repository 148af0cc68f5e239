/*
 * Cuts or stalls the connection between app and shop, and checks that the layout load is retried
 * and that a search fails in plain words.
 */
import { afterEach, expect, it } from 'vitest';
import { openApp } from './browser';
import { faultHits, resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

/**
 * A one-second limit lets a silent shop count as unreachable within the test's 5 second wait.
 */
const journey = setUpJourney({ SHOP_TIMEOUT_SECONDS: '1' });
const unreachable = "The shop can't be reached. Check your connection and try again.";
afterEach(() => resetFaults(journey.stack));

it('tries the layout again when the connection to the shop drops, and opens the dashboard', async () => {
  await setFault(journey.stack, { method: 'GET', path: /^\/configs\/config_/, drop: true, times: 2 });
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  // Both drops were used up, so the layout came from a third request.
  expect(faultHits(journey.stack)).toEqual([2]);
  await context.close();
});

it.each([
  ['drops the connection', { drop: true }],
  ['does not answer', { delayMs: 20_000 }],
])('a search whose shop %s says in plain words that the shop cannot be reached', async (_, fault) => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  await setFault(journey.stack, { method: 'GET', path: /\/V1\/orvane\/search\?/, ...fault });
  await page.getByRole('tab', { name: 'Search' }).click();
  const search = page.getByTestId('search-screen');
  await search.getByRole('searchbox').fill('chipsy');
  await search.getByRole('searchbox').press('Enter');
  await search.getByText(unreachable).waitFor({ timeout: 5000 });
  expect(await search.textContent()).not.toMatch(/Undici|Socket|Gateway|No Product/);
  await context.close();
});
