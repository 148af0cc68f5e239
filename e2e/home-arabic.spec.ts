/*
 * Runs the app in Arabic and checks that its layout is mirrored: the header, the product rows, the
 * grid and the story viewer's dots. Direction is judged by comparing the boxes of neighbouring
 * elements on screen, where the first must have the larger x. Both tests open the app through one
 * helper, which sets the language before the app starts.
 */
import { expect, it } from 'vitest';
import { phone } from './browser';
import { setUpJourney } from './stack';
import { showHomeBlock } from './home-steps';

const journey = setUpJourney();

/** The app in Arabic on a phone, with the sign-in invitation closed whenever it comes up. */
async function openArabicHome() {
  const context = await journey.browser.newContext(phone);
  // Runs before the page's own scripts, so the first render is already Arabic. The value is stored
  // as JSON, quotes included.
  await context.addInitScript(() => localStorage.setItem('qir.language', JSON.stringify('ar')));
  const page = await context.newPage();
  // Playwright calls the handler when the dialog shows up around a locator action, so it needs no
  // fixed moment. The filter on the close button's Arabic name leaves other dialogs alone.
  await page.addLocatorHandler(page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'إغلاق' }) }), async () => {
    await page.getByRole('button', { name: 'إغلاق' }).click();
  });
  await page.goto(journey.stack.appUrl);
  return { context, page };
}

it('in Arabic mirrors the home page: the header, the rows and the grids run from the right', async () => {
  const { context, page } = await openArabicHome();
  await page.getByTestId('home-scroll').waitFor();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');

  // The Arabic configuration's blocks, from the Arabic store view.
  const row = page.locator('[data-testid="home-scroll"] [data-layout="twoColumn"]');
  // The title and the "see all" label stand without a space because textContent joins the text of
  // neighbouring elements as it is.
  await expect.poll(() => row.getByTestId('header-view').textContent()).toBe('المشروباتعرض الكل');
  // Placeholders are left out, so the count reaches 11 only when the real products have arrived.
  const cards = row.locator('[data-testid="product-card"]:not([data-placeholder])');
  await expect.poll(() => cards.count()).toBe(11);
  expect(journey.stack.shop.state.requestLog.some((r) => r.url.startsWith('/rest/ar/V1/orvane/products?'))).toBe(true);

  // The menu button sits at the right edge, the zone label at the left; the first card is the rightmost.
  const menu = (await page.getByRole('button', { name: 'القائمة' }).boundingBox())!;
  const zone = (await page.getByTestId('zone-label').boundingBox())!;
  expect(menu.x).toBeGreaterThan(zone.x);
  // Comparing with the zone label alone would also pass with both near the left; the right edge
  // beyond 300 ties the button to the far side.
  expect(menu.x + menu.width).toBeGreaterThan(300);
  const first = (await cards.nth(0).boundingBox())!;
  const second = (await cards.nth(1).boundingBox())!;
  expect(first.x).toBeGreaterThan(second.x);
  const title = (await row.getByTestId('header-view').locator('span').first().boundingBox())!;
  const seeAll = (await row.getByRole('button', { name: 'عرض الكل' }).boundingBox())!;
  expect(title.x).toBeGreaterThan(seeAll.x);

  const grid = (await showHomeBlock(page, 'columns')).getByTestId('vertical-layout');
  const gridCards = grid.getByTestId('product-card');
  await expect.poll(() => gridCards.count()).toBeGreaterThanOrEqual(27);
  // Cards 0 and 1 are neighbours in the grid's first row, so the first must lie further right.
  const [a, b] = [(await gridCards.nth(0).boundingBox())!, (await gridCards.nth(1).boundingBox())!];
  expect(a.x).toBeGreaterThan(b.x);
  await context.close();
});

it("in Arabic runs the story viewer's dots from the right, as its pages", async () => {
  const { context, page } = await openArabicHome();
  await showHomeBlock(page, 'story');
  const thumbs = page.locator('[data-testid="story-widget"] [data-key^="openStoryFullscreenKey_"]');
  await thumbs.nth(0).scrollIntoViewIfNeeded();
  await thumbs.nth(0).click();
  const dots = page.getByTestId('story-viewer').getByTestId('story-indicator').locator('circle');
  // With a single dot, being the rightmost would prove nothing.
  await expect.poll(() => dots.count()).toBeGreaterThan(1);
  // The first story's dot is the rightmost one drawn.
  const xs = await dots.evaluateAll((els) =>
    els.map((e) => ({ x: e.getBoundingClientRect().x, selected: e.hasAttribute('data-selected') })),
  );
  // The viewer was opened from the first thumbnail, so the selected dot is the first story's.
  const selected = xs.find((d) => d.selected)!;
  expect(Math.max(...xs.map((d) => d.x))).toBe(selected.x);
  await context.close();
});
