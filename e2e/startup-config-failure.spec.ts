/*
 * Takes the app through a start on which the shop's configuration request fails, from the waiting
 * text to the no-internet page and back to a working dashboard. The failure is switched on and off
 * in the demo shop through setShop, while the page runs on a controlled clock, so the three
 * minutes pass at once.
 */
import { expect, it } from 'vitest';
import { phone } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

async function setShop(state: Record<string, unknown>) {
  await journey.stack.shop.app.inject({ method: 'POST', url: '/__demo/state', payload: state });
}

it('shows the waiting page while the configuration fails, the no-internet page after 180 seconds, and Refresh loads again', async () => {
  await setShop({ configFailure: 500 });
  const context = await journey.browser.newContext(phone);
  const page = await context.newPage();
  // Installed before the page opens, so that the timers the app sets at start run on this clock.
  await page.clock.install();
  await page.goto(journey.stack.appUrl);

  await page.getByText('Initalizing the app...').waitFor();
  expect(await page.getByTestId('dashboard').count()).toBe(0);

  // 181 seconds, one past the limit.
  await page.clock.fastForward('03:01');
  await page.getByTestId('no-internet').waitFor();
  expect(await page.getByText('Initalizing the app...').count()).toBe(0);

  // Still failing: Refresh asks again and the page stays.
  const asked = () => journey.stack.shop.state.requestLog.filter((r) => r.url.startsWith('/configs/')).length;
  // The start has already asked for the configuration, so the tap is measured as one more than
  // this count.
  const before = asked();
  await page.getByRole('button', { name: 'REFRESH' }).click();
  await expect.poll(asked).toBe(before + 1);
  await page.getByRole('button', { name: 'REFRESH' }).waitFor();

  await setShop({ configFailure: null });
  await page.getByRole('button', { name: 'REFRESH' }).click();
  await page.getByTestId('dashboard').waitFor();
  expect(await page.getByRole('tab').count()).toBe(7);
  await context.close();
});
