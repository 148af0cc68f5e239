import { afterEach, expect, it } from 'vitest';
import { openApp } from './browser';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();
afterEach(() => resetFaults(journey.stack));

// The home rows of the demo layout ask 15 products: "twoColumn" of category 14, "threeColumn" of category 11.
const rowOf = (category: number) => new RegExp(`/orvane/products\\?.*value(\\]|%5D)=${category}&.*pageSize(\\]|%5D)=15`);

it('shows a failing home row with its error and a retry, and a pull to refresh loads the failed rows again', async () => {
  // Until the faults are reset, whatever loads the rows.
  await setFault(journey.stack, { method: 'GET', path: rowOf(14), status: 500, body: { message: 'Internal Error' } });
  await setFault(journey.stack, { method: 'GET', path: rowOf(11), drop: true });
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  const row = (layout: string) => page.locator(`[data-testid="product-list-layout"][data-layout="${layout}"]`);
  const two = row('twoColumn');
  const three = row('threeColumn');
  await two.getByTestId('product-row-failure').waitFor();
  await three.getByTestId('product-row-failure').waitFor();
  expect(await two.getByTestId('product-row-failure').locator('p').textContent()).toBe('Internal Error');
  expect(await three.getByTestId('product-row-failure').locator('p').textContent()).toBe(
    "The shop can't be reached. Check your connection and try again.",
  );
  // The rows keep their titles; nothing says "No Product".
  expect(await two.getByText('Beverages').count()).toBe(1);
  expect(await page.getByText('No Product').count()).toBe(0);

  await resetFaults(journey.stack);
  await three.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => three.getByTestId('product-card').count()).toBeGreaterThan(0);
  expect(await two.getByTestId('product-row-failure').count()).toBe(1);

  // Pull the page down from its top (the retry above may have scrolled the row into view).
  await page.getByTestId('home-scroll').evaluate((el) => (el.scrollTop = 0));
  const box = (await page.getByTestId('home-scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => two.getByTestId('product-card').count()).toBeGreaterThan(0);
  expect(await page.getByTestId('product-row-failure').count()).toBe(0);
  await context.close();
});
