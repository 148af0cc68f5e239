import { expect, it } from 'vitest';
import { openApp, phone } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('starts without the network from the stored app shell and reaches its own no-internet page', async () => {
  const { page, context, logs } = await openApp(journey.browser, journey.stack.appUrl, { ...phone, serviceWorkers: 'allow' });
  await page.getByTestId('dashboard').waitFor();
  // The worker takes over once it has stored the shell.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

  await context.setOffline(true);
  await page.clock.install();
  await page.reload();
  // The app's own waiting page, not the browser's offline page; its limit then shows the no-internet page.
  await page.getByTestId('waiting-page').waitFor();
  await page.clock.fastForward('03:01');
  const offline = page.getByTestId('no-internet');
  await offline.waitFor();
  expect(await offline.textContent()).toContain('No internet connection');
  expect(await offline.locator('svg').count()).toBe(1);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
