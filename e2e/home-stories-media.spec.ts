/*
 * Exercises the media blocks of the home page: the story viewer, the video and the photo strip.
 * openHome waits for the scrolling page, and showHomeBlock then scrolls to the wanted block until
 * it is drawn. Most checks poll attributes or media properties, since swipes, playback and loading
 * finish in their own time.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './browser';
import { setUpJourney } from './stack';
import { showHomeBlock } from './home-steps';

const journey = setUpJourney();

async function openHome(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  page.setDefaultTimeout(8000);
  // The dialog can come up at any moment, so a handler dismisses it when it gets in the way of an
  // action.
  await page.addLocatorHandler(page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Dismiss' }) }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  await page.getByTestId('home-scroll').waitFor();
  return { page, close: () => context.close() };
}

it('opens the story viewer at the tapped story, swipes back, and a tab link switches the tab', async () => {
  const { page, close } = await openHome();
  await showHomeBlock(page, 'story');
  const thumbs = page.locator('[data-testid="story-widget"] [data-key^="openStoryFullscreenKey_"]');
  await thumbs.nth(2).scrollIntoViewIfNeeded();
  await thumbs.nth(2).click();
  const viewer = page.getByTestId('story-viewer');
  // Pages count from 0, so the third thumbnail, nth(2), opens page "2".
  await expect.poll(() => viewer.getAttribute('data-page')).toBe('2');
  await expect.poll(() => viewer.getByTestId('story-indicator').locator('circle[data-selected]').count()).toBe(1);

  // A swipe to the right shows the story before.
  const box = (await viewer.boundingBox())!;
  // The swipe is measured from the viewer's own corner. It covers 240 pixels in 6 moves of 40, so
  // the viewer sees a drag and not a single jump.
  await page.mouse.move(box.x + 60, box.y + 500);
  await page.mouse.down();
  await page.mouse.move(box.x + 300, box.y + 500, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => viewer.getAttribute('data-page')).toBe('1');
  // The way back starts where the first swipe ended and runs to the left, from page "1" to "2"
  // again.
  await page.mouse.move(box.x + 300, box.y + 500);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y + 500, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => viewer.getAttribute('data-page')).toBe('2');

  // The button is looked up inside story 2, so a button of the same name in another story cannot
  // be hit.
  await viewer.locator('[data-index="2"]').getByRole('button', { name: 'Search the shop' }).click();
  await viewer.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByRole('tab', { name: 'Search' }).getAttribute('aria-selected')).toBe('true');
  await close();
});

it('plays the video by itself with its control bar, and pauses it once it is scrolled away', async () => {
  const { page, close } = await openHome();
  const block = (await showHomeBlock(page, 'video')).getByTestId('video-block');
  await block.scrollIntoViewIfNeeded();
  const video = block.getByTestId('video');
  // The duration is NaN until the browser has read the video's metadata, hence the poll.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration)).toBe(6);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  // Seconds are not padded here: a valid text is "0:3 / 0:6", not "0:03 / 0:06".
  await expect.poll(() => block.getByTestId('video-time').textContent(), { timeout: 4000 }).toMatch(/^0:\d \/ 0:6$/);
  await block.getByRole('button', { name: 'Pause', exact: true }).click();
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // The video has to play again before the page scrolls away; left paused by the button, it would
  // meet the last check without any scrolling.
  await block.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByTestId('home-scroll').evaluate((el) => (el.scrollTop = 0));
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await close();
});

it("shows the photo strip from the feed through the app's server and opens a photo's post", async () => {
  const { page, close } = await openHome();
  const strip = (await showHomeBlock(page, 'instagram')).getByTestId('photo-strip');
  await strip.scrollIntoViewIfNeeded();
  await expect.poll(() => strip.getByTestId('photo').count()).toBe(14);
  // The stack's own log holds the feed request, which shows that it went through the server and
  // not straight from the page to the feed.
  expect(journey.stack.shop.state.requestLog.some((r) => r.url === '/explore/tags/qirshop/?__a=1')).toBe(true);
  await strip.getByRole('button', { name: 'Photo 3' }).click();
  const frame = page.getByTestId('photo-post').locator('iframe');
  expect(await frame.getAttribute('src')).toMatch(/\/p\/QIR3\/$/);
  // Without allow-same-origin the sandboxed frame gets an opaque origin and cannot reach the app's
  // storage or document.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  await close();
});
