import { expect, it } from 'vitest';
import { openApp, phone } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it.each([
  // Half the screen height (422) is more than the row has: the box takes the row, less its 16 sides.
  [390, 844, 358],
  // A phone held sideways: half its height.
  [600, 400, 200],
])('on a %d×%d screen the search box is drawn %d wide', async (width, height, drawn) => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl, { ...phone, viewport: { width, height } });
  await page.getByRole('tab', { name: 'Search' }).click();
  const box = page.getByTestId('search-screen').getByRole('search').locator(':scope > div');
  await box.waitFor();
  expect(await box.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(drawn);
  await context.close();
});

it('cross-fades from the recent searches to the results over 300 ms', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByRole('tab', { name: 'Search' }).click();
  const search = page.getByTestId('search-screen');
  const area = search.getByTestId('search-scroll');
  await search.getByTestId('upsell-products').waitFor({ state: 'attached' });
  // The moment the results come in, each view's fade as drawn: how long, and from or to what opacity.
  await area.evaluate((el) => {
    const w = window as unknown as { fades?: unknown };
    new MutationObserver((_, observer) => {
      if (el.children.length < 2) return;
      observer.disconnect();
      w.fades = [...el.children].map((layer) => ({
        view: (layer as HTMLElement).dataset.view,
        fades: layer.getAnimations().map((a) => {
          const effect = a.effect as KeyframeEffect;
          const frames = effect.getKeyframes();
          return `${String(frames[0]?.opacity ?? '')}→${String(frames[frames.length - 1]?.opacity ?? '')} ${String(effect.getTiming().duration)}`;
        }),
      }));
    }).observe(el, { childList: true });
  });
  const box = search.getByRole('searchbox');
  await box.fill('milk');
  await box.press('Enter');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { fades?: unknown }).fades))
    .toEqual([
      { view: 'results', fades: ['0→1 300'] },
      { view: 'other', fades: ['1→0 300'] },
    ]);
  // Then the recent searches are gone and the results show whole.
  await expect.poll(() => area.evaluate((el) => [...el.children].map((layer) => getComputedStyle(layer).opacity))).toEqual(['1']);
  await search.getByTestId('search-results').waitFor();
  await context.close();
});
