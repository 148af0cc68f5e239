/*
 * Cuts the browser's connection and restores it, checking that a dialog blocks the app in between.
 * The console log tells when the app's connection watch is running and when the dialog has closed.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('shows the blocking dialog while the connection is lost and closes it when it returns', async () => {
  const { page, context, logs } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  // The watch starts a second after the root.
  await expect.poll(() => logs.some((l) => l.includes('[MyConnectivity] online'))).toBe(true);

  // Comes after the "online" line, so a running watch is there to notice the loss.
  await context.setOffline(true);
  const dialog = page.getByTestId('no-internet-dialog');
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('Please check internet connection!');
  // A tap outside does not close it.
  await page.mouse.click(5, 5);
  expect(await dialog.count()).toBe(1);

  await context.setOffline(false);
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => logs.some((l) => l.includes('[showDialogNotInternet] dialog closed'))).toBe(true);
  await page.getByTestId('dashboard').waitFor();
  await context.close();
});
