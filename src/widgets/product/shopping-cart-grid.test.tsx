/*
 * Checks that a sales-limit text maps to its own label, even with a line break and more text after
 * it.
 */
import { describe, expect, it } from 'vitest';
import { cartLineLabel } from './shopping-cart-grid';

describe('cartLineLabel', () => {
  // A missing message must fall back to "Sold Out" without throwing.
  it.each([
    ['You can not buy more than 3 items for category "Tobacco" in 7 days. \n Remaining Quantity to purchase: 0', 'Max Reached'],
    ['Sorry, We only have 2 for this product', 'Sold Out'],
    [undefined, 'Sold Out'],
  ])('%s reads %s', (message, label) => {
    expect(cartLineLabel(message)).toBe(label);
  });
});
