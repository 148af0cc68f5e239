/*
 * Types into the search box like a person and checks how many searches reach the shop, then how
 * the recent keywords are listed and cleared. The shop's request log, emptied before the typing
 * starts, tells which texts were really searched for.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();
// The first page of each search; a short list of rows goes on to ask its next pages.
const searches = () =>
  journey.stack.shop.state.requestLog
    .filter((r) => r.url.includes('/orvane/search') && decodeURIComponent(r.url).includes('[currentPage]=1&'))
    .map((r) => /\[value\]=([^&]*)/.exec(decodeURIComponent(r.url))?.[1]);

it('searches once per pause in typing, offers the first seven recent searches and clears them', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  await page.getByRole('tab', { name: 'Search' }).click();
  const search = page.getByTestId('search-screen');
  const box = search.getByRole('searchbox');
  // The box does not take the focus by itself.
  expect(await box.evaluate((el) => el === document.activeElement)).toBe(false);
  journey.stack.shop.state.requestLog.length = 0;
  await box.click();
  // Keys 120 ms apart count as one run of typing. Were each key to search, the log would hold "c",
  // "ch" and "chi" before "chip".
  await box.pressSequentially('chip', { delay: 120 });
  await expect.poll(() => search.getByTestId('search-results').getByTestId('simple-list-view').count()).toBeGreaterThan(0);
  expect(searches()).toEqual(['chip']);
  // Typed after the text already there, so the second search is for "chipsy", not "sy".
  await box.pressSequentially('sy', { delay: 120 });
  await expect.poll(searches).toEqual(['chip', 'chipsy']);

  // Nine searches that find something become recent keywords, the latest first.
  for (const word of ['milk', 'juice', 'cola', 'oreo', 'twix', 'galaxy', 'lotus', 'dates']) {
    await box.fill(word);
    await box.press('Enter');
    await search.getByTestId('search-results').waitFor();
  }
  // The box is emptied and left, so neither text nor focus holds back the recent searches.
  await box.fill('');
  await box.blur();
  const recent = search.getByTestId('recent-searches');
  await recent.waitFor();
  const keywords = await recent.getByRole('button').allTextContents();
  // The Clear button comes first among the buttons, so the keywords start at index 1. The eight
  // words of the loop alone exceed the limit of seven.
  expect(keywords[0]).toBe('Clear');
  expect(keywords.slice(1)).toHaveLength(7);
  expect(keywords[1]).toBe('dates');
  await recent.getByRole('button', { name: 'Clear' }).click();
  await search.getByTestId('search-empty').waitFor();
  await context.close();
});
