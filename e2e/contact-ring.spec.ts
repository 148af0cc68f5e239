/*
 * Opens the contact button on a static page and checks its options, the sign-in asked of a guest,
 * and its place in Arabic. The page is reached through a tab bar the tests put into the shop's
 * state, and each test closes the browser contexts it opened.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { contactOptionNames, kContactOptions } from './home-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

const tabs = [
  { layout: 'home', icon: 'home', label: 'Home' },
  { layout: 'category', icon: 'grid', label: 'Categories', categories: [] },
  { layout: 'cart', icon: 'shopping_cart', label: 'Cart' },
  { layout: 'static', icon: 'info', label: 'About', showChat: true, data: { subHeader: 'Who we are' } },
];

async function openAbout(arabic = false): Promise<Page> {
  // Set before the app opens, so the layout it loads at the start already has the About tab.
  journey.stack.shop.state.layoutOverride = { TabBar: tabs };
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  if (arabic) {
    // An init script takes effect from the next page load, hence the reload. The value is stored
    // as JSON, so the quotes around "ar" are part of it.
    await context.addInitScript(() => localStorage.setItem('qir.language', JSON.stringify('ar')));
    await page.reload();
  }
  await page.getByRole('tab', { name: 'About' }).click();
  return page;
}

const fabRight = async (page: Page) => {
  // Matches the button by its English or its Arabic label, so one helper measures both pages.
  const box = (await page.getByRole('button', { name: /^(Open menu|فتح القائمة)$/ }).boundingBox())!;
  // Gap to the right edge of a page 390 wide: a box at x 318 with width 56 ends at 374 and leaves
  // 16.
  return 390 - (box.x + box.width);
};

it('opens the ring of contact options from the page, and its live chat inside the app', async () => {
  const page = await openAbout();
  await page.getByRole('button', { name: 'Open menu' }).click();
  const ring = page.getByRole('menu');
  expect(await contactOptionNames(ring)).toEqual(kContactOptions);
  await ring.getByRole('button', { name: 'Live chat' }).click();
  const chat = page.getByTestId('chat-web-page');
  await expect.poll(() => chat.frameLocator('iframe').getByRole('heading').textContent()).toBe('Live chat');
  await page.context().close();
});

it('asks a guest to sign in before the support chat', async () => {
  const page = await openAbout();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menu').getByRole('button', { name: 'Support chat' }).click();
  await page.getByTestId('login-sms').waitFor();
  await page.context().close();
});

it('sits 30 further from the right edge in Arabic', async () => {
  const english = await openAbout();
  const right = await fabRight(english);
  await english.context().close();
  const arabic = await openAbout(true);
  // With zero decimals the difference may be off by less than 0.5, which leaves room for fractions
  // of a pixel.
  expect((await fabRight(arabic)) - right).toBeCloseTo(30, 0);
  await arabic.context().close();
});
