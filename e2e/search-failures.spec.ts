/*
 * Breaks the shop's search answers on purpose and checks that the search screen reports a failure
 * and recovers on retry. Each fault is set for one request, so the request that follows it gets
 * the shop's real answer. The first test breaks page 1 in five ways; the second breaks page 2 and
 * counts the requests in the shop's log.
 */
import { afterEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './browser';
import { scrollToEnd } from './catalog-steps';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();
// A failed test may leave its fault unused; without this it would hit the next test's search.
afterEach(() => resetFaults(journey.stack));

/**
 * The closing bracket may arrive raw or percent-encoded, so both spellings match.
 */
const firstPage = /\/V1\/orvane\/search\?.*currentPage(\]|%5D)=1/;
const secondPage = /\/V1\/orvane\/search\?.*currentPage(\]|%5D)=2/;
const searchesFor = (page: number) =>
  journey.stack.shop.state.requestLog.filter(
    (r) => r.url.includes('/orvane/search') && decodeURIComponent(r.url).includes(`[currentPage]=${page}`),
  );

/**
 * Returns as soon as Enter is pressed, without waiting for an answer; callers wait for the outcome
 * they expect.
 */
async function searchFor(page: Page, text: string) {
  await page.getByRole('tab', { name: 'Search' }).click();
  const search = page.getByTestId('search-screen');
  await search.getByRole('searchbox').fill(text);
  await search.getByRole('searchbox').press('Enter');
  return search;
}

it('shows a failed search as a failure with a retry, whatever broke, and "No Product" only for an empty answer', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  // An HTML error page, a JSON refusal, JSON cut off in the middle, valid JSON of the wrong shape,
  // and a dropped connection. The order matters: the checks on seen[0], seen[2] and seen[4] below
  // go by position, and each fault takes the search word at its own index.
  const faults = [
    { status: 500, body: '<html><body><h1>Internal Server Error</h1></body></html>', contentType: 'text/html' },
    { status: 401, body: { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'search' } } },
    { status: 200, body: '{"items": [{"id": 1, "name": "Chips' },
    { status: 200, body: { items: 'none' } },
    { drop: true },
  ];
  const search = page.getByTestId('search-screen');
  await page.getByRole('tab', { name: 'Search' }).click();
  const seen: string[] = [];
  // A new text for each: a new search asks for its first page.
  for (const [i, fault] of faults.entries()) {
    await setFault(journey.stack, { method: 'GET', path: firstPage, times: 1, ...fault });
    await search.getByRole('searchbox').fill(['chips', 'cola', 'salt', 'cheese', 'coca'][i]!);
    await search.getByRole('searchbox').press('Enter');
    const failure = search.getByTestId('search-failure');
    await failure.waitFor();
    seen.push((await failure.locator('p').textContent()) ?? '');
    expect(await search.getByText('No Product').count()).toBe(0);
    // Retry asks the shop, which answers this time.
    await failure.getByRole('button', { name: 'Retry' }).click();
    await search.getByTestId('search-results').waitFor();
  }
  // Parser and network-library wording, or raw markup, must not reach the shopper.
  for (const text of seen) expect(text).not.toMatch(/JSON|Unexpected|Undici|Socket|position|<html/i);
  expect(seen[0]).toContain('Can not search products');
  expect(seen[2]).toContain("The shop's answer could not be read.");
  expect(seen[4]).toContain("The shop can't be reached.");

  await searchFor(page, 'nothing-is-called-this');
  await search.getByText('No Product').waitFor();
  expect(await search.getByTestId('search-failure').count()).toBe(0);
  await context.close();
});

it('keeps the end of a search open when its second page fails, and asks that page again on retry', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  // Emptied in place, so the counts of page 2 requests below start from this search.
  journey.stack.shop.state.requestLog.length = 0;
  // "a" finds 81 products: pages of 27.
  const search = await searchFor(page, 'a');
  const cards = search.getByTestId('search-results').getByTestId('simple-list-view');
  await expect.poll(() => cards.count()).toBeGreaterThan(20);
  const firstCount = await cards.count();
  // Set after page 1 is on screen and matched to page 2, so the first cards stay while the next
  // load fails.
  await setFault(journey.stack, { method: 'GET', path: secondPage, status: 500, body: { message: 'Internal Error' }, times: 1 });
  await scrollToEnd(search.getByTestId('search-scroll'));
  const footer = search.getByTestId('search-footer');
  await expect.poll(() => footer.getAttribute('data-state')).toBe('failed');
  expect(await footer.textContent()).toBe('Load Failed!');
  // Scrolling again does not hammer the shop; the tap asks page 2 again.
  await scrollToEnd(search.getByTestId('search-scroll'));
  // A request that should not happen cannot be polled for; the pause gives one time to show up in
  // the log.
  await page.waitForTimeout(300);
  expect(searchesFor(2)).toHaveLength(1);
  await footer.click();
  await expect.poll(() => cards.count()).toBeGreaterThan(firstCount);
  expect(searchesFor(2)).toHaveLength(2);
  // After the retry two of the three pages are loaded, 54 of 81 products, so the end must not be
  // announced.
  expect(await search.getByText('No more Data').count()).toBe(0);
  await context.close();
});
