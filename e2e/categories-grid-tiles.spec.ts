/*
 * Measures the first three tiles of the categories tab's grid layout on a 360 wide screen. The
 * layout is set on the demo shop before the app opens, so the page loads with it.
 */
import { expect, it } from 'vitest';
import { openApp, phone } from './browser';
import { openCategoriesTab, useCategoryLayout } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

const narrow = { ...phone, viewport: { width: 360, height: 780 } };

it('on a 360 screen the grid layout draws tiles 60 wide with 20 around each', async () => {
  await useCategoryLayout(journey.stack, 'grid');
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl, narrow);
  const tab = await openCategoriesTab(page);
  const tiles = tab.getByTestId('grid-category').getByRole('button');
  await tiles.first().waitFor();
  // Each tile becomes "width left right". The measured width leaves out margins, so one tile takes
  // 20 + 60 + 20 = 100 across.
  const drawn = await tiles.evaluateAll((els) =>
    els.slice(0, 3).map((el) => {
      const style = getComputedStyle(el);
      return `${Math.round(el.getBoundingClientRect().width)} ${style.marginLeft} ${style.marginRight}`;
    }),
  );
  expect(drawn).toEqual(['60 20px 20px', '60 20px 20px', '60 20px 20px']);
  await context.close();
});
