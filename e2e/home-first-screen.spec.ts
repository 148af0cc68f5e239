/*
 * Measures how the home page's first screen loads while chosen answers are held back. A script
 * placed in the page before the app starts records the banner's appearance, the product requests
 * and the layout shifts on window.__seen, and the tests poll that record. Faults must be set
 * before the page opens, since the recording and the loading start together.
 */
import { afterEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone } from './browser';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();

// Runs after a failed test as well, so a delay never carries over into the next one.
afterEach(() => resetFaults(journey.stack));

// The demo home page's rows below the first screen: Chips, Biscuits and Chocolate.
const belowRows = ['11', '13', '12'];

/**
 * In the page, from its first script on: when the first banner's picture is first seen loaded on
 * the screen, when each row's products were asked for, and the layout shifts.
 */
function watchHome(): void {
  // Playwright sends this function to the page as text, so it can use nothing defined outside it
  // at run time.
  const w = window as unknown as { __seen: { banner?: number; rows: Record<string, number>; shifts: number[] } };
  w.__seen = { rows: {}, shifts: [] };
  const look = () => {
    const img = document.querySelector<HTMLImageElement>('[data-layout="bannerImage"] img');
    const box = img?.getBoundingClientRect();
    // A broken picture is complete too, but has no natural width. The box must also overlap the
    // window, so a loaded picture off the screen does not count.
    if (img && box && img.complete && img.naturalWidth > 0 && box.bottom > 0 && box.top < innerHeight && box.height > 0) {
      w.__seen.banner ??= performance.now();
    }
    // Looks once per frame and stops as soon as the time is noted.
    if (w.__seen.banner === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const row = /filters\]\[0\]\[value\]=(\d+)/.exec(decodeURIComponent(e.name))?.[1];
      // Only the first request of a category is kept. Its startTime counts from the same origin as
      // performance.now(), so it can be compared with the banner's time.
      if (row && e.name.includes('/orvane/products')) w.__seen.rows[row] ??= e.startTime;
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      // Shifts shortly after user input are expected by the browser's own measure and are left
      // out.
      if (!e.hadRecentInput) w.__seen.shifts.push(e.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

type Seen = { banner?: number; rows: Record<string, number>; shifts: number[] };
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

async function openWatchedHome(): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await journey.browser.newContext(phone);
  const page = await context.newPage();
  // Must come before goto, or the earliest frames and requests would go unwatched.
  await page.addInitScript(watchHome);
  await page.goto(journey.stack.appUrl);
  return { page, close: () => context.close() };
}

it('shows the first banner picture before the rows below the first screen ask for their products', async () => {
  // However long the picture takes.
  await setFault(journey.stack, { path: /\/media\/banner\/slider-1\.jpg/, delayMs: 1_500 });
  const { page, close } = await openWatchedHome();
  await expect
    .poll(async () => Object.keys((await seen(page)).rows), { timeout: 20_000 })
    .toEqual(expect.arrayContaining(belowRows.slice(0, 1)));
  const { banner, rows } = await seen(page);
  expect(banner).toBeDefined();
  // Only the Chips row is waited for, so the others may have no time yet and are dropped.
  const asked = belowRows.map((id) => rows[id]).filter((t): t is number => t !== undefined);
  // The earliest request decides: with the banner at 1700 ms and rows at 1900 and 2300, 1900
  // passes.
  expect(Math.min(...asked)).toBeGreaterThan(banner!);
  await close();
});

it.each([
  ['the restricted categories', /\/qir\/restricted-categories\/guest/],
  ['the weather banner', /\/qir\/config\/weather-banner/],
  ['the rows of products', /\/orvane\/products\?/],
])('moves no block on the page when %s arrive late', async (_what, path) => {
  await setFault(journey.stack, { path, delayMs: 2_500 });
  const { page, close } = await openWatchedHome();
  // Everything of the first screen is in: the banner's picture and the first row's cards with theirs.
  await expect.poll(async () => (await seen(page)).banner, { timeout: 20_000 }).toBeDefined();
  await page.locator('[data-layout="twoColumn"] [data-product-id] [data-state="loaded"] img').first().waitFor({ timeout: 20_000 });
  // Leaves time for shifts caused by the last arrivals to be reported.
  await page.waitForTimeout(500);
  const shifted = (await seen(page)).shifts.reduce((sum, v) => sum + v, 0);
  // The sum counts, so shifts of 0.02 and 0.04 fail together although each alone would pass.
  expect(shifted).toBeLessThanOrEqual(0.05);
  await close();
});
