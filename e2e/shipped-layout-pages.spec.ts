/*
 * Opens tabs of the layout the demo shop itself serves and checks their pages and the floating
 * contact button. The button opens a ring of options, and its support chat leads a guest to
 * sign-in but a signed-in customer to the support page. The last test switches the app to Arabic
 * through its stored language and finds the page inside a frame.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { openSignedIn } from './checkout-steps';
import { contactOptionNames, kContactOptions } from './home-steps';
import { setUpJourney } from './stack';

// The demo shop's own layout, as a shopper gets it: no layout of the test's own.
const journey = setUpJourney();

/**
 * Matches the button's accessible name in English or Arabic, so one helper serves both layouts.
 */
const contactButton = (page: Page) => page.getByRole('button', { name: /^(Open menu|فتح القائمة)$/ });

it('the About tab of the demo layout shows its page, and its contact button opens the ring of options', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByRole('tab', { name: 'About' }).click();
  const about = page.getByTestId('static-page');
  await about.getByText('Who we are').waitFor();
  expect(await about.getByText('Qir Market').isVisible()).toBe(true);
  await contactButton(page).click();
  const ring = page.getByRole('menu');
  // Compares the whole list in order, so an added, dropped or moved option fails here.
  expect(await contactOptionNames(ring)).toEqual(kContactOptions);
  // A guest is asked to sign in before the support chat.
  await ring.getByRole('button', { name: 'Support chat' }).click();
  await page.getByTestId('login-sms').waitFor();
  await context.close();
});

it.each(['Categories', 'Search'])('the %s tab of the demo layout offers the contact button', async (tab) => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByRole('tab', { name: tab }).click();
  // Tab pages are numbered by position from 0: Categories gives tab-page-1, Search gives
  // tab-page-3.
  await page.getByTestId(`tab-page-${tab === 'Search' ? 3 : 1}`).waitFor();
  await contactButton(page).waitFor();
  await context.close();
});

it("a customer's support chat from the Search tab opens the support page", async () => {
  const page = await openSignedIn(journey);
  await page.getByRole('tab', { name: 'Search' }).click();
  await contactButton(page).click();
  await page.getByRole('menu').getByRole('button', { name: 'Support chat' }).click();
  await page.getByRole('heading', { name: 'Support' }).waitFor();
  await page.getByRole('button', { name: 'Product Feedback' }).waitFor();
  // The helper hands back just the page, so its context is reached through it.
  await page.context().close();
});

it('the Arabic layout has an "html" tab with its page in Arabic and the contact button', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  // Init scripts run before the page's own on each load from now on; the open page has already
  // started, hence the reload. The value is stored as JSON, quotes included.
  await context.addInitScript(() => localStorage.setItem('qir.language', JSON.stringify('ar')));
  await page.reload();
  await page.getByRole('tab', { name: 'من نحن' }).click();
  const frame = page.frameLocator('[data-testid="static-site"] iframe');
  // The frame loads on its own after the tab opens, so its heading is polled.
  await expect.poll(() => frame.getByRole('heading').textContent()).toBe('من نحن');
  await contactButton(page).waitFor();
  await context.close();
});
