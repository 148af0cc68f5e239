/*
 * Follows a search text from the box to the shop's request log and on to the list of recent
 * searches. Both tests search for "chipsy": one reloads the page and searches again from the
 * remembered keyword, the other cancels and expects the keyword list in place of the results. They
 * share one shop, whose request log is not cleared here.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('lists what a search finds and keeps the text among the recent searches after a reload', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  await page.getByRole('tab', { name: 'Search' }).click();
  const search = page.getByTestId('search-screen');
  await search.getByRole('searchbox').fill('chipsy');
  await search.getByRole('searchbox').press('Enter');
  const results = search.getByTestId('search-results');
  await results.waitFor();
  const ids = await results.getByTestId('simple-list-view').evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id')));
  // An empty list would pass the next check without proving anything, so there must be results
  // first.
  expect(ids.length).toBeGreaterThan(0);
  // Product 101 sits in the restricted "Wholesale" category and is left out.
  expect(ids).not.toContain('101');
  // asked[0] is the first search the shop has logged since it started, so this test relies on no
  // other search running before it.
  const asked = journey.stack.shop.state.requestLog.filter((r) => r.url.includes('/orvane/search')).map((r) => decodeURIComponent(r.url));
  expect(asked[0]).toMatch(/^\/rest\/shz\/V1\/orvane\/search\?.*\[value\]=chipsy&searchCriteria\[currentPage\]=1/);

  // A reload keeps the browser's storage but drops the page's memory, so the keyword has to come
  // from something that outlasts the page.
  await page.reload();
  await page.getByTestId('dashboard').waitFor();
  await page.getByRole('tab', { name: 'Search' }).click();
  const recent = page.getByTestId('search-screen').getByTestId('recent-searches');
  await recent.waitFor();
  expect(await recent.getByRole('button', { name: 'chipsy' }).count()).toBe(1);

  // A tap on it searches again.
  await recent.getByRole('button', { name: 'chipsy' }).click();
  await page.getByTestId('search-screen').getByTestId('search-results').waitFor();
  await context.close();
});

it('"Cancel" empties the box and shows the recent searches instead of the old results', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  await page.getByRole('tab', { name: 'Search' }).click();
  const search = page.getByTestId('search-screen');
  const box = search.getByRole('searchbox');
  await box.fill('chipsy');
  await box.press('Enter');
  await search.getByTestId('search-results').waitFor();
  // Back into the box, then Cancel: the box loses its focus as the button is pressed.
  await box.click();
  await search.getByRole('button', { name: 'Cancel' }).click();
  const recent = search.getByTestId('recent-searches');
  await recent.waitFor();
  // Cancel blurs the box and is pressed in one gesture. The pause lets any late effect of either
  // land, so old results or text coming back would be caught.
  await page.waitForTimeout(300);
  expect(await box.inputValue()).toBe('');
  expect(await search.getByTestId('search-results').count()).toBe(0);
  expect(await recent.getByRole('button', { name: 'chipsy' }).count()).toBe(1);
  await context.close();
});
