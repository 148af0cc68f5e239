/*
 * Walks the Saved Cards page of the profile as customer 101, who has cards, and as customer 102,
 * who sees the empty state. Edits are checked twice, on the page and in the shop's request log.
 * The tests share one shop, so a card deleted by the first may be missing in the second, which
 * accepts one card or two.
 */
import { beforeEach, expect, it } from 'vitest';
import { setMonaBook } from './address-steps';
import { openSignedIn } from './orders-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();
// These journeys start from Mona's book as it was before her seeded home: empty.
beforeEach(() => setMonaBook(journey.stack, []));

/**
 * Gives the bodies of the logged POSTs whose URL contains the path. Nothing here clears the log,
 * so comparing with a one-entry list also proves that the request went out just once.
 */
const sent = (path: string) =>
  journey.stack.shop.state.requestLog.filter((r) => r.method === 'POST' && r.url.includes(path)).map((r) => r.body);

it('renames a saved card and deletes another, the shop recording both', async () => {
  const page = await openSignedIn(journey, 101);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Saved Cards').click();
  const cards = page.getByTestId('saved-card');
  await expect.poll(() => cards.count()).toBe(2);
  const tour = page.getByRole('dialog', { name: 'New Feature Available' });
  // The feature tour may or may not be up. isVisible answers at once, so its absence costs no
  // timeout.
  if (await tour.isVisible()) await tour.click();

  await cards.first().getByRole('button', { name: 'Card menu' }).click();
  await page.getByRole('menuitem', { name: 'Edit Label' }).click();
  const label = page.getByLabel('Card label');
  await label.fill('Groceries');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => cards.first().textContent()).toContain('Groceries');
  expect(sent('edit-card')).toEqual([expect.objectContaining({ cardId: 'card-7001' })]);

  // nth counts from zero, so this is the second card; the one renamed above stays.
  await cards.nth(1).getByRole('button', { name: 'Card menu' }).click();
  await page.getByRole('menuitem', { name: 'Delete Card' }).click();
  await page.getByRole('button', { name: 'Yes, Delete this card' }).click();
  await expect.poll(() => cards.count()).toBe(1);
  expect(sent('delete-card')).toEqual([expect.objectContaining({ cardId: 'card-7002' })]);
});

it("draws each card's brand as its picture, and the empty state's two pictures where they belong", async () => {
  const mona = await openSignedIn(journey, 101);
  await mona.getByRole('tab', { name: 'Profile' }).click();
  await mona.getByText('Saved Cards').click();
  const brands = mona.getByTestId('card-brand');
  await brands.first().waitFor();
  const drawn = await brands.evaluateAll((els) =>
    els.map((el) => {
      // A brand drawn without an svg gives undefined fields here instead of throwing, and then
      // fails the comparison below.
      const svg = el.querySelector('svg');
      const box = svg?.getBoundingClientRect();
      return { icon: svg?.getAttribute('data-icon'), width: box?.width, height: box?.height };
    }),
  );
  // Her Visa card, and her MasterCard unless the journey before deleted it.
  expect(drawn[0]).toEqual({ icon: 'assets/icons/payment/visa-icon.png', width: 60, height: 45 });
  // With a single card left, slice(1) is empty and the loop checks nothing.
  for (const brand of drawn.slice(1)) expect(brand).toEqual({ icon: 'assets/icons/payment/mastercard-icon.png', width: 60, height: 45 });
  await mona.context().close();

  const karim = await openSignedIn(journey, 102);
  await karim.getByRole('tab', { name: 'Profile' }).click();
  await karim.getByText('Saved Cards').click();
  const empty = karim.getByTestId('empty-credit-card');
  await empty.waitFor();
  const places = await empty.evaluate((el) => {
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height });
    // The pictures are told apart by document order alone: the first svg is the leaves, the second
    // the card. Swapping them in the markup would swap the expectations.
    const [leaves, card] = [...el.querySelectorAll('svg')].map((svg) => box(svg.getBoundingClientRect()));
    return { area: box(el.getBoundingClientRect()), leaves: leaves!, card: card! };
  });
  expect(places.leaves).toMatchObject({ width: 120, height: 120, top: places.area.top, right: places.area.right });
  expect(places.card).toMatchObject({ width: 150, height: 150 });
  // The card sits in the middle of the lower three fifths of the area. For an area with top 100
  // and height 500, that band runs from 300 to 600 with its centre at 450, so the 150 px card has
  // its top at 375. The 75 below is half the card's side, and a difference under one pixel is
  // allowed for rounding.
  const lower = { top: places.area.top + (places.area.height * 2) / 5, bottom: places.area.bottom };
  expect(Math.abs(places.card.top + 75 - (lower.top + lower.bottom) / 2)).toBeLessThan(1);
  expect(Math.abs(places.card.left + 75 - (places.area.left + places.area.right) / 2)).toBeLessThan(1);
  await karim.context().close();
});
