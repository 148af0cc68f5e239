/*
 * Gives the shop a tab bar whose last tab carries raw HTML, and checks that its heading is drawn
 * while its script and its image's error handler stay without effect. A run would show in the
 * title of the outer page or in a data attribute on the framed body.
 */
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('shows an "html" tab without running its scripts', async () => {
  journey.stack.shop.state.layoutOverride = {
    TabBar: [
      { layout: 'home', icon: 'home', label: 'Home' },
      { layout: 'category', icon: 'grid', label: 'Categories', categories: [] },
      { layout: 'cart', icon: 'shopping_cart', label: 'Cart' },
      {
        layout: 'html',
        icon: 'info',
        label: 'About',
        data: '<h1>مرحبا بكم</h1><script>parent.document.title = "ran"; document.body.dataset.ran = "1"</script><img src="x" onerror="parent.document.title = \'ran\'">',
      },
    ],
  };
  const { page, context, logs } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByRole('tab', { name: 'About' }).click();
  const frame = page.frameLocator('[data-testid="static-site"] iframe');
  await expect.poll(() => frame.getByRole('heading').textContent()).toBe('مرحبا بكم');
  // An absence cannot be polled for. The image error arrives asynchronously, so the handler gets a
  // moment to fire before the checks.
  await page.waitForTimeout(200);
  expect(await page.title()).not.toBe('ran');
  expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
