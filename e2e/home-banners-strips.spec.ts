/*
 * Checks the home page's banner slider, banner swiper and category strips in browser contexts made
 * with the phone options. Each test opens its own context and closes it as its last step, while
 * the stack and browser come from one shared journey. What the app did is read from data
 * attributes, from element positions and, for a tapped banner, from the shop's request log.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone } from './browser';
import { setUpJourney } from './stack';
import { showHomeBlock } from './home-steps';

const journey = setUpJourney();

/**
 * This only registers a handler. Playwright runs it when the dialog is in the way of a later
 * action, so it may be called before or after the page opens. Calls on page.mouse skip that check
 * and do not trigger it.
 */
async function dismissInvitation(page: Page) {
  await page.addLocatorHandler(page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Dismiss' }) }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
}

/**
 * Other designs share the "bannerImage" layout, so the design attribute is needed to single out
 * this slider.
 */
const slider = (page: Page) => page.locator('[data-layout="bannerImage"] [data-testid="banner-slider"][data-design="default"]');

it('turns the default slider by itself every interval and wraps from the last banner to the first', async () => {
  const context = await journey.browser.newContext(phone);
  const page = await context.newPage();
  await dismissInvitation(page);
  // The clock has to be installed before the app loads, so that the slider sets its timer on it.
  // runFor then fires what falls due in 5 seconds without a real wait.
  await page.clock.install();
  await page.goto(journey.stack.appUrl);
  await slider(page).waitFor();
  // The banner of the restricted category is cut: two banners are left.
  await expect.poll(() => slider(page).getByTestId('banner-image').count()).toBe(2);
  expect(await slider(page).getAttribute('data-position')).toBe('0');
  await page.clock.runFor(5_000);
  await expect.poll(() => slider(page).getAttribute('data-position')).toBe('1');
  // With two banners, position 1 is the last, so this second interval must lead back to 0.
  await page.clock.runFor(5_000);
  await expect.poll(() => slider(page).getAttribute('data-position')).toBe('0');
  await context.close();
});

it('opens the category of a tapped banner; category icons form their grid and the image strip hints at its scrolling', async () => {
  const context = await journey.browser.newContext(phone);
  // The strip moves out and back, and a poll could miss its farthest point. This script runs
  // before the app's own and keeps the largest offset seen.
  await context.addInitScript(() => {
    const w = window as unknown as { maxHint: number };
    w.maxHint = 0;
    // Scroll events of an element do not bubble, so the listener has to catch them in the capture
    // phase (the final true).
    document.addEventListener(
      'scroll',
      (e) => {
        // The target can be the document itself, which has no dataset, hence the optional access
        // below.
        const el = e.target as HTMLElement;
        if (el.dataset?.testid === 'category-images') w.maxHint = Math.max(w.maxHint, Math.abs(el.scrollLeft));
      },
      true,
    );
  });
  const page = await context.newPage();
  await page.goto(journey.stack.appUrl);
  await dismissInvitation(page);
  const strip = (await showHomeBlock(page, 'category', 1)).locator('[data-testid="category-images"][data-form="rows"]');
  await strip.waitFor({ state: 'attached' });
  // It moves to the side by itself, and comes back.
  await expect.poll(() => page.evaluate(() => (window as unknown as { maxHint: number }).maxHint), { timeout: 5000 }).toBeGreaterThan(100);
  // Less than 2 pixels from the start counts as having come back.
  await expect.poll(() => strip.evaluate((el) => Math.abs(el.scrollLeft)), { timeout: 5000 }).toBeLessThan(2);
  // The restricted category (Wholesale) is left out of the strip.
  expect(await strip.getByTestId('category-image').allTextContents()).not.toContain(expect.stringContaining('Wholesale'));

  const icons = page.locator('[data-layout="category"] [data-testid="category-icons"]');
  await icons.waitFor();
  const rows = icons.getByTestId('category-icon-row');
  expect(await rows.count()).toBe(2);
  expect(await rows.nth(0).getByTestId('category-icon').count()).toBe(4);
  const [a, b] = [
    (await rows.nth(0).getByTestId('category-icon').nth(0).boundingBox())!,
    (await rows.nth(1).getByTestId('category-icon').nth(0).boundingBox())!,
  ];
  // The first icons of both rows must share a left edge to within a pixel, with the second row
  // below: a grid, not two loose rows.
  expect(Math.abs(a.x - b.x)).toBeLessThan(1);
  expect(b.y).toBeGreaterThan(a.y);

  await slider(page).getByTestId('banner-image').first().click();
  await page.getByTestId('products-page').waitFor();
  // The closing & keeps category 10 from matching a longer number such as 100. Addresses are
  // decoded first because brackets may be percent-encoded.
  await expect.poll(() => journey.stack.shop.state.requestLog.some((r) => decodeURIComponent(r.url).includes('[value]=10&'))).toBe(true);
  await context.close();
});

it('in Arabic runs the slider and the strips from the right', async () => {
  const context = await journey.browser.newContext(phone);
  // The language has to be stored before the app's first script reads it, and as JSON, so the
  // stored text includes its quotes.
  await context.addInitScript(() => localStorage.setItem('qir.language', JSON.stringify('ar')));
  const page = await context.newPage();
  await dismissInvitation(page);
  await page.goto(journey.stack.appUrl);
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const icons = page.locator('[data-testid="category-icons"]').getByTestId('category-icon-row').first().getByTestId('category-icon');
  await icons.first().waitFor();
  expect((await icons.nth(0).boundingBox())!.x).toBeGreaterThan((await icons.nth(1).boundingBox())!.x);
  const images = await showHomeBlock(page, 'category', 1);
  const cards = images.getByTestId('category-images').getByTestId('category-image-row').first().getByTestId('category-image');
  // Both read in one frame: the strip's scroll hint moves the row meanwhile.
  const [first, second] = await cards.evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().x));
  expect(first).toBeGreaterThan(second!);
  // The second banner waits on the left of the first.
  const banners = slider(page).locator('[data-index]');
  // Attached is enough here: the position of a banner can be measured while it lies outside the
  // visible part.
  await banners.nth(1).waitFor({ state: 'attached' });
  expect((await banners.nth(1).boundingBox())!.x).toBeLessThan((await banners.nth(0).boundingBox())!.x);
  await context.close();
});

it("opens a banner's web link, a page of the shop's own web root, in the sandboxed web page viewer", async () => {
  const context = await journey.browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(journey.stack.appUrl);
  await dismissInvitation(page);
  const swiper = (await showHomeBlock(page, 'bannerImage', 2)).getByTestId('banner-swiper');
  await swiper.scrollIntoViewIfNeeded();
  // A swipe back from the first banner wraps to the last one, the web link, and stops the turning.
  const box = (await swiper.boundingBox())!;
  // The drag runs 200 pixels to the right, from 60 to 260, in five steps so that the page receives
  // moves between press and release.
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 260, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => swiper.getAttribute('data-index')).toBe('2');
  // The click below goes to bare coordinates and waits for nothing by itself, so the swiper gets a
  // moment to settle first.
  await page.waitForTimeout(400);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const viewer = page.getByTestId('web-view-page');
  await viewer.waitFor();
  await expect.poll(() => viewer.frameLocator('iframe').getByText('#qir photo 3').count()).toBe(1);
  // Without allow-same-origin the framed page gets an opaque origin, so it cannot reach the app's
  // storage even when both come from the same host.
  expect(await viewer.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin');
  await context.close();
});
