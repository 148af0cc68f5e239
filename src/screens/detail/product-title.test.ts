/*
 * Checks how titleFigures picks the price to show and when it reports a discount. The table rows
 * assign a few fields to a fresh Product, pass no variation and compare price and percentage; a
 * last case passes a variation and compares the whole result. Prices are strings, so blank, zero
 * and non-numeric text are covered too.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../models/entities/product';
import { ProductVariation } from '../../models/entities/product-variation';
import { titleFigures } from './product-title';

const product = (fields: Partial<Product>) => Object.assign(new Product(), fields);

describe('titleFigures', () => {
  // Columns are case name, product fields, expected price and expected discount. The percentage is
  // measured from the regular price: 150 down to 90 gives 60 / 150 = 40, whatever the plain price
  // of 120 says.
  it.each([
    ['not on sale', { price: '120', regularPrice: '150', onSale: false }, '120', undefined],
    ['on sale', { price: '120', salePrice: '90', regularPrice: '150', onSale: true }, '90', 40],
    ['exact, not floating point', { price: '100', salePrice: '56', regularPrice: '100', onSale: true }, '56', 44],
    ['truncated, not rounded', { price: '100', salePrice: '66.5', regularPrice: '100', onSale: true }, '66.5', 33],
    ['a blank sale price', { price: '120', salePrice: ' ', regularPrice: '150', onSale: true }, '120', 20],
    ['no regular price', { price: '120', salePrice: '90', regularPrice: '', onSale: true }, '90', undefined],
    ['a regular price of 0', { price: '120', salePrice: '90', regularPrice: '0', onSale: true }, '90', undefined],
    ['a sale price above the regular', { price: '120', salePrice: '120', regularPrice: '100', onSale: true }, '120', undefined],
    ['a regular price that is no number', { price: '1', salePrice: '1', regularPrice: 'n/a', onSale: true }, '1', undefined],
    ['a blank price', { price: '', regularPrice: '150', onSale: false }, '150', undefined],
  ])('%s', (_case, fields, price, discount) => {
    const figures = titleFigures(product(fields), undefined);
    expect(figures.price).toBe(price);
    expect(figures.discount).toBe(discount);
  });

  it("takes a chosen variation's figures over the product's", () => {
    const v = Object.assign(new ProductVariation(), { price: '449', salePrice: '400', regularPrice: '500', onSale: true });
    // The discount is (500 - 400) / 500 = 20 percent; the product's own price of 1 and its onSale
    // of false play no part.
    expect(titleFigures(product({ price: '1', onSale: false }), v)).toEqual({ price: '400', regular: '500', onSale: true, discount: 20 });
  });
});
