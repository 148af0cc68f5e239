/*
 * Follows a guest's cart from the first product to the emptied page: add from the menu grid, raise
 * the quantity on the cart tile, compare totals, clear. The steps build on each other, since the
 * total for one piece is the measure for the total of two.
 */
import { expect, it } from 'vitest';
import { openApp, phone } from './browser';
import { setUpJourney } from './stack';
import { showHomeBlock } from './home-steps';

const journey = setUpJourney();

it('a guest adds a product from the menu grid, steps its quantity on the cart tile, sees the total and clears the cart', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl, phone);
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Register to unlock the full range of products' }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  const menu = (await showHomeBlock(page, 'menu')).getByTestId('vertical-layout');
  await menu.scrollIntoViewIfNeeded();
  await menu.getByTestId('product-select-card').first().getByRole('button', { name: 'Add to cart' }).click();
  await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('1');

  await page.getByRole('tab', { name: 'Cart' }).click();
  const cart = page.getByTestId('cart-screen');
  await cart.waitFor();
  const total = cart.getByTestId('cart-total');
  // Taken before the stepper is touched; afterwards the price of a single piece can no longer be
  // read here.
  const one = await total.textContent();
  // The line's tile: the first tap on its quantity opens the stepper, "+" adds a piece.
  const tile = cart.getByTestId('cart-grid-tile');
  await tile.getByRole('button', { name: '1', exact: true }).click();
  await tile.getByRole('button', { name: '+' }).click();
  // Waiting for the 2 here lets the count and the total below be read once, after the change has
  // reached the tile.
  await expect.poll(() => tile.getByTestId('add-to-cart-button').textContent()).toBe('2');
  expect(await cart.getByTestId('cart-count').textContent()).toBe('2 items');
  // Takes the first run of digits, dots and commas and drops the commas: "1,250.50" becomes
  // 1250.5. Text without such a run gives NaN, which fails the comparison.
  const amount = (text: string | null) => Number(/[\d.,]+/.exec(text ?? '')?.[0].replace(/,/g, ''));
  expect(amount(await total.textContent())).toBeCloseTo(2 * amount(one), 2);
  expect(await cart.getByRole('button', { name: 'CHECKOUT' }).isVisible()).toBe(true);

  await cart.getByRole('button', { name: 'CLEAR CART' }).click();
  await page.getByRole('alertdialog', { name: 'Are you sure you want to clear the cart?' }).getByRole('button', { name: 'Clear' }).click();
  await cart.getByTestId('empty-cart').waitFor();
  expect(await cart.getByText('Your Cart is empty').isVisible()).toBe(true);
  expect(await cart.getByRole('button', { name: 'START SHOPPING' }).isVisible()).toBe(true);
  await context.close();
});
