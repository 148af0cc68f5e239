import { beforeEach, expect, it } from 'vitest';
import { setMonaBook } from './address-steps';
import { openSignedIn } from './orders-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();
// These journeys start from Mona's book as it was before her seeded home: empty.
beforeEach(() => setMonaBook(journey.stack, []));

const sent = (path: string) =>
  journey.stack.shop.state.requestLog.filter((r) => r.method === 'POST' && r.url.includes(path)).map((r) => r.body);

it('renames a saved card and deletes another, the shop recording both', async () => {
  const page = await openSignedIn(journey, 101);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Saved Cards').click();
  const cards = page.getByTestId('saved-card');
  await expect.poll(() => cards.count()).toBe(2);
  const tour = page.getByRole('dialog', { name: 'New Feature Available' });
  if (await tour.isVisible()) await tour.click();

  await cards.first().getByRole('button', { name: 'Card menu' }).click();
  await page.getByRole('menuitem', { name: 'Edit Label' }).click();
  const label = page.getByLabel('Card label');
  await label.fill('Groceries');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => cards.first().textContent()).toContain('Groceries');
  expect(sent('edit-card')).toEqual([expect.objectContaining({ cardId: 'card-7001' })]);

  await cards.nth(1).getByRole('button', { name: 'Card menu' }).click();
  await page.getByRole('menuitem', { name: 'Delete Card' }).click();
  await page.getByRole('button', { name: 'Yes, Delete this card' }).click();
  await expect.poll(() => cards.count()).toBe(1);
  expect(sent('delete-card')).toEqual([expect.objectContaining({ cardId: 'card-7002' })]);
});
