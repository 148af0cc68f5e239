/*
 * Serves an HTML page under the shop's media path on the app's own address, then checks that its
 * scripts stay idle and that it is denied the app's storage.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it("an HTML file from the shop's media path runs no script and reads none of the app's storage", async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  await page.evaluate(() => localStorage.setItem('probe', 'customer-secret'));
  // Two ways to run code, an inline script and a broken picture's handler; either would change the
  // title.
  const html =
    '<title>plain</title><p id="x">hello</p>' +
    '<script>document.title = "ran " + localStorage.getItem("probe")</script>' +
    '<img src="missing.png" onerror="document.title = \'ran \' + localStorage.getItem(\'probe\')">';
  await setFault(journey.stack, {
    path: /^\/media\/catalog\/page\.html/,
    status: 200,
    body: html,
    contentType: 'text/html; charset=utf-8',
  });

  await page.goto(`${journey.stack.appUrl}/media/catalog/page.html`);
  await page.locator('#x').waitFor();
  await page.waitForTimeout(200);
  expect(await page.title()).toBe('plain');
  const storage = await page.evaluate(() => {
    try {
      return localStorage.getItem('probe');
    } catch {
      // Kept apart from null, which would mean the storage could be opened but lacked the key.
      return 'refused';
    }
  });
  expect(storage).toBe('refused');
  await resetFaults(journey.stack);
  await context.close();
});
