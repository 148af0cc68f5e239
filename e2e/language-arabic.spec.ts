import { expect, it } from 'vitest';
import { phone } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('with the language set to Arabic lays the page out right to left with the Arabic texts and tabs', async () => {
  const context = await journey.browser.newContext(phone);
  // The language the customer chose in an earlier run.
  await context.addInitScript(() => localStorage.setItem('qir.language', JSON.stringify('ar')));
  const page = await context.newPage();
  await page.goto(journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^ar/);
  expect(await page.getByRole('tab').allTextContents()).toEqual(['الرئيسية', 'الأقسام', 'السلة', 'بحث', 'حسابي', 'المدونة', 'من نحن']);
  // A text of the app's own catalogue: the home page's title.
  await expect.poll(() => page.getByTestId('home-screen').getByRole('heading').textContent()).toBe('تسوق');
  // The first tab sits at the right edge.
  const first = (await page.getByRole('tab').first().boundingBox())!;
  const last = (await page.getByRole('tab').last().boundingBox())!;
  expect(first.x).toBeGreaterThan(last.x);
  expect(journey.stack.shop.state.requestLog.some((r) => r.url === '/configs/config_ar.json')).toBe(true);
  await context.close();
});
