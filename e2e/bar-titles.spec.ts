/*
 * Compares the computed style of top-bar titles across several screens: some follow the theme,
 * light or dark, others bring their own size or colours. titleOf reads what the browser has
 * resolved and themeColour resolves a theme variable the same way, so both give colours in one
 * notation and can be compared directly. The first test is one long walk in which each screen has
 * to be closed before the next is opened.
 */
import { beforeEach, expect, it } from 'vitest';
import { setMonaBook } from './address-steps';
import type { Locator, Page } from 'playwright-core';
import { openApp } from './browser';
import { openRecipesFromStory } from './home-steps';
import { openSignedIn } from './orders-steps';
import { profileTab } from './sign-in-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();
// Signed in with an empty address book, the start asks for an address: openSignedIn closes that picker.
beforeEach(() => setMonaBook(journey.stack, []));

/** What a bar's title looks like, its colours resolved to rgb() the way the page draws them. */
const titleOf = (bar: Locator) =>
  bar.evaluate((el) => {
    // A bar without an h1 makes getComputedStyle throw, so a missing title fails the test. A
    // missing Back button is allowed and gives undefined.
    const title = el.querySelector('h1')!;
    const back = el.querySelector('button[aria-label="Back"]');
    const style = getComputedStyle(title);
    return {
      size: style.fontSize,
      weight: style.fontWeight,
      color: style.color,
      back: back ? getComputedStyle(back).color : undefined,
      background: getComputedStyle(el).backgroundColor,
    };
  });

/** A theme colour as the page resolves it. */
const themeColour = (page: Page, name: string) =>
  page.evaluate((n) => {
    // A variable's own text may be in another notation, such as hex. Setting it as the colour of
    // an element in the page makes the browser resolve it; the probe is removed again so that it
    // leaves no trace in the layout.
    const probe = document.createElement('div');
    probe.style.color = `var(${n})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);

const kWhite = 'rgb(255, 255, 255)';

it("draws each bar's title in the theme's top-bar style, or in the style its page gives", async () => {
  const page = await openSignedIn(journey, 101, { ordersTab: false });
  const primary = await themeColour(page, '--color-primary');
  const primaryLight = await themeColour(page, '--color-primary-light');
  // Waiting until the screen is gone keeps the next tap from landing on it while it closes.
  const back = async (testId: string) => {
    await page.getByTestId(testId).getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId(testId).waitFor({ state: 'detached' });
  };

  // The theme's own style, light then dark.
  await profileTab(page).click();
  await page.getByTestId('edit-profile').click();
  // Kept as a locator, so it finds the new bar when the screen is opened a second time in the dark
  // theme.
  const profileBar = page.getByTestId('update-profile-screen').locator('header');
  expect(await titleOf(profileBar)).toMatchObject({ size: '22px', weight: '700', color: 'rgb(27, 29, 38)' });
  await back('update-profile-screen');
  await page.getByRole('switch', { name: 'Dark Theme' }).click();
  await page.getByTestId('edit-profile').click();
  const dark = await titleOf(profileBar);
  expect(dark).toMatchObject({ size: '18px', weight: '800', color: 'rgb(244, 245, 245)' });
  // Guards against a title that has the expected colour but cannot be seen against its bar.
  expect(dark.color).not.toBe(dark.background);
  await back('update-profile-screen');
  // Back to light, because primary and primaryLight were read in the light theme and the checks
  // below compare against them.
  await page.getByRole('switch', { name: 'Dark Theme' }).click();

  for (const [row, testId] of [
    ['settings-language', 'language-page'],
    ['settings-currencies', 'currencies-page'],
  ]) {
    await page.getByTestId(row!).click();
    // toMatchObject checks only the named parts, so size and weight are left open for these two
    // pages.
    expect(await titleOf(page.getByTestId(testId!).locator('header'))).toMatchObject({ color: kWhite, back: kWhite, background: primary });
    await back(testId!);
  }

  await page.getByTestId('settings-privacy').click();
  expect(await titleOf(page.getByTestId('web-page').locator('header'))).toMatchObject({ size: '28px', weight: '700', color: primary });
  await back('web-page');

  await page.getByTestId('saved-cards').click();
  const cards = page.getByTestId('saved-cards-screen');
  expect(await titleOf(cards.locator('header').first())).toMatchObject({ color: primary, background: primaryLight });
  await back('saved-cards-screen');

  await page.getByTestId('settings-order').click();
  const orders = page.getByTestId('my-orders');
  await orders.getByRole('heading', { name: 'Orders' }).waitFor();
  expect(await titleOf(orders.locator('header').first())).toMatchObject({ size: '28px', weight: '700', color: primary });
  await page.getByTestId('order-item').first().click();
  const detail = page.getByTestId('order-detail');
  // The order's heading starts with "#"; waiting for it makes sure the title is drawn before its
  // style is read.
  await detail.getByRole('heading', { name: /^#/ }).waitFor();
  expect(await titleOf(detail.locator('header').first())).toMatchObject({ size: '28px', weight: '700', color: primary });
  // openSignedIn hands back only the page here, so the context is closed through it.
  await page.context().close();
});

it("draws the blog category list's title white, 20, bold", async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  // The dialog may come up at some point during the walk. The handler runs when it is in the way
  // of an action, so no step has to expect it.
  await page.addLocatorHandler(page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Dismiss' }) }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  const bar = (await openRecipesFromStory(page)).locator('header').first();
  await bar.waitFor();
  expect(await titleOf(bar)).toMatchObject({
    size: '20px',
    weight: '700',
    color: kWhite,
    background: await themeColour(page, '--color-primary'),
  });
  await context.close();
});
