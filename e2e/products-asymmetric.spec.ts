import { expect, it } from 'vitest';
import { openCategoryFromMenu, openWithProductListLayout, pageNumber, productListRequests } from './catalog-steps';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();

const openHorizontal = () => openWithProductListLayout(journey.browser, journey.stack.appUrl, 'horizontal');

const snacksPages = () =>
  productListRequests(journey.stack)
    .filter((u) => u.includes('[value]=10&'))
    .map(pageNumber);

it('shows a failed first page with its retry, which loads the list', async () => {
  const { page, close } = await openHorizontal();
  await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets', () => {
    journey.stack.shop.state.requestLog.length = 0;
    void setFault(journey.stack, { path: /\/V1\/orvane\/products\?.*\[value\]=10&/, status: 500, body: { message: 'Busy' }, times: 1 });
  });
  const list = page.getByTestId('products-page');
  const failure = list.getByTestId('products-error');
  await failure.waitFor();
  expect(await failure.textContent()).toContain('Load Failed!');
  expect(await failure.textContent()).toContain('Busy');
  await failure.getByRole('button', { name: 'Refresh' }).click();
  const row = list.getByTestId('asymmetric-view');
  await expect.poll(() => row.getByTestId('product-card').count()).toBe(27);
  expect(snacksPages()).toEqual([1, 1]);
  await resetFaults(journey.stack);
  await close();
});

it('shows a failed later page in place of "Loading..." and asks that page again only on a tap', async () => {
  const { page, close } = await openHorizontal();
  await openCategoryFromMenu(page, 'Groceries', 'Snacks & Sweets', () => (journey.stack.shop.state.requestLog.length = 0));
  const row = page.getByTestId('products-page').getByTestId('asymmetric-view');
  await expect.poll(() => row.getByTestId('product-card').count()).toBe(27);
  await setFault(journey.stack, { path: /\/V1\/orvane\/products\?.*currentPage\]=2&/, status: 500, body: { message: 'Busy' }, times: 1 });
  const toEnd = () => row.evaluate((el) => el.scrollTo({ left: el.scrollWidth * (getComputedStyle(el).direction === 'rtl' ? -1 : 1) }));
  await toEnd();
  const end = row.getByTestId('asymmetric-loading');
  await expect.poll(() => end.textContent()).toBe('Load Failed!');
  // Scrolling away and back does not ask the failing page again.
  await row.evaluate((el) => el.scrollTo({ left: 0 }));
  await page.waitForTimeout(300);
  await toEnd();
  await page.waitForTimeout(300);
  expect(snacksPages()).toEqual([1, 2]);
  await end.getByRole('button', { name: 'Load Failed!' }).click();
  await expect.poll(() => row.getByTestId('product-card').count()).toBe(54);
  expect(snacksPages()).toEqual([1, 2, 2]);
  // The pictures keep the column's proportion over the 65-high name and price.
  const card = await row
    .getByTestId('product-card')
    .first()
    .evaluate((el) => {
      const image = el.querySelector('[data-testid="asymmetric-image"]')!.getBoundingClientRect();
      const name = el.querySelector('span:nth-child(2)')!.getBoundingClientRect();
      return { imageBottom: image.bottom, nameTop: name.top, cardBottom: el.getBoundingClientRect().bottom };
    });
  expect(Math.round(card.cardBottom - card.imageBottom)).toBe(65);
  await resetFaults(journey.stack);
  await close();
});
