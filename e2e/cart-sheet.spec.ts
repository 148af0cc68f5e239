/*
 * Follows the collapsed cart sheet over a product list: 64 wide when empty, 136 with one piece,
 * then opened to the full cart page and closed again. The list must still be there at the end, and
 * the sheet back at the width it had before it was opened.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { listedProducts, openCategoryFromMenu } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('widens the cart sheet and counts the piece added from a card, and the sheet opens the cart page and closes again', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets');
  const list = page.getByTestId('products-page');
  await expect.poll(() => listedProducts(list)).toBe(27);
  const sheet = page.getByTestId('cart-sheet');
  // A sheet without a box counts as 0 wide, so the polls below keep trying instead of throwing.
  const width = async () => Math.round((await sheet.boundingBox())?.width ?? 0);
  await expect.poll(width).toBe(64);
  // An empty cart shows no count.
  expect(await sheet.getByTestId('cart-sheet-count').count()).toBe(0);

  await list.getByTestId('add-to-cart-button').first().getByRole('button', { name: '+' }).click();
  await expect.poll(width).toBe(136);
  expect(await sheet.getByTestId('cart-sheet-count').textContent()).toBe('1');
  expect(await sheet.getByTestId('cart-sheet-thumbnail').count()).toBe(1);

  await sheet.getByRole('button', { name: 'Shopping cart, 1 items' }).tap();
  const cartPage = sheet.getByTestId('cart-sheet-page');
  await cartPage.getByTestId('cart-screen').waitFor();
  // The thumbnail of the line already there shows at once when the face comes back, without growing in.
  await page.evaluate(() => {
    const w = window as unknown as { thumbnailAsDrawn?: string };
    // The observer is set before the tap on Close, because a check from outside the page would
    // come too late to see the thumbnail as first drawn. It stops at the first sighting, so later
    // changes cannot overwrite the record.
    const seen = new MutationObserver(() => {
      const thumbnail = document.querySelector('[data-testid="cart-sheet-thumbnail"]');
      if (!thumbnail) return;
      seen.disconnect();
      w.thumbnailAsDrawn = `${getComputedStyle(thumbnail).opacity} ${thumbnail.getAnimations().length}`;
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  // The cart page's close gives the list back, with the sheet collapsed on it.
  await cartPage.getByRole('button', { name: 'Close' }).tap();
  // "1 0" reads as full opacity and no running animations; a thumbnail fading in would give a
  // lower opacity or a count above 0.
  await expect.poll(() => page.evaluate(() => (window as unknown as { thumbnailAsDrawn?: string }).thumbnailAsDrawn)).toBe('1 0');
  await expect.poll(() => sheet.getAttribute('data-phase')).toBe('closed');
  await expect.poll(width).toBe(136);
  expect(await list.isVisible()).toBe(true);
  await context.close();
});
