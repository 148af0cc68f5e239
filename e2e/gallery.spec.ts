/*
 * Opens a product's picture gallery by its third thumbnail and checks how the picture is fitted,
 * zoomed by a double tap and panned by a drag. Touches are sent as real ones, and the results are
 * read from the picture's box on screen, so the checks concern what is drawn and not the app's own
 * state.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { setUpJourney } from './stack';
import { swipe, touchPath } from './gestures';

const journey = setUpJourney();

/** The gallery of the demo's gift hamper, six pictures of 240 × 240 from the shop, opened at the third. */
async function openGallery() {
  const { page, context } = await openApp(journey.browser, `${journey.stack.appUrl}/?page=product&id=110`);
  const detail = page.getByTestId('product-detail-screen').last();
  // The index counts from 0, so "2" is the third picture and the bar reads "3 / 6".
  await detail.getByTestId('thumbnail-strip').locator('[data-index="2"]').click();
  const gallery = page.getByTestId('image-gallery');
  await gallery.waitFor();
  // The picture drawn under the middle of the screen, once it has come to rest.
  const shown = () =>
    page.evaluate(async () => {
      const img = document
        .elementFromPoint(innerWidth / 2, innerHeight / 2)
        ?.closest('[data-testid="gallery-item"]')
        ?.querySelector('img');
      // Undefined while the picture loads or moves makes the callers' polls try again, so no box
      // is measured halfway through an animation.
      if (!img?.complete || img.getAnimations().length > 0) return undefined;
      const b = img.getBoundingClientRect();
      return { left: b.left, top: b.top, width: b.width, height: b.height, src: img.src };
    });
  return { page, context, gallery, shown };
}

it('fits a small picture whole into the page and reads the position as "3 / 6"', async () => {
  const { page, context, gallery, shown } = await openGallery();
  expect(await page.evaluate(() => [innerWidth, innerHeight])).toEqual([390, 844]);
  // The 240 pixel square grows by 1.625 to the page's width of 390; the height of 844 leaves room
  // to spare.
  await expect.poll(async () => (await shown())?.width).toBe(390);
  expect((await shown())!.height).toBe(390);
  expect((await shown())!.src).toMatch(/^http:.*\/tshirt-navy\.png$/);
  expect(await gallery.getByTestId('gallery-bar').evaluate((el) => (el as HTMLElement).innerText)).toBe('3 / 6');
  await context.close();
});

it('zooms about the tapped spot within the page on a double tap, and a drag then pans the picture', async () => {
  const { page, context, gallery, shown } = await openGallery();
  await expect.poll(async () => (await shown())?.width).toBe(390);
  const before = (await shown())!;
  const tap = { x: 300, y: 600 };
  // Start and end are the same point, so this is a tap. The second call must follow at once to
  // make a double tap.
  await touchPath(page, [[tap, tap]], 1);
  await touchPath(page, [[tap, tap]], 1);
  await expect.poll(async () => (await shown())?.width).toBe(780);
  // With the left edge at 0 before, the tap at 300 lies 300/390 = 0.77 across; at width 780 that
  // puts the left edge at -300.
  const zoomed = (await shown())!;
  // The spot tapped stays under the finger sideways; up and down the picture, shorter than the page, stays centred.
  expect((tap.x - zoomed.left) / zoomed.width).toBeCloseTo((tap.x - before.left) / before.width, 2);
  expect(zoomed.top + zoomed.height / 2).toBeCloseTo(before.top + before.height / 2, 0);
  // From -300 the picture can move 90 further left before its right edge meets the page's, so a
  // drag of 30 is not cut short.
  await swipe(page, { x: 250, y: 420 }, { x: 220, y: 420 });
  await expect.poll(async () => (await shown())?.left).toBeCloseTo(zoomed.left - 30, 0);
  expect((await shown())!.width).toBe(780);
  expect(await gallery.getByTestId('gallery-bar').evaluate((el) => (el as HTMLElement).innerText)).toBe('3 / 6');
  await context.close();
});
