/*
 * Checks which view the screen factory picks for a payment method and for a product's detail
 * layout. The payment cases render the result and read its text, while the layout cases only
 * inspect the returned element.
 */
import type { ReactElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CreditCard } from '../models/entities/credit-card';
import { FullSizeLayout, HalfSizeLayout, SimpleLayout } from './lazy-pages';
import { MagentoScreenFactory } from './screen-factory';

const factory = new MagentoScreenFactory();
const card = new CreditCard('c1', '512345XXXXXX0008', 'MASTERCARD', 'Salary card');

afterEach(cleanup);

describe('renderPaymentMethodWidget', () => {
  it('shows the chosen saved card of the selected card method: its label and its masked number', () => {
    render(
      factory.renderPaymentMethodWidget('Card', 'aps_fort_cc', { creditCardModel: { selectedCard: card }, paymentMethodSelected: true }),
    );
    expect(screen.getByText('Salary card')).toBeInTheDocument();
    expect(screen.getByText('XXXX XXXX XXXX 0008')).toBeInTheDocument();
    // The method title must give way to the card's label, not appear beside it.
    expect(screen.queryByText('Card')).toBeNull();
  });

  // The saved card counts only when the id is `aps_fort_cc` and the flag is exactly true. The
  // third row omits the flag and so falls back to the title.
  it.each([
    {
      name: 'the selected card method without a chosen card',
      id: 'aps_fort_cc',
      options: { creditCardModel: {}, paymentMethodSelected: true },
      text: 'Pay with a new card',
    },
    {
      name: 'the card method while another is selected',
      id: 'aps_fort_cc',
      options: { creditCardModel: { selectedCard: card }, paymentMethodSelected: false },
      text: 'Card',
    },
    {
      name: 'the card method without a selection given',
      id: 'aps_fort_cc',
      options: { creditCardModel: { selectedCard: card } },
      text: 'Card',
    },
    {
      name: 'another method, selected',
      id: 'cashondelivery',
      options: { creditCardModel: { selectedCard: card }, paymentMethodSelected: true },
      text: 'Card',
    },
  ])('shows one text for $name', ({ id, options, text }) => {
    const { container } = render(factory.renderPaymentMethodWidget('Card', id, options));
    // Comparing the whole text also fails if a card label or number shows up next to the expected
    // words.
    expect(container.textContent).toBe(text);
  });
});

describe('renderDetailScreen', () => {
  // Layout names match case-sensitively: `HalfSizeImageType` with a capital H gets the simple
  // layout, as do unknown and undefined names.
  it.each([
    ['halfSizeImageType', HalfSizeLayout],
    ['fullSizeImageType', FullSizeLayout],
    ['simpleType', SimpleLayout],
    ['HalfSizeImageType', SimpleLayout],
    ['anything else', SimpleLayout],
    [undefined, SimpleLayout],
  ])('picks the layout of %s', (layout, expected) => {
    const product = { name: 'Chipsy' };
    const page = factory.renderDetailScreen(product, layout) as ReactElement<{ product: unknown }>;
    expect(page.type).toBe(expected);
    // `toBe` demands the same object, so the factory must pass the product on uncopied.
    expect(page.props.product).toBe(product);
  });
});
