import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './browser';
import { startStack, type Stack } from './stack';

let stack: Stack;
let browser: Browser;
beforeAll(async () => {
  [stack, browser] = await Promise.all([startStack(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

it('shows the blocking dialog while the connection is lost and closes it when it returns', async () => {
  const { page, context, logs } = await openApp(browser, stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  // The watch starts a second after the root.
  await expect.poll(() => logs.some((l) => l.includes('[MyConnectivity] online'))).toBe(true);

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
