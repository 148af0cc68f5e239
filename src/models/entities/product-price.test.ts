/*
 * Runs the price functions on small made-up records and compares whole results, so a change in any
 * field of the shown price makes a case fail. The cases build on each other: single products go
 * through the price rule first, then grouped sets whose members pass through that same rule, then
 * the percentage on its own. Prices stay texts throughout, as the records carry them, and the
 * expected low, high and shown prices are the very texts that went in.
 */
import { describe, expect, it } from 'vitest';
import { discountPercent, groupedPriceRange, productPrice } from './product-price';

/**
 * Fields a case leaves out stay undefined in the built record, which is how the "only a price" and
 * "no price at all" rows reach the fallbacks.
 */
type Fields = { price?: string; regularPrice?: string; salePrice?: string; onSale?: boolean; type?: string };
/**
 * The spread comes last so that a case's own fields replace the defaults. The default type is
 * "simple", because a variable product skips the comparison of sale and regular price and gets no
 * discount.
 */
const product = (f: Fields) => ({
  price: undefined,
  regularPrice: undefined,
  salePrice: undefined,
  onSale: undefined,
  type: 'simple',
  ...f,
});

describe('productPrice', () => {
  it.each<[string, Fields, { price: string; regularPrice: string; onSale: boolean; discount: number | undefined }]>([
    [
      'special price in force',
      { price: '80', regularPrice: '100', salePrice: '80', onSale: true },
      { price: '80', regularPrice: '100', onSale: true, discount: 20 },
    ],
    [
      'no special price',
      { price: '100', regularPrice: '100', salePrice: '', onSale: false },
      { price: '100', regularPrice: '', onSale: false, discount: undefined },
    ],
    // A stored record from before the window closed: the flag alone does not make a sale.
    [
      'sale flag with no lower sale price',
      { price: '100', regularPrice: '100', salePrice: '100', onSale: true },
      { price: '100', regularPrice: '', onSale: false, discount: undefined },
    ],
    [
      'sale price above the regular one',
      { price: '100', regularPrice: '100', salePrice: '120', onSale: true },
      { price: '100', regularPrice: '', onSale: false, discount: undefined },
    ],
    [
      'sale price without the flag is not charged',
      { price: '100', regularPrice: '100', salePrice: '80', onSale: false },
      { price: '100', regularPrice: '', onSale: false, discount: undefined },
    ],
    [
      'regular price of 0.0 is no sale',
      { price: '80', regularPrice: '0.0', salePrice: '80', onSale: true },
      { price: '80', regularPrice: '', onSale: false, discount: undefined },
    ],
    [
      'discount rounds toward zero',
      { price: '66.5', regularPrice: '100', salePrice: '66.5', onSale: true },
      { price: '66.5', regularPrice: '100', onSale: true, discount: 33 },
    ],
    [
      'variable product follows its flag',
      { price: '50', regularPrice: '50', onSale: true, type: 'variable' },
      { price: '50', regularPrice: '50', onSale: true, discount: undefined },
    ],
    [
      'variable product not flagged',
      { price: '50', regularPrice: '70', salePrice: '50', type: 'variable' },
      { price: '50', regularPrice: '', onSale: false, discount: undefined },
    ],
    ['only a price', { price: '12.5' }, { price: '12.5', regularPrice: '', onSale: false, discount: undefined }],
    ['no price at all', {}, { price: '', regularPrice: '', onSale: false, discount: undefined }],
  ])('%s', (_name, fields, expected) => {
    // The expected hasPrice is derived from the price text, which holds for these rows because
    // each non-empty price among them is above zero. Zero and malformed prices need the separate
    // table below.
    expect(productPrice(product(fields))).toEqual({ hasPrice: expected.price !== '', ...expected });
  });

  // A configurable as the shop's standard record gives it carries a price of 0 and no minimal price.
  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['zero', '0'],
    ['zero with decimals', '0.00'],
    ['negative', '-5'],
    ['not a number', 'n/a'],
  ])('reports no price for a %s price', (_name, price) => {
    // Both fields get the same text because a blank price falls back to the regular one; a usable
    // regular price would turn the blank rows into priced products. The other rows do not fall
    // back: "-5" stays below zero and "n/a" counts as 0, and neither is greater than 0.
    expect(productPrice(product({ price, regularPrice: price })).hasPrice).toBe(false);
  });
});

describe('groupedPriceRange', () => {
  it.each([
    // The first member is not the cheapest, and a member on sale counts at its sale price.
    [
      'members in any order',
      [{ price: '38' }, { price: '12.5' }, { price: '40', regularPrice: '100', salePrice: '40', onSale: true }, { price: '60' }],
      { low: '12.5', high: '60' },
    ],
    ['one member', [{ price: '20' }], { low: '20', high: '20' }],
    ['members without a price are left out', [{ price: '0' }, { price: '' }, { price: '15' }], { low: '15', high: '15' }],
    ['no member with a price', [{ price: '0' }], undefined],
    ['no members', [], undefined],
  ])('%s', (_name, members, expected) => {
    // In the first row the members are sold at 38, 12.5, 40 and 60. The regular price of 100 must
    // not become the high end, since that member is on sale at 40. In the third row "0" and the
    // blank price are dropped before sorting, which leaves 15 as both ends.
    expect(groupedPriceRange(members.map(product))).toEqual(expected);
  });
});

describe('discountPercent', () => {
  // Floating point makes 100 - 56 / 100 * 100 come out as 43.99…; the card and the badge must both read 44.
  it.each([
    ['56', '100', 44],
    ['66.5', '100', 33],
    ['90', '150', 40],
    ['0.7', '1', 30],
    ['29.99', '49.99', 40],
    ['57', '100', 43],
    ['99.999', '100', 0],
    ['120', '100', -20],
    ['0', '100', 100],
    ['5.6e1', '1e2', 44],
    ['80', '0', undefined],
    ['80', '0.00', undefined],
    ['80', 'n/a', undefined],
    ['', '100', undefined],
  ])('%s on %s is %s %', (price, regular, percent) => {
    // Worked on integers: 66.5 on 100 is scaled to 665 and 1000, and 335 * 100 / 1000 is cut from
    // 33.5 to 33. A price above the regular one gives a negative result instead of being clamped,
    // as 120 on 100 shows with -20. The exponent row reaches the same 44 through the plain decimal
    // form.
    expect(discountPercent(price, regular)).toBe(percent);
  });
});
