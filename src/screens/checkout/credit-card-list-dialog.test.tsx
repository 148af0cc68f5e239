/*
 * Tests the card picker against a real CreditCardModel and a spy in place of close. The helper
 * fills the model, renders the dialog inside a ModelProvider and returns both, so a test can act
 * on the screen and then check the model and the spy. The cases cover a list with nothing in it, a
 * choice between two look-alike cards, and the new-card button.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelProvider } from '../../common/provider';
import { CreditCardModel } from '../../models/credit-card-model';
import { CreditCard } from '../../models/entities/credit-card';
import { CreditCardListDialog } from './credit-card-list-dialog';

// Unmounts the dialog after each test, so the role queries do not find rows left by the previous
// one.
afterEach(cleanup);

// Two cards with the same label and number: the mark follows the card, not its text.
const twins = () => [
  new CreditCard('c1', '400555******0001', 'VISA', 'Salary'),
  new CreditCard('c2', '400555******0001', 'VISA', 'Salary'),
];

/**
 * selected is an index into cards, not an id. The model then holds the very object from the list,
 * which the dialog's identity comparison needs in order to mark a row.
 */
function show(cards: CreditCard[] | undefined, selected?: number) {
  const model = new CreditCardModel();
  model.cards = cards;
  model.selectedCard = selected === undefined ? undefined : cards?.[selected];
  const close = vi.fn();
  render(
    <ModelProvider models={[model]}>
      <CreditCardListDialog close={close} />
    </ModelProvider>,
  );
  return { model, close };
}

/**
 * One entry per row in list order; no rows gives an empty array, not an error.
 */
const marks = () => screen.queryAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

describe('the card picker', () => {
  // An undefined list and an empty one must look alike: no radio rows, but still a way to pay.
  it.each([
    ['not loaded', undefined],
    ['empty', []],
  ])('with the card list %s offers only a new card', (_name, cards) => {
    show(cards);
    expect(marks()).toEqual([]);
    expect(screen.getByRole('button', { name: /Pay with a new card/ })).toBeTruthy();
  });

  // With index 1 the marks read false, true although both rows show the same text. Clicking the
  // first row must leave c1 in the model.
  it('marks the chosen card by identity, and choosing another moves the mark and closes with true', async () => {
    const { model, close } = show(twins(), 1);
    expect(marks()).toEqual(['false', 'true']);
    await userEvent.click(screen.getAllByRole('radio')[0]!);
    // [[true]] stands for exactly one call with the single argument true, so a double close would
    // fail here too.
    expect([model.selectedCard?.id, close.mock.calls]).toEqual(['c1', [[true]]]);
  });

  // Starts with a card chosen, so the undefined at the end proves that the button cleared it.
  it('a new card clears the chosen one and closes with true', async () => {
    const { model, close } = show(twins(), 0);
    await userEvent.click(screen.getByRole('button', { name: /Pay with a new card/ }));
    expect([model.selectedCard, close.mock.calls]).toEqual([undefined, [[true]]]);
  });
});
