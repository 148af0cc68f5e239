/*
 * Drives the blog tab and the post pager in a real browser against the demo shop: a tapped post
 * and the swipe to its neighbour, the sandbox around a post's embedded frame, and a category list
 * reached from a story and paged to its end. The tests share one journey, and with it the browser
 * and the shop whose request log the last test reads. Each test opens a browser context of its own
 * and closes it as its last step. Expected titles are read from the list before a post covers it,
 * then compared with what the pager shows.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './browser';
import { setUpJourney } from './stack';
import { openRecipesFromStory } from './home-steps';
import { onScreen, swipe, textsOnScreen } from './gestures';

const journey = setUpJourney();

async function openBlogTab(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  // Playwright runs this handler when the dialog turns up while an action is waiting, so the tests
  // need no fixed moment to dismiss it. The filter leaves dialogs without a Dismiss button alone.
  await page.addLocatorHandler(page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Dismiss' }) }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  await page.getByRole('tab', { name: 'Blog' }).click();
  return { page, close: () => context.close() };
}

it('opens the tapped post, and a swipe shows the post after it with its own back button', async () => {
  const { page, close } = await openBlogTab();
  await expect.poll(() => page.getByTestId('blog-tab').getAttribute('data-state')).toBe('done');
  const rows = await page.getByTestId('blog-tab').getByTestId('blog-item').locator('[data-testid="blog-item-title"]').allTextContents();
  // Rows 2 and 3 are compared below; with fewer than four titles the last comparison would be
  // against undefined.
  expect(rows.length).toBeGreaterThanOrEqual(4);
  await page.getByTestId('blog-tab').getByTestId('blog-item').nth(2).click();
  await page.getByTestId('post-pager').waitFor();
  const title = () => textsOnScreen(page, '[data-testid="post-pager"] h1');
  await expect.poll(title).toEqual([rows[2]]);
  await swipe(page, { x: 330, y: 500 }, { x: 40, y: 500 });
  await expect.poll(title).toEqual([rows[3]]);
  const back = (await onScreen(page, '[data-testid="post-pager"] button')).find((b) => b.text === 'Back');
  expect(back).toBeDefined();
  await page.mouse.click(back!.x, back!.y);
  await expect.poll(() => page.getByTestId('post-pager').count()).toBe(0);
  await close();
});

it('runs no script of a post and keeps its frame sandboxed', async () => {
  const { page, close } = await openBlogTab();
  const item = page.getByTestId('blog-item').filter({ hasText: 'Iftar juices' });
  await item.click();
  const content = page.getByTestId('post-content').first();
  await content.waitFor();
  expect(await content.locator('script').count()).toBe(0);
  const frame = content.locator('iframe');
  // The whole attribute is compared, so one more token, such as allow-same-origin, fails the test
  // just as a missing one does.
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-presentation');
  // The flag is undefined from the start, so polling for that would pass at once. The pause gives
  // a script time to run before the single look.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __postScriptRan?: boolean }).__postScriptRan)).toBeUndefined();
  await close();
});

it('pages through a blog category from a story link and opens a post by its link', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.addLocatorHandler(page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Dismiss' }) }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  const list = await openRecipesFromStory(page);
  await expect.poll(() => list.getByTestId('blog-card').count()).toBeGreaterThanOrEqual(2);
  const pages = () =>
    journey.stack.shop.state.requestLog.filter((r) => r.url.startsWith('/wp-json/wp/v2/posts?_embed&page=')).map((r) => r.url);
  await list.getByTestId('blog-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => list.getAttribute('data-state')).toBe('ended');
  await expect.poll(() => list.getByTestId('blog-card').count()).toBe(14);
  // The Set drops repeated addresses but keeps the order of first appearance: asking for page 2
  // twice passes, while a skipped page, a page 4 or another category fails.
  expect([...new Set(pages())]).toEqual([1, 2, 3].map((n) => `/wp-json/wp/v2/posts?_embed&page=${n}&categories=5`));
  await context.close();
});
