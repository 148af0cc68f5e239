/*
 * Checks that the home page offers an app update on its first visit and stays quiet when the guest
 * comes back to it. The shop's state is set first, the dialog is answered, and the request log
 * then shows which checks ran.
 */
import { expect, it } from 'vitest';
import { homeChecks } from '../demo-shop/routes/home-checks';
import { openApp } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('offers a newer build once at the first visit of the home page; a guest is asked nothing more', async () => {
  // This must be set before the app opens, because the check runs on the first visit.
  homeChecks(journey.stack.shop.state).update = { force: false, last_version_ios: 1, last_version_android: 2 };
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const dialog = page.getByRole('alertdialog', { name: 'App Update available' });
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('QIR recommends you to update the app to the latest version to get the last new features');
  await dialog.getByRole('button', { name: 'Not now' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Another tab and back: the check does not run again.
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // A request that should not happen gives nothing to wait for, so a late one gets half a second
  // to show up in the log.
  await page.waitForTimeout(500);
  const scripts = journey.stack.shop.state.requestLog
    .filter((r) => r.url.startsWith('/configs/') && r.url.endsWith('.php'))
    .map((r) => r.url);
  expect(scripts).toEqual(['/configs/update-checker-new.php']);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  await context.close();
});
