import { afterEach, expect, it } from 'vitest';
import { openApp } from './browser';
import { setUpJourney } from './stack';
import { swipe } from './gestures';

const journey = setUpJourney();

afterEach(() => {
  journey.stack.shop.state.productDetailLayout = undefined;
});

/** A demo product in the half-size layout: the gift hamper (110) has 240 × 240 pictures, the jacket (104) choosers too. */
async function openHalfSize(id: string) {
  journey.stack.shop.state.productDetailLayout = 'halfSizeImageType';
  const { page, context } = await openApp(journey.browser, `${journey.stack.appUrl}/?page=product&id=${id}`);
  const layout = page.getByTestId('half-size-layout');
  await layout.waitFor();
  const panel = layout.getByTestId('detail-panel');
  // What the panel holds below its handle.
  const content = panel.locator(':scope > :last-child');
  // The panel's height and its content's scroll once both have come to rest.
  const resting = () =>
    panel.evaluate(async (el) => {
      const inner = el.lastElementChild!;
      const read = () => `${Math.round(el.getBoundingClientRect().height)} ${Math.round(inner.scrollTop)}`;
      const before = read();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return el.getAnimations().length === 0 && read() === before ? before : 'moving';
    });
  return { page, context, layout, panel, content, resting };
}

it('draws the pictures as high as the page, cut at the sides; a tap on the panel still reaches its button', async () => {
  const { context, layout } = await openHalfSize('110');
  const picture = layout.getByTestId('image-carousel').locator('img').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(240);
  const box = await layout.boundingBox();
  const drawn = (await picture.boundingBox())!;
  expect(drawn.height).toBeCloseTo(box!.height, 0);
  expect(drawn.width).toBeCloseTo(box!.height, 0);
  expect(drawn.x + drawn.width / 2).toBeCloseTo(box!.width / 2, 0);
  await layout
    .getByTestId('detail-panel')
    .getByRole('button', { name: /add to cart/i })
    .tap();
  await expect.poll(() => layout.getByTestId('cart-badge').textContent()).toBe('1');
  await context.close();
});

it('moves the panel by a drag that starts on its content; its content scrolls only once the panel is fully expanded', async () => {
  const { page, context, content, resting } = await openHalfSize('104');
  const h = 844;
  await expect.poll(resting).toBe(`${h / 2} 0`);
  // At half height an upward drag on the title and price moves the panel, not the content, up to 90 %.
  await swipe(page, { x: 200, y: h / 2 + 120 }, { x: 200, y: h / 2 - 100 }, 10);
  await expect.poll(resting).toBe(`${Math.round(0.9 * h)} 0`);
  // Fully expanded, an upward drag scrolls the content and leaves the panel where it is.
  await swipe(page, { x: 200, y: 600 }, { x: 200, y: 300 }, 10);
  const end = await content.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight));
  expect(end).toBeGreaterThan(0);
  await expect.poll(resting).toBe(`${Math.round(0.9 * h)} ${end}`);
  // Back at the content's top, a downward drag on it brings the panel down.
  await content.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(resting).toBe(`${Math.round(0.9 * h)} 0`);
  await swipe(page, { x: 200, y: 300 }, { x: 200, y: 660 }, 10);
  await expect.poll(resting).toBe(`${h / 2} 0`);
  // And from half height a downward drag collapses it to 15 %.
  await swipe(page, { x: 200, y: h / 2 + 60 }, { x: 200, y: h - 60 }, 10);
  await expect.poll(resting).toBe(`${Math.round(0.15 * h)} 0`);
  await context.close();
});
