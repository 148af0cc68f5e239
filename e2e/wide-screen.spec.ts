/*
 * Measures how the app divides the screen: on wide viewports a 250 pixel menu pane stands at the
 * left, on a phone the pane is closed and a tab bar sits at the bottom. The tests go by bounding
 * boxes, and sizes that may still be changing are polled until they settle. boundingBox gives null
 * for an element that is not visible, so `?? 0` makes a hidden element and one of zero size count
 * the same.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('at 1280 x 800 opens with the left menu pane and without the bottom tab bar', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl, { viewport: { width: 1280, height: 800 } });
  await page.getByTestId('dashboard').waitFor();
  const pane = page.getByTestId('menu-pane');
  await expect.poll(async () => (await pane.boundingBox())?.width).toBe(250);
  expect(await pane.getByTestId('menu-bar').isVisible()).toBe(true);
  const bar = page.getByTestId('tab-bar');
  await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBe(0);
  // getByRole leaves hidden elements out, so this holds whether the tabs are absent or merely
  // hidden.
  expect(await page.getByRole('tab').count()).toBe(0);
  // No drawer on a desktop display.
  expect(await page.getByTestId('drawer').count()).toBe(0);
  await context.close();
});

it('on a phone keeps the pane closed and shows the bottom tab bar', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  // Read once, without polling: on a phone the pane has to be closed by the time the dashboard
  // shows.
  expect((await page.getByTestId('menu-pane').boundingBox())?.width ?? 0).toBe(0);
  expect((await page.getByTestId('tab-bar').boundingBox())!.height).toBeGreaterThan(40);
  await context.close();
});

// The second size is taller than it is wide, so the pane is expected at a width of 1025 in
// portrait too.
it.each([
  [1280, 800],
  [1025, 1366],
])(
  'at %i x %i the home header spans the page beside the pane: its menu button closes and opens the pane, its search button is on screen',
  async (width, height) => {
    const { page, context } = await openApp(journey.browser, journey.stack.appUrl, { viewport: { width, height } });
    const header = page.getByTestId('custom-header');
    await header.waitFor();
    const pane = page.getByTestId('menu-pane');
    await expect.poll(async () => (await pane.boundingBox())?.width).toBe(250);
    const menu = header.getByRole('button', { name: 'Menu' });
    const search = header.getByRole('button', { name: 'Search' });
    // The pane has come to rest and the header follows its width.
    await expect.poll(async () => (await menu.boundingBox())!.x).toBeGreaterThanOrEqual(250);
    // Read after the menu button has settled, as a box taken while the pane slides would be out of
    // date. At 1025 wide, the search button has to lie between x = 250 and 1025.
    const box = (await search.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.x).toBeGreaterThan(250);
    await menu.click();
    await expect.poll(async () => (await pane.boundingBox())?.width ?? 0).toBe(0);
    // With the pane gone, the header starts at the left edge again, which brings the menu button
    // from 250 or more to under 50.
    await expect.poll(async () => (await menu.boundingBox())!.x).toBeLessThan(50);
    const closed = (await search.boundingBox())!;
    expect(closed.x + closed.width).toBeLessThanOrEqual(width);
    // The second tap shows that the button toggles and that the pane returns to its full width.
    await menu.click();
    await expect.poll(async () => (await pane.boundingBox())?.width).toBe(250);
    await context.close();
  },
);

it('on a phone the home header spans the screen as before', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const header = page.getByTestId('custom-header');
  await header.waitFor();
  const menu = (await header.getByRole('button', { name: 'Menu' }).boundingBox())!;
  const search = (await header.getByRole('button', { name: 'Search' }).boundingBox())!;
  expect(menu.x).toBeGreaterThan(0);
  expect(menu.x).toBeLessThan(30);
  expect(search.x + search.width).toBeLessThanOrEqual(390);
  // Together with the line above, this puts the button's right edge within the last 30 pixels of a
  // 390 pixel screen.
  expect(search.x + search.width).toBeGreaterThan(360);
  await context.close();
});
