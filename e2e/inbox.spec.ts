/*
 * Sends push messages to the running app and checks what the customer finds on coming back: the
 * inbox list, an opened message, or a linked product. Pushes go through the stack while the page
 * is open, and returnToApp then fires the event that makes the app act on a message's link. The
 * until helper waits for lists and attributes to settle, and swipeAway can run more work in the
 * middle of a drag.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './browser';
import { pushMessage } from './push';
import { setUpJourney } from './stack';

const journey = setUpJourney();

/**
 * The child selector takes pages of the root navigator alone, so a page of the same route inside a
 * tab does not count.
 */
const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="root"] > section[data-route="${name}"]`);
const titles = (page: Page) => page.getByTestId('notification-entry').locator('[class*="title"]').allTextContents();

// What the browser does when the customer comes back to the app.
const returnToApp = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/**
 * Reads at least once, then every 50 ms for up to five seconds. Values are compared as JSON, so
 * order counts in arrays. The closing expect also runs after a timeout, so a failure shows the
 * last value beside the expected one.
 */
async function until<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const end = Date.now() + 5_000;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    last = await read();
  }
  expect(last).toEqual(expected);
}

/**
 * The mouse button stays down while the optional callback runs, 80 pixels into the drag, so the
 * list can change under a swipe that is not finished. The drag then ends 10 pixels short of the
 * entry's right edge.
 */
async function swipeAway(page: Page, title: string, during?: () => Promise<unknown>) {
  const box = (await page.getByTestId('notification-entry').filter({ hasText: title }).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, y, { steps: 4 });
  await during?.();
  await page.mouse.move(box.x + box.width - 10, y, { steps: 4 });
  await page.mouse.up();
}

it('keeps a pushed message once, opens it greying its bell, and swipes it away while another arrives', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('app-frame').waitFor();
  const hello = { messageId: 'm-1', data: { title: 'Hello', body: 'Our sale starts today', deep_link: '{"screen":"NotificationScreen"}' } };
  expect(await pushMessage(journey.stack, hello)).toBe(1);
  // The same messageId is delivered twice, and the list must still show one "Hello".
  await pushMessage(journey.stack, hello);
  await returnToApp(page);
  await page.getByTestId('notification-screen').waitFor();
  await until(() => titles(page), ['Hello']);
  expect(await page.getByTestId('notification-entry').textContent()).toMatch(/\d+ seconds ago/);

  await page.getByText('Hello').click();
  const dialog = page.getByTestId('notification-dialog');
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('Our sale starts today');
  await until(() => page.getByTestId('notification-bell').getAttribute('data-seen'), 'true');
  // A click near the screen's corner lands outside the dialog and closes it.
  await page.mouse.click(10, 10);
  await dialog.waitFor({ state: 'detached' });

  await pushMessage(journey.stack, { messageId: 'm-2', data: { title: 'Second', body: 'Another one' } });
  await until(() => titles(page), ['Second', 'Hello']);
  // "Third" arrives while "Hello" is being dragged. The swipe must still remove "Hello", even
  // though the new entry goes in at the top and shifts the others.
  await swipeAway(page, 'Hello', () => pushMessage(journey.stack, { messageId: 'm-3', data: { title: 'Third', body: 'More' } }));
  await until(() => titles(page), ['Third', 'Second']);
  await context.close();
});

it('opens the product a pushed message links to once the customer comes back to the app', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('app-frame').waitFor();
  // The link travels as a string inside the message data, so it is serialised on its own.
  const link = JSON.stringify({ screen: 'ProductScreen', product_id: '1' });
  expect(await pushMessage(journey.stack, { messageId: 'p-1', data: { title: 'New in', body: 'Have a look', deep_link: link } })).toBe(1);
  await returnToApp(page);
  await rootPage(page, '/product-detail').waitFor();
  await context.close();
});
