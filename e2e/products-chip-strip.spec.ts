/*
 * Checks where the strip of category chips starts: in the middle when its chips fit the screen, at
 * a fixed inset when they do not. One case of each kind is measured from the boxes as drawn.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { openCategoryFromMenu } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it.each([
  // See all, T-Shirts, Socks: narrower than the screen.
  ['Clothing', 'Socks', 'centred'],
  // See all, Snacks & Sweets, Beverages, Dairy & Eggs: wider than the screen.
  ['Groceries', 'Snacks & Sweets', 'from its start'],
])('the chip strip of %s › %s is drawn %s', async (root, child, drawn) => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await openCategoryFromMenu(page, root, child);
  const strip = page.getByTestId('products-page').getByTestId('category-chips');
  await strip.getByRole('button').first().waitFor();
  // Everything is measured in one call, so that the distances belong to the same moment of layout.
  const layout = await strip.evaluate((el) => {
    const chips = [...el.children].map((c) => c.getBoundingClientRect());
    const box = el.getBoundingClientRect();
    return {
      first: (el.children[0] as HTMLElement).innerText,
      before: Math.round(chips[0]!.left - box.left),
      after: Math.round(box.right - chips[chips.length - 1]!.right),
      scrolls: el.scrollWidth > el.clientWidth,
    };
  });
  expect(layout.first).toBe('See all');
  if (drawn === 'centred') {
    expect(layout.scrolls).toBe(false);
    // Chips from 80 to 310 in a strip from 0 to 390 leave 80 on either side; a difference of 1 is
    // allowed for rounding.
    expect(Math.abs(layout.before - layout.after)).toBeLessThanOrEqual(1);
    expect(layout.before).toBeGreaterThan(10);
  } else {
    expect(layout.scrolls).toBe(true);
    // The scrolling strip starts exactly 10 in, which is why the centred one has to have more than
    // 10.
    expect(layout.before).toBe(10);
  }
  await context.close();
});
