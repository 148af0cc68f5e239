import { expect, it } from 'vitest';
import { openAppIn } from './open-in-language';
import { setUpJourney } from './stack';
import { swipe, textsOnScreen, type Point } from './gestures';

const journey = setUpJourney();

const languages = [
  { lang: 'en' as const, blog: 'Blog', forward: -1 },
  // The next post lies to the left in Arabic: the finger moves to the right to bring it.
  { lang: 'ar' as const, blog: 'المدونة', forward: 1 },
];

it.each(languages)(
  'turns the posts by where the finger went, both ways, and never closes them ($lang)',
  async ({ lang, blog, forward }) => {
    const { context, page } = await openAppIn(journey.browser, journey.stack.appUrl, lang);
    await page.getByRole('tab', { name: blog }).click();
    const tab = page.getByTestId('blog-tab');
    await expect.poll(() => tab.getAttribute('data-state')).toBe('done');
    const rows = await tab.getByTestId('blog-item-title').allTextContents();
    await tab.getByTestId('blog-item').first().click();
    await page.getByTestId('post-pager').waitFor();
    // The title the shopper reads once the pages have come to rest.
    const title = async () => {
      const resting = await page.evaluate(() => {
        const track = document.querySelector('[data-testid="post-pager"] [data-page] > div');
        if (!track) return true;
        const left = track.getBoundingClientRect().left;
        return Math.abs(left - Math.round(left / innerWidth) * innerWidth) < 0.5 && track.getAnimations().length === 0;
      });
      return resting ? textsOnScreen(page, '[data-testid="post-pager"] h1') : ['moving'];
    };
    await expect.poll(title).toEqual([rows[0]]);

    // A swipe of `dx` (towards the next post when positive) from the given point.
    const turn = (from: Point, dx: number) => swipe(page, from, { x: from.x + forward * dx, y: from.y });
    const steps: { from: Point; dx: number; shows: number }[] = [
      // Back from the first post: the long swipe that used to close the pager, and a short one.
      { from: { x: 195 - forward * 130, y: 500 }, dx: -260, shows: 0 },
      { from: { x: 195 - forward * 55, y: 600 }, dx: -90, shows: 0 },
      { from: { x: 195 - forward * 145, y: 500 }, dx: 290, shows: 1 },
      { from: { x: 195 + forward * 20, y: 200 }, dx: -260, shows: 0 },
      { from: { x: 195 - forward * 45, y: 450 }, dx: 90, shows: 1 },
      { from: { x: 195 + forward * 45, y: 400 }, dx: -90, shows: 0 },
      { from: { x: 195 - forward * 100, y: 300 }, dx: 200, shows: 1 },
    ];
    for (const { from, dx, shows } of steps) {
      await turn(from, dx);
      await expect.poll(title).toEqual([rows[shows]]);
      expect(await page.getByTestId('post-pager').isVisible()).toBe(true);
    }
    await context.close();
  },
);
