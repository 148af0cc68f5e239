import { expect, it } from 'vitest';
import { openAppIn } from './open-in-language';
import { setUpJourney } from './stack';
import { showHomeBlock } from './home-steps';
import { swipe } from './gestures';

const journey = setUpJourney();

it.each([
  { lang: 'en' as const, forward: -1 },
  // In Arabic the row starts at the right: the finger moves to the right to see later cards.
  { lang: 'ar' as const, forward: 1 },
])(
  'a fling of the snapping row ends one card further each time, and flings back end at the first card ($lang)',
  async ({ lang, forward }) => {
    const { context, page } = await openAppIn(journey.browser, journey.stack.appUrl, lang);
    const block = await showHomeBlock(page, 'threeColumn');
    const strip = block.locator('[data-testid="product-strip"][data-state="done"]');
    await strip.waitFor();
    // The row takes the touches once its touch handling has arrived.
    await expect.poll(() => strip.evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y');
    // A "threeColumn" card is 0.35 of the row's width; the row snaps to the card and a gap of 10.
    const item = await block.getByTestId('product-list-layout').evaluate((el) => el.clientWidth * 0.35 + 10);
    // How far the row has scrolled from its start, once it has come to rest.
    const resting = () =>
      strip.evaluate(async (el) => {
        const before = Math.abs(el.scrollLeft);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return Math.abs(el.scrollLeft) === before ? before : 'moving';
      });
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    const fling = (dx: number) => swipe(page, { x: 195 - (forward * dx) / 2, y }, { x: 195 + (forward * dx) / 2, y }, 3);

    // The browser keeps whole pixels of scroll: a rest within one of the item's multiple.
    const restsAt = (items: number) => expect.poll(async () => Math.abs(Number(await resting()) - items * item)).toBeLessThanOrEqual(1);
    for (const items of [1, 2, 3]) {
      await fling(100);
      await restsAt(items);
    }
    for (const items of [2, 1, 0]) {
      await fling(-100);
      await restsAt(items);
    }
    await context.close();
  },
);
