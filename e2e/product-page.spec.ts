/*
 * Walks through the product page in a real browser: choosing a variation, adding to the cart,
 * grouped and booking products, the gallery, the layouts and the sign-in gate. Most tests reach
 * the page by `openProduct`, which goes through the Clothing list, and then compare what is drawn
 * with what the shop's state or request log says. The stack is shared by all the tests here, so a
 * test that changes the shop's state has to put it back. Gestures use raw screen coordinates,
 * which ties their numbers to the size of the phone screen.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openApp, phone } from './browser';
import { openCategoryFromMenu } from './catalog-steps';
import { setUpJourney } from './stack';
import { swipe, touchAndHold, touchPath } from './gestures';

const journey = setUpJourney();

/** Opens a product of the Clothing list from its card. */
async function openProduct(page: Page, id: string) {
  await openCategoryFromMenu(page, 'Clothing', 'See all');
  // The search for the card is kept inside the products page, because the same product may have a
  // card elsewhere in the app.
  const card = page.getByTestId('products-page').locator(`[data-testid="product-card"][data-product-id="${id}"]`);
  await card.getByRole('button').first().click();
  // `last()` takes the newest detail screen if several are stacked. A locator is looked up again
  // at each use, so the returned one follows the page as it redraws.
  const detail = page.getByTestId('product-detail-screen').last();
  await detail.waitFor();
  return detail;
}

it('shows a configurable product with its choosers; a swatch picks the variation’s price and picture; the missing combination keeps them', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const detail = await openProduct(page, '104');
  // The loading state has to be seen before the choosers: the page opens first and the variations
  // arrive after it.
  await detail.getByTestId('variant-loading').waitFor();
  const color = detail.getByRole('group', { name: 'Color' });
  await color.waitFor();
  await expect.poll(() => detail.getByTestId('detail-price').textContent()).toBe('EGP 399.00');
  // A function rather than a value, so that each poll reads the picture's address afresh.
  const picture = () => detail.getByTestId('image-feature').locator('img').getAttribute('src');
  // The Gray swatch picks Gray-M and its picture; Gray-L is the missing combination.
  await color.getByRole('button', { name: 'Gray' }).click();
  await expect.poll(picture).toContain('tshirt-white.png');
  // `exact` matters here: a plain name match is a case-insensitive substring match, and "L" would
  // also find "Black".
  await detail.getByRole('button', { name: 'L', exact: true }).click();
  await detail.getByTestId('variant-not-available').waitFor();
  // The choosers have to stay when a combination is missing, or the shopper would have no way back
  // to one that exists. The add-to-cart bar goes, as there is nothing to add.
  expect(await color.isVisible()).toBe(true);
  expect(await detail.getByTestId('add-to-cart-expanded').count()).toBe(0);
  // L is still chosen, so this tap makes Black-L: the price moves from the 399.00 shown at first
  // to 449.00.
  await color.getByRole('button', { name: 'Black' }).click();
  await expect.poll(() => detail.getByTestId('detail-price').textContent()).toBe('EGP 449.00');
  await expect.poll(picture).toContain('tshirt-navy.png');
  await page.screenshot({ path: '/tmp/pp-configurable.png' });
  await context.close();
});

it('shows the name of a chooser option in a tooltip below it on a tap, gone at the next touch', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const detail = await openProduct(page, '104');
  const gray = detail.getByRole('group', { name: 'Color' }).getByRole('button', { name: 'Gray' });
  await gray.waitFor();
  // `boundingBox` gives null for an element that is not drawn, which is why the swatch is waited
  // for before its box is read. The tap needs these screen coordinates, as it is aimed at a point
  // and not at an element.
  const swatch = (await gray.boundingBox())!;
  await page.touchscreen.tap(swatch.x + swatch.width / 2, swatch.y + swatch.height / 2);
  const label = page.getByRole('tooltip');
  await expect.poll(() => label.textContent()).toBe('Gray');
  // It lets touches through, so it is read where it is drawn: on screen, below the swatch, centred on it.
  await expect.poll(async () => (await label.boundingBox())?.width ?? 0).toBeGreaterThan(0);
  const box = (await label.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(box.y).toBeGreaterThan(swatch.y + swatch.height / 2);
  // The centres may differ by less than 2. For a swatch at x 20 and 30 wide the centre is 35, so a
  // label 60 wide has to start between 3 and 7.
  expect(Math.abs(box.x + box.width / 2 - (swatch.x + swatch.width / 2))).toBeLessThan(2);
  // This point only has to be away from the swatch; any next touch is meant to take the label
  // down.
  await page.touchscreen.tap(200, 120);
  await expect.poll(() => label.count()).toBe(0);
  await context.close();
});

it('simple layout: the pinned toolbar takes the background and a shadow once the picture has gone under it; a pull down enlarges the picture', async () => {
  // A shorter phone, so that the product's sections are long enough for the picture to scroll away.
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl, { ...phone, viewport: { width: 390, height: 700 } });
  const detail = await openProduct(page, '104');
  const layout = detail.getByTestId('simple-layout');
  const toolbar = layout.locator('[data-pinned]');
  // Reads the toolbar's computed style each time it is called, so one helper serves the check at
  // rest and the poll while scrolling. A missing shadow computes to the word 'none'.
  const looks = () =>
    toolbar.evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, shadow: style.boxShadow !== 'none' };
    });
  // At rest the toolbar is fully transparent, which computes to rgba(0, 0, 0, 0).
  expect(await looks()).toEqual({ background: 'rgba(0, 0, 0, 0)', shadow: false });
  const picture = layout.getByTestId('header-image');
  // The picture is measured only once it has a real height; a box read before it loads would make
  // the later comparison meaningless.
  await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(100);
  const before = (await picture.boundingBox())!;
  // The finger travels 200 down, from 250 to 450, and stays on the screen. The enlarged picture
  // can only be measured while it is held, so the release comes back as the function `lift`.
  const lift = await touchAndHold(page, [
    [
      { x: 200, y: 250 },
      { x: 200, y: 450 },
    ],
  ]);
  const pulled = (await picture.boundingBox())!;
  // More than a fifth wider: a picture 390 wide at rest has to be over 468 while it is pulled.
  expect(pulled.width).toBeGreaterThan(before.width * 1.2);
  await lift();
  // Polled because the picture may take a moment to return; with 0 digits the widths may differ by
  // less than 0.5.
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeCloseTo(before.width, 0);
  // The expected colour is read from the layout itself, so the check holds for whichever
  // background the theme gives.
  const background = await layout.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Scrolled to its end once the related rows have made it long enough for the picture to go.
  await expect
    .poll(async () => {
      // The scroll is repeated in each round of the poll, because `scrollHeight` grows as rows
      // arrive and a single scroll would stop at the old end.
      await layout.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return looks();
    })
    .toEqual({ background, shadow: true });
  await context.close();
});

it('adds a product: "ADD TO CART" flashes success and becomes a stepper, and "+" past the stock is refused', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const detail = await openProduct(page, '104');
  // Only the size is tapped: the colour chosen at the start is Black, which makes this Black-L.
  await detail.getByRole('button', { name: 'L', exact: true }).click();
  await detail.getByRole('button', { name: 'ADD TO CART' }).click();
  const flash = page.getByTestId('flash');
  await expect.poll(() => flash.textContent()).toContain('have been added to your cart');
  // The text is polled first, so the kind read here belongs to the message that has just appeared.
  expect(await flash.getAttribute('data-kind')).toBe('success');
  const bar = detail.getByTestId('add-to-cart-expanded');
  expect(await bar.getAttribute('data-cart-key')).toBe('104-106');
  await expect.poll(() => bar.getByTestId('cart-quantity').textContent()).toBe('1');
  // Black-L has 2 pieces.
  await bar.getByRole('button', { name: '+' }).click();
  await expect.poll(() => bar.getByTestId('cart-quantity').textContent()).toBe('2');
  // A third piece is asked for where the shop has 2, so this tap is the one that must be refused.
  await bar.getByRole('button', { name: '+' }).click();
  await expect.poll(() => flash.textContent()).toContain('Sorry, We only have 2 for this product');
  expect(await flash.getAttribute('data-kind')).toBe('error');
  // Read after the refusal is on screen: the stepper has to keep 2 rather than show the 3 that was
  // asked for.
  expect(await bar.getByTestId('cart-quantity').textContent()).toBe('2');
  await context.close();
});

it('buys the members of a grouped product: a refused member shows its refusal beside the others\' success; a sold-out member reads "Sold Out"', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await openCategoryFromMenu(page, 'Clothing', 'See all');
  // The set sells its members, so its card does not say it is sold out.
  const card = page.getByTestId('products-page').locator('[data-testid="product-card"][data-product-id="108"]');
  await expect.poll(() => card.textContent()).toContain('Picnic Set');
  // The name is waited for first, since a card that has not been drawn yet would also lack the
  // words "Sold Out".
  expect(await card.textContent()).not.toContain('Sold Out');
  await card.getByRole('button').first().click();
  const detail = page.getByTestId('product-detail-screen').last();
  const rows = detail.getByTestId('grouped-row');
  await expect.poll(() => rows.count()).toBe(3);
  const soldOut = detail.locator('[data-testid="grouped-row"][data-product-id="12"]');
  expect(await soldOut.textContent()).toContain('Sold Out');
  // 14 juices where the shop has 13, and one bag of crisps.
  const juice = detail.locator('[data-testid="grouped-row"][data-product-id="69"]');
  // The taps are awaited one after the other so that each counts. The fourteenth goes one past the
  // stock, and the row takes it: the refusal comes only when the set is added to the cart.
  for (let i = 0; i < 14; i++) await juice.getByRole('button', { name: '+' }).click();
  await detail.locator('[data-testid="grouped-row"][data-product-id="1"]').getByRole('button', { name: '+' }).click();
  await detail.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect.poll(() => page.getByTestId('snack-bar').textContent()).toBe('Sorry, We only have 13 for this product');
  await expect.poll(() => page.getByTestId('flash').textContent()).toContain('Added Successfully');
  // Read a second time, now that the success is showing: the two messages have separate places,
  // and the later one must not replace the refusal.
  expect(await page.getByTestId('snack-bar').textContent()).toBe('Sorry, We only have 13 for this product');
  await context.close();
});

it('shows related cards, keeps the heart across a reload, opens the gallery on the tapped picture and never runs the description', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  let detail = await openProduct(page, '110');
  await expect.poll(() => detail.getByTestId('related-products').getByTestId('product-card').count()).toBeGreaterThan(0);
  const description = detail.getByTestId('product-description');
  expect(await description.textContent()).toContain('Six pieces');
  // The shop's text is set tight: words and letters 1 closer.
  const spacing = await description
    .locator('p')
    .first()
    .evaluate((p) => [getComputedStyle(p).wordSpacing, getComputedStyle(p).letterSpacing]);
  expect(spacing).toEqual(['-1px', '-1px']);
  // The description is the shop's own markup, so script elements and error handlers must be
  // missing from the page itself, not merely have failed to run.
  expect(await description.locator('script').count()).toBe(0);
  expect(await description.locator('[onerror]').count()).toBe(0);
  // Gives a late event, such as a picture failing to load, time to fire; read at once, the flag
  // below could be unset just because nothing had happened yet.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as unknown as { __descriptionRan?: boolean }).__descriptionRan)).toBeUndefined();

  const strip = detail.getByTestId('thumbnail-strip');
  expect(await strip.getByRole('button').count()).toBe(5);
  // `data-index` counts from 0, so 3 opens the fourth picture, "4 / 6". The gallery counts six
  // pictures although the strip has only five buttons.
  await strip.locator('[data-index="3"]').click();
  const gallery = page.getByTestId('image-gallery');
  await expect.poll(() => gallery.getByTestId('gallery-bar').textContent()).toBe('4 / 6');
  await page.keyboard.press('Escape');
  await gallery.waitFor({ state: 'detached' });

  // `first()` is needed because a locator that matches several buttons refuses to act, and other
  // hearts may stand in the same layout.
  const heart = detail.getByTestId('simple-layout').getByRole('button', { name: 'Favourites' }).first();
  await heart.click();
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
  // Leaves time for the favourite to be stored before the reload ends the page.
  await page.waitForTimeout(300);
  await page.reload();
  // The product is reached through the menu again after the reload, so the heart below belongs to
  // a freshly built page.
  detail = await openProduct(page, '110');
  await expect
    .poll(() => detail.getByTestId('simple-layout').getByRole('button', { name: 'Favourites' }).first().getAttribute('aria-pressed'))
    .toBe('true');
  await context.close();
});

it('zooms a gallery picture about the fingers, pans it under the finger, turns the page at its edge and closes on a touch drag away', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const detail = await openProduct(page, '110');
  await detail.getByTestId('thumbnail-strip').locator('[data-index="3"]').click();
  const gallery = page.getByTestId('image-gallery');
  const bar = gallery.getByTestId('gallery-bar');
  await expect.poll(() => bar.textContent()).toBe('4 / 6');
  // The picture under the middle of the screen, as it is drawn.
  const shown = () =>
    page.evaluate(() => {
      // Starts from whatever is drawn at the middle of the screen, goes up to its gallery item and
      // down to that item's picture. After a page turn the same helper therefore reports the new
      // picture without knowing its index.
      const r = document
        .elementFromPoint(innerWidth / 2, innerHeight / 2)!
        .closest('[data-testid="gallery-item"]')!
        .querySelector('img')!;
      // This box includes transforms, so zooming shows as a greater width and panning as a moved
      // left edge.
      const b = r.getBoundingClientRect();
      return { left: b.left, top: b.top, width: b.width, src: r.src };
    });
  await expect.poll(async () => (await shown()).width).toBeGreaterThan(0);
  const before = await shown();
  // Two fingers spread apart about a spot left of the centre.
  await touchPath(page, [
    [
      { x: 130, y: 420 },
      { x: 90, y: 420 },
    ],
    [
      { x: 210, y: 420 },
      { x: 250, y: 420 },
    ],
  ]);
  await page.waitForTimeout(200);
  const zoomed = await shown();
  // The fingers start 80 apart (130 to 210) and end 160 apart (90 to 250), hence twice the width.
  // Their midpoint is 170 at both ends, which is the spot that the next check follows as a
  // fraction of the picture's width.
  expect(zoomed.width / before.width).toBeCloseTo(2, 1);
  // The spot between the fingers stays where it was.
  expect((170 - zoomed.left) / zoomed.width).toBeCloseTo((170 - before.left) / before.width, 1);
  await swipe(page, { x: 250, y: 420 }, { x: 220, y: 420 });
  await page.waitForTimeout(100);
  // The finger moved 30 to the left, so the left edge should drop by 30: from -100 to -130 the sum
  // is -130 + 100 + 30 = 0. Up to 3 of slack is allowed, and the page must not have turned.
  expect(Math.abs((await shown()).left - zoomed.left + 30)).toBeLessThan(3);
  expect(await bar.textContent()).toBe('4 / 6');
  // Pushed on past its right edge, it turns to the next picture.
  await swipe(page, { x: 360, y: 420 }, { x: 10, y: 420 }, 12);
  await expect.poll(() => bar.textContent()).toBe('5 / 6');
  // The counter alone does not show that another picture is drawn, so its address is compared as
  // well.
  await expect.poll(async () => (await shown()).src).not.toBe(before.src);
  // One finger drags the picture down and away.
  await swipe(page, { x: 195, y: 300 }, { x: 200, y: 720 }, 10);
  await gallery.waitFor({ state: 'detached' });
  await context.close();
});

it.each([
  ['halfSizeImageType', 'half-size-layout'],
  ['fullSizeImageType', 'full-size-layout'],
  ['simpleType', 'simple-layout'],
])('renders the layout the configuration names: %s', async (layout, testId) => {
  // Set before the app is opened, so that the app finds this layout from the start.
  journey.stack.shop.state.productDetailLayout = layout;
  try {
    const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
    const detail = await openProduct(page, '104');
    await detail.getByTestId(testId).waitFor();
    await expect.poll(() => detail.getByRole('heading', { level: 1 }).first().textContent()).toBe('Wind Jacket');
    await page.screenshot({ path: `/tmp/pp-${testId}.png` });
    await context.close();
  } finally {
    // In a `finally`, because the stack is shared: after a failed check the layout would otherwise
    // stay in force for the tests that follow.
    journey.stack.shop.state.productDetailLayout = undefined;
  }
});

it('asks a guest to sign in before a product of a sensitive category opens', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  await page.getByRole('tab', { name: 'Search' }).click();
  const search = page.getByTestId('search-screen');
  await search.getByRole('searchbox').fill('heated');
  await search.getByRole('searchbox').press('Enter');
  const card = search.locator('[data-testid="simple-list-view"][data-product-id="98"]');
  await card.click();
  await page.getByText('Kindly register to be able to access this category').waitFor();
  // Looked for only after the message is on screen, when the tap has had its effect, so a count of
  // 0 means that the product was held back.
  expect(await page.getByTestId('product-detail-screen').count()).toBe(0);
  await context.close();
});

it('prices a booking through the shop and again for a typed duration', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const detail = await openProduct(page, '109');
  const cost = detail.getByTestId('booking-cost');
  await expect.poll(() => cost.textContent()).toBe('Booking cost: EGP 300.00');
  const duration = detail.getByRole('spinbutton', { name: 'Duration' });
  await duration.fill('3');
  // Enter hands in the typed duration. Three units at the 300.00 shown for the first cost make
  // 900.00.
  await duration.press('Enter');
  await expect.poll(() => cost.textContent()).toBe('Booking cost: EGP 900.00');
  const posted = journey.stack.shop.state.requestLog.filter((r) => r.method === 'POST' && r.url === '/wp-admin/admin-ajax.php');
  // One request prices the booking on opening and one the typed duration; filling the field must
  // not send a further one.
  expect(posted.length).toBe(2);
  await context.close();
});

it('shows no cost beside a duration it was not computed for', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const detail = await openProduct(page, '109');
  const cost = detail.getByTestId('booking-cost');
  await expect.poll(() => cost.textContent()).toBe('Booking cost: EGP 300.00');
  const duration = detail.getByRole('spinbutton', { name: 'Duration' });
  // A negative number, zero, a fraction, and a whole number of 20 digits, beyond what a JavaScript
  // number holds exactly. The first of them also shows that the 300.00 of the starting duration
  // does not stay beside a value it was not worked out for.
  for (const typed of ['-3', '0', '2.5', '12345678901234567890']) {
    await duration.fill(typed);
    await duration.press('Enter');
    await expect.poll(() => cost.textContent()).toBe('');
    // The field keeps what was typed instead of correcting it, so the shopper can see why there is
    // no cost.
    expect(await duration.inputValue()).toBe(typed);
  }
  // A usable duration after the refused ones has to be priced again: 2 x 300.00 = 600.00.
  await duration.fill('2');
  await duration.press('Enter');
  await expect.poll(() => cost.textContent()).toBe('Booking cost: EGP 600.00');
  await context.close();
});

it("shows a colour's name on a quick tap of its swatch until the next touch, with a short buzz", async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  const detail = await openProduct(page, '104');
  // The recorder has to be in place before the tap, since a vibration leaves nothing in the page
  // to look at. The array is put on `window` so that a later `evaluate` can read it.
  await page.evaluate(() => {
    const buzzes: number[] = [];
    (window as unknown as { buzzes: number[] }).buzzes = buzzes;
    // Returns true, as the browser's own function does for an accepted pattern. A plain number is
    // recorded as it is, while a pattern of several steps would become NaN and fail the comparison
    // with 40.
    navigator.vibrate = (pattern) => (buzzes.push(Number(pattern)), true);
  });
  const swatch = detail.locator('[aria-pressed][class*="swatch"]').first();
  // The expected name is taken from the swatch itself, so the test does not depend on which colour
  // comes first.
  const name = await swatch.getAttribute('aria-label');
  const box = (await swatch.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const label = page.getByRole('tooltip');
  await expect.poll(() => label.textContent()).toBe(name);
  // The label of a quick tap does not fade by itself.
  await page.waitForTimeout(2_000);
  expect(await label.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // Exactly one buzz of 40 milliseconds: a second one, for instance from a long-press path running
  // as well, would lengthen the list.
  expect(await page.evaluate(() => (window as unknown as { buzzes: number[] }).buzzes)).toEqual([40]);
  await page.touchscreen.tap(195, 30);
  await label.waitFor({ state: 'detached' });
  await context.close();
});
