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

it('at 1280 x 800 opens with the left menu pane and without the bottom tab bar', async () => {
  const { page, context } = await openApp(browser, stack.appUrl, { viewport: { width: 1280, height: 800 } });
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
  const { page, context } = await openApp(browser, stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  expect((await page.getByTestId('menu-pane').boundingBox())?.width ?? 0).toBe(0);
  expect((await page.getByTestId('tab-bar').boundingBox())!.height).toBeGreaterThan(40);
  await context.close();
});
