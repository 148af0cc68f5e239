import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { homeChecks } from '../demo-shop/routes/home-checks';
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

it('offers a newer build once at the first visit of the home page; a guest is asked nothing more', async () => {
  homeChecks(stack.shop.state).update = { force: false, last_version_ios: 1, last_version_android: 2 };
  const { page, context } = await openApp(browser, stack.appUrl);
  const dialog = page.getByRole('alertdialog', { name: 'App Update available' });
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('QIR recommends you to update the app to the latest version to get the last new features');
  await dialog.getByRole('button', { name: 'Not now' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Another tab and back: the check does not run again.
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForTimeout(500);
  const scripts = stack.shop.state.requestLog.filter((r) => r.url.startsWith('/configs/') && r.url.endsWith('.php')).map((r) => r.url);
  expect(scripts).toEqual(['/configs/update-checker-new.php']);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  await context.close();
});
