import { expect, it } from 'vitest';
import { openApp } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('at 1280 x 800 opens with the left menu pane and without the bottom tab bar', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl, { viewport: { width: 1280, height: 800 } });
  await page.getByTestId('dashboard').waitFor();
  const pane = page.getByTestId('menu-pane');
  await expect.poll(async () => (await pane.boundingBox())?.width).toBe(250);
  expect(await pane.getByTestId('menu-bar').isVisible()).toBe(true);
  const bar = page.getByTestId('tab-bar');
  await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBe(0);
  expect(await page.getByRole('tab').count()).toBe(0);
  // No drawer on a desktop display.
  expect(await page.getByTestId('drawer').count()).toBe(0);
  await context.close();
});

it('on a phone keeps the pane closed and shows the bottom tab bar', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  expect((await page.getByTestId('menu-pane').boundingBox())?.width ?? 0).toBe(0);
  expect((await page.getByTestId('tab-bar').boundingBox())!.height).toBeGreaterThan(40);
  await context.close();
});
