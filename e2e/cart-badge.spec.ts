/*
 * Adds one product from the home page's menu block and checks the cart badge's count and font
 * size, once on the phone and once at 800 by 1280. Each run has its own browser context, so the
 * count starts afresh and one tap must give 1.
 */
import { expect, it } from 'vitest';
import { openApp, phone } from './browser';
import { setUpJourney } from './stack';
import { showHomeBlock } from './home-steps';

const journey = setUpJourney();

it.each([
  ['a phone', phone, '12px'],
  ['a tablet', { ...phone, viewport: { width: 800, height: 1280 } }, '14px'],
])('on %s the cart badge counts what the menu card added, in its font size', async (_name, device, fontSize) => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl, device);
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Register to unlock the full range of products' }), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click();
  });
  const menu = (await showHomeBlock(page, 'menu')).getByTestId('vertical-layout');
  await menu.scrollIntoViewIfNeeded();
  await menu.getByTestId('product-select-card').first().getByRole('button', { name: 'Add to cart' }).click();
  const badge = page.getByTestId('cart-badge');
  await expect.poll(() => badge.textContent()).toBe('1');
  // Read once without polling, because the badge is already drawn when its text has reached 1.
  expect(await badge.evaluate((el) => getComputedStyle(el).fontSize)).toBe(fontSize);
  await context.close();
});
