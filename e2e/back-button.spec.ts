/*
 * Checks what the browser's Back does on the home tab: it must not close a loading dialog or leave
 * the app while one is open, it closes an open drawer first, and only with nothing open does it
 * leave.
 */
import { expect, it } from 'vitest';
import { openApp, phone } from './browser';
import { openSideMenu } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('keeps the app, and the loading dialog, when Back is pressed at the root of the first tab while it is open', async () => {
  // The context is made by hand so that the route is in place before the app's first request.
  const context = await journey.browser.newContext(phone);
  // The restricted categories never arrive, so tapping a product waits for them behind the loading dialog.
  await context.route('**/qir/restricted-categories/**', () => {});
  const page = await context.newPage();
  await page.goto(journey.stack.appUrl);
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Register to unlock the full range of products' }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  const card = page.locator('[data-testid="product-card"]:not([data-placeholder])').first();
  await card.click();
  const loading = page.locator('[role="dialog"][data-key^="loading-"]');
  await loading.waitFor();
  // The app stays, so goBack may find no navigation to wait for; its timeout is expected and
  // swallowed.
  await page.goBack({ timeout: 2000 }).catch(() => null);
  await page.waitForTimeout(300);
  expect(new URL(page.url()).origin).toBe(new URL(journey.stack.appUrl).origin);
  expect(await loading.isVisible()).toBe(true);
  expect(await page.getByTestId('dashboard').count()).toBe(1);
  await context.close();
});

it('closes the open drawer on the home tab at the first Back and stays; the next Back leaves the app', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const drawer = await openSideMenu(page);
  // The drawer's history entry must exist before Back is pressed, or that first Back would leave
  // the app.
  await expect.poll(() => page.evaluate(() => (history.state as { qirDepth?: number }).qirDepth)).toBe(1);
  await page.goBack();
  await drawer.waitFor({ state: 'hidden' });
  expect(new URL(page.url()).origin).toBe(new URL(journey.stack.appUrl).origin);
  expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  await context.close();
});
