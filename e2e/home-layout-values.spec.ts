/*
 * Checks how the home page comes out in a phone-sized browser: computed styles, measured sizes and
 * loaded pictures. The tests open the app through openHome, which rewrites the configuration
 * answer on its way to the page and returns the page with a close function. Request routes and the
 * dialog handler are set up before the page is visited, so the first load already meets them. The
 * tests share the journey's browser and stack, but work in contexts of their own.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phone } from './browser';
import { openSideMenu } from './catalog-steps';
import { setUpJourney } from './stack';
import { showHomeBlock } from './home-steps';

const journey = setUpJourney();

/** The home page with a background picture and a Pinterest block at its end; with `holdProducts` product lists answer only at close. */
async function openHome({ holdProducts = false } = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await journey.browser.newContext(phone);
  // The configuration is fetched from the stack and then changed, so keys that are not replaced
  // here keep their served values. The pattern matches the file whatever stands after "config_".
  await context.route('**/configs/config_*.json', async (route) => {
    const answer = await route.fetch();
    const config = await answer.json();
    await route.fulfill({
      response: answer,
      json: {
        ...config,
        Background: { height: 0.3, color: '#FF0000', image: '/media/logo.png' },
        VerticalLayout: { layout: 'pinterest', category: 10 },
        // A picture icon for the second tab.
        TabBar: config.TabBar.map((tab: Record<string, unknown>, i: number) => (i === 1 ? { ...tab, icon: '/media/logo.png' } : tab)),
      },
    });
  });
  // A promise runs its executor at once, so release already holds the resolve function when the
  // routes below are registered.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  if (holdProducts) {
    await context.route('**/orvane/products**', async (route) => {
      await released;
      // Requests are let go while the context is closing, so continue can reject; the catch keeps
      // that from failing the run.
      await route.continue().catch(() => {});
    });
  }
  const page = await context.newPage();
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Register to unlock the full range of products' }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  await page.goto(journey.stack.appUrl);
  await page.getByTestId('home-scroll').waitFor();
  return {
    page,
    close: () => {
      // Releasing before closing lets the held route handlers run on instead of waiting on a
      // promise nobody resolves.
      release();
      return context.close();
    },
  };
}

it('crops the background picture to fill, and keeps a waiting product row at the row’s height', async () => {
  const { page, close } = await openHome({ holdProducts: true });
  const background = page.getByTestId('home-background');
  expect(await background.evaluate((el) => getComputedStyle(el).backgroundSize)).toBe('cover');
  // The held product request keeps the row in its pending state, so its height can be measured
  // without racing the answer.
  const waiting = page.locator('[data-testid="product-strip"][data-state="pending"]').first();
  await waiting.waitFor();
  expect(await waiting.evaluate((el) => el.getBoundingClientRect().height)).toBe(150);
  await close();
});

it('lays Pinterest cards half the screen wide; unselected tab labels take the theme’s label colour and picture icons are tinted', async () => {
  const { page, close } = await openHome();
  const card = (await showHomeBlock(page, 'pinterest')).getByTestId('pinterest-card').first();
  await card.scrollIntoViewIfNeeded();
  // getBoundingClientRect leaves margins out, so both are added: card plus margins makes 195, half
  // of a screen 390 wide.
  const box = await card.evaluate((el) => {
    const style = getComputedStyle(el);
    return el.getBoundingClientRect().width + parseFloat(style.marginLeft) + parseFloat(style.marginRight);
  });
  expect(box).toBe(195);
  const unselected = page.locator('[role="tab"][aria-selected="false"]').first();
  expect(await unselected.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
  // A picture icon is tinted in the icon colour like the glyphs.
  expect(await page.getByTestId('tab-image-icon').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(84, 110, 122)');
  await close();
});

it('shows the built-in drawer logo', async () => {
  const { page, close } = await openHome();
  const drawer = await openSideMenu(page);
  const logo = drawer.getByTestId('menu-logo');
  await logo.waitFor();
  // An image element can be visible before its file has loaded, and naturalWidth is 0 until then,
  // so a value above 0 shows that the picture really arrived.
  await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await close();
});
