/*
 * Checks the limit rules as plain functions, with no cart or storage involved. The first table
 * hands bare stock and cap values to checkLineChange and compares the answer, where undefined
 * means accepted and a text is the refusal. The later cases build products and variants, read
 * their limits through lineLimitsOf and feed some of those limits back into the check, so the
 * price rule is followed from entity to refusal.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../entities/product';
import { ProductVariation } from '../entities/product-variation';
import { checkLineChange, lineLimitsOf, stockRefusal } from './line-limits';

describe('checkLineChange', () => {
  // These limits leave `sellable` out, and only an explicit false refuses, so stock and cap alone
  // decide here. For 3 present, 5 added, stock 4 and cap 3 the total of 8 is past both, and the
  // stock text wins because it is tested first.
  it.each([
    { name: 'a new line within the stock', present: 0, add: 3, stock: 5, cap: undefined, refusal: undefined },
    { name: 'a line reaching the stock exactly', present: 4, add: 1, stock: 5, cap: undefined, refusal: undefined },
    { name: 'a line going past the stock', present: 4, add: 2, stock: 5, cap: undefined, refusal: stockRefusal(5) },
    {
      name: 'a new line of a product with no stock',
      present: 0,
      add: 1,
      stock: 0,
      cap: undefined,
      refusal: 'Sorry, We only have 0 for this product',
    },
    { name: 'a line up to the cap', present: 0, add: 3, stock: 10, cap: 3, refusal: undefined },
    {
      name: 'a line going past the cap',
      present: 3,
      add: 1,
      stock: 10,
      cap: 3,
      refusal: 'The maximum allowed pieces of this product per order is 3',
    },
    { name: 'a line past both, told the stock first', present: 3, add: 5, stock: 4, cap: 3, refusal: stockRefusal(4) },
    { name: 'a line with a cap of none', present: 3, add: 1, stock: 10, cap: null, refusal: undefined },
    { name: 'a line whose stock fell, raised', present: 5, add: 1, stock: 2, cap: undefined, refusal: stockRefusal(2) },
    { name: 'a line whose stock fell, lowered', present: 5, add: -1, stock: 2, cap: undefined, refusal: undefined },
    { name: 'a line above the cap, lowered', present: 5, add: -1, stock: 10, cap: 3, refusal: undefined },
    { name: 'a line whose stock is not known, lowered', present: 3, add: -1, stock: undefined, cap: undefined, refusal: undefined },
  ])('$name', ({ present, add, stock, cap, refusal }) => {
    expect(checkLineChange(present, add, { stock, cap })).toBe(refusal);
  });

  // The raise to 1 is within the cap of 3, yet it throws: an unknown stock is an error rather than
  // a refusal text.
  it.each([undefined, null])('fails for a raise while the stock is %s', (stock) => {
    expect(() => checkLineChange(0, 1, { stock, cap: 3 }, 'Chipsy')).toThrow('The stock of Chipsy is not known');
  });
});

describe('lineLimitsOf', () => {
  const product = Object.assign(new Product(), { stockQuantity: 8, allowedQty: 2 });
  it('takes the product stock and cap for a line without a variant', () => {
    expect(lineLimitsOf(product)).toEqual({ stock: 8, cap: 2, sellable: true });
  });

  // The product's cap of 2 must not leak into the variant's limits.
  it('takes the variant stock and no cap for a variant line', () => {
    const variation = Object.assign(new ProductVariation(), { stockQuantity: 1 });
    expect(lineLimitsOf(product, variation)).toEqual({ stock: 1, cap: undefined, sellable: true });
  });

  it.each([
    ['-5', false],
    ['abc', false],
    ['Infinity', false],
    ['0', true],
    ['', true],
  ])('a line priced %j is sellable: %s; one that is not is refused as not available, and may still be lowered', (price, sellable) => {
    // An empty price counts as sellable, like zero.
    const priced = Object.assign(new Product(), { stockQuantity: 8, price });
    const limits = lineLimitsOf(priced);
    expect(limits.sellable).toBe(sellable);
    // The variant's own price decides, whatever the product costs.
    expect(lineLimitsOf(product, Object.assign(new ProductVariation(), { stockQuantity: 1, price })).sellable).toBe(sellable);
    expect(checkLineChange(0, 1, limits)).toBe(sellable ? undefined : 'This product is not availaible');
    // Lowering 2 to 1 returns before the price is looked at, so a customer can still take out an
    // unavailable item.
    expect(checkLineChange(2, -1, limits)).toBeUndefined();
  });
});
