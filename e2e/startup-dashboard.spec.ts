import { expect, it } from 'vitest';
import { openApp } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

const shopPath = (url: string) => {
  const u = new URL(url, 'http://x');
  return u.pathname;
};

it('opens on the dashboard with the tabs of the demo configuration', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  const labels = await page.getByRole('tab').allTextContents();
  expect(labels).toEqual(['Home', 'Categories', 'Cart', 'Search', 'Profile', 'Blog', 'About']);
  expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
  await context.close();
});

it('opens the cart page over the dashboard from the third tab, keeping the tab that was showing', async () => {
  const { page, context, logs } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByTestId('cart-screen').waitFor();
  expect(await page.locator('[data-navigator="root"] > section[data-route="/cart"]').count()).toBe(1);
  expect(await page.getByRole('tab', { name: 'Categories', includeHidden: true }).getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => logs.some((l) => l.endsWith('screenName /cart'))).toBe(true);
  // The back button closes the cart page and the dashboard is there again.
  await page.goBack();
  await page.getByTestId('cart-screen').waitFor({ state: 'detached' });
  await page.getByTestId('tab-page-1').waitFor();
  await context.close();
});

it('mounts a tab on its first visit and keeps it mounted, fetching no other tab screen at start', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const chunks: string[] = [];
  page.on('request', (r) => chunks.push(shopPath(r.url())));
  await page.reload();
  await page.getByTestId('home-scroll').waitFor();
  expect(await page.getByTestId('tab-page-1').locator('*').count()).toBe(0);
  expect(chunks.filter((p) => /\/assets\/(categories|user|search)-screen-/.test(p))).toEqual([]);

  await page.getByRole('tab', { name: 'Categories' }).click();
  const categories = page.getByTestId('tab-page-1').locator('section').first();
  await categories.waitFor();
  await categories.evaluate((el) => el.setAttribute('data-kept', 'yes'));
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Categories' }).click();
  expect(await page.getByTestId('tab-page-1').locator('[data-kept="yes"]').count()).toBe(1);
  await context.close();
});

it('asks the shop for the start-up data in the order of the start-up tasks', async () => {
  await fetch(`${shopUrl()}/__demo/log`, { method: 'DELETE' });
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const sent: string[] = [];
  page.on('request', (r) => sent.push(shopPath(r.url())));
  await page.reload();
  await page.getByTestId('dashboard').waitFor();
  await expect.poll(() => sent.includes('/rest/V1/directory/countries') && sent.includes('/configs/update-checker-new.php')).toBe(true);

  // The configuration is preloaded by the page itself, and the browser schedules that preload
  // among the app's first requests as it sees fit; the app's own requests follow its task order.
  // So are the category gate lists the first banner waits for: they go out before the app's own requests.
  const config = sent.indexOf('/configs/config_shz.json');
  expect(config).toBeGreaterThanOrEqual(0);
  const gate = ['/rest/shz/V1/qir-apis/category/get-sensitive', '/rest/shz/V1/qir/restricted-categories/guest'].map((p) => sent.indexOf(p));
  expect(gate.every((p) => p >= 0 && p < sent.indexOf('/store-timing/get-timing.php'))).toBe(true);
  const expected = ['/store-timing/get-timing.php', '/rest/shz/V1/qir/categories/guest'];
  const positions = expected.map((p) => sent.indexOf(p));
  expect(positions.every((p) => p >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  // What the first screen reads goes first (the weather banner and the colour options with the
  // configuration); the shop's settings, the countries and the update check wait until it has drawn.
  const first = [
    ...positions,
    ...gate,
    ...['/rest/shz/V1/qir/config/weather-banner', '/rest/V1/products/attributes/color'].map((p) => sent.indexOf(p)),
  ];
  const waiting = ['/rest/shz/V1/qir/config/general-configs', '/rest/V1/directory/countries', '/configs/update-checker-new.php'].map((p) =>
    sent.indexOf(p),
  );
  expect(first.every((p) => p >= 0) && waiting.every((p) => p >= 0)).toBe(true);
  expect(Math.max(...first)).toBeLessThan(Math.min(...waiting));

  // The shop saw each of them; a guest's start asks nothing about a customer.
  const log = journey.stack.shop.state.requestLog.map((r) => shopPath(r.url));
  for (const p of [...expected, '/configs/config_shz.json', '/rest/shz/V1/qir/config/weather-banner']) expect(log).toContain(p);
  // Each is asked once: the app takes the page's early requests instead of asking again.
  const once = ['/configs/config_shz.json', '/rest/shz/V1/qir/restricted-categories/guest', '/rest/shz/V1/qir-apis/category/get-sensitive'];
  expect(once.map((p) => sent.filter((l) => l === p).length)).toEqual([1, 1, 1]);
  expect(log.some((p) => p.includes('customers/me'))).toBe(false);
  expect(journey.stack.shop.state.requestLog.find((r) => r.url.includes('categories/guest'))?.auth).toBeUndefined();
  await context.close();
});

function shopUrl(): string {
  const address = journey.stack.shop.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no shop address');
  return `http://127.0.0.1:${address.port}`;
}
