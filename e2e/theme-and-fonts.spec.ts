/*
 * Reads computed colours and typefaces from the running app. openWithMainColour stores the theme
 * choice and rewrites the configuration on its way to the page, and colourOf then reads the
 * result. Both colour tests configure the same pink: the dark theme has to use it, the light one
 * has to keep its blue. The typeface test opens the app with its configuration untouched.
 */
import { expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp, phone } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();
/**
 * The configured #E91E63 in the form getComputedStyle returns: E9 is 233, 1E is 30, 63 is 99.
 */
const pink = 'rgb(233, 30, 99)';
const shopBlue = 'rgb(0, 136, 220)';

/** The app with "MainColor" configured pink, in the dark theme or not, opened on `query`. */
async function openWithMainColour(browser: Browser, dark: boolean, query = ''): Promise<{ page: Page; close: () => Promise<void> }> {
  // The stored theme and the route are both set on the context before a page exists, so they
  // already apply when the app first reads its storage and configuration.
  const context = await browser.newContext(phone);
  await context.addInitScript((on) => localStorage.setItem('qir.darkTheme', JSON.stringify(on)), dark);
  await context.route('**/configs/config_*.json', async (route) => {
    const answer = await route.fetch();
    const config = await answer.json();
    // Status and headers come from the shop's answer and the body is replaced. The spreads keep
    // the other settings, so MainColor is the one value that changes.
    await route.fulfill({ response: answer, json: { ...config, Setting: { ...config.Setting, MainColor: '#E91E63' } } });
  });
  const page = await context.newPage();
  await page.goto(`${journey.stack.appUrl}${query}`);
  return { page, close: () => context.close() };
}

const colourOf = (page: Page, selector: string, property: 'color' | 'backgroundColor') =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el)[p], property);

it('draws the tab bar and the buttons in the configured main colour in the dark theme', async () => {
  // Product 98 is opened because the test needs the alert dialog with a Login button that appears
  // there.
  const { page, close } = await openWithMainColour(journey.browser, true, '?page=product&id=98');
  await page.getByTestId('tab-bar').waitFor();
  expect(await colourOf(page, '[role="tab"][aria-selected="true"]', 'color')).toBe(pink);
  const login = page.getByRole('alertdialog').getByRole('button', { name: 'Login' });
  await login.waitFor();
  expect(await login.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(pink);
  await close();
});

it('keeps the built-in blue in the light theme whatever the main colour says', async () => {
  const { page, close } = await openWithMainColour(journey.browser, false);
  await page.getByTestId('tab-bar').waitFor();
  expect(await colourOf(page, '[role="tab"][aria-selected="true"]', 'color')).toBe(shopBlue);
  await close();
});

it('sets each text in the typeface of its text style', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Register to unlock the full range of products' }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  // Placeholder cards are skipped, since the name and price are read from the card below.
  const card = page.locator('[data-testid="product-card"]:not([data-placeholder])').first();
  await card.waitFor();
  // fontFamily is the whole fallback list, so the patterns are anchored at its start: Rubik
  // further down the list would not pass.
  const fontOf = (el: ReturnType<Page['locator']>) => el.evaluate((e) => getComputedStyle(e).fontFamily);
  // Body texts and card titles are in Rubik; the title style of the prices keeps the system face.
  expect(await fontOf(card.getByTestId('product-name'))).toMatch(/^Rubik/);
  expect(await fontOf(card.getByTestId('product-price'))).toMatch(/^system-ui/);
  expect(await fontOf(page.locator('[role="tab"] span').first())).toMatch(/^Rubik/);
  await context.close();
});
