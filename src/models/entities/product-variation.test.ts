/*
 * Checks the two ways a variant comes into being, from a shop child record and from its own stored
 * JSON. They fail differently, and the cases pin that: a shop record with a bad field throws,
 * while a stored one yields a variant filled up to the bad key. Shop cases build a child from a
 * few attributes and read it against one shared parent, which supplies the fallback image.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../common/config/config';
import { setLogSink } from '../../common/constants/log';
import { Product } from './product';
import { ProductVariation } from './product-variation';

/**
 * One parent serves all the shop cases; the parser only reads its image, so the cases cannot
 * affect each other through it.
 */
const parent = Object.assign(new Product(), { imageFeature: 'https://shop.test/parent.jpg' });
/**
 * Turns a plain map into the shop's list of code and value pairs, in the order the map was
 * written. The extra fields are spread last, so a case can replace the price or the name with a
 * bad value.
 */
const child = (attrs: Record<string, string>, extra: Record<string, unknown> = {}) => ({
  id: 7,
  sku: 'SHIRT-R-M',
  name: 'Shirt red M',
  price: 200,
  status: 1,
  custom_attributes: Object.entries(attrs).map(([attribute_code, value]) => ({ attribute_code, value })),
  ...extra,
});

beforeEach(() => {
  setLogSink(() => {});
  // The parser creates its own Config to build image addresses, so the address set on this
  // instance has to be visible through another one.
  new Config().setConfig({ url: 'https://shop.test' });
});

describe('ProductVariation from the shop', () => {
  it('reads color then size, whatever their order in the child', () => {
    // Size is written before color here, so the expected order can only come from the configured
    // attribute codes, not from the child.
    const v = ProductVariation.fromMagentoJson(child({ size: '167', color: '49', image: '/s/r.jpg' }), parent);
    expect(v.attributes.map((a) => a.toJson())).toEqual([
      { id: 49, name: 'color', option: '49' },
      { id: 167, name: 'size', option: '167' },
    ]);
    // The double slash in the image address is expected: the media folder ends in one and the file
    // path starts with another.
    expect(v).toMatchObject({
      id: '7',
      price: '200',
      regularPrice: '200',
      onSale: false,
      inStock: true,
      imageFeature: 'https://shop.test/media/catalog/product//s/r.jpg',
    });
  });

  it('takes the parent image and has no attributes when the child names none', () => {
    const v = ProductVariation.fromMagentoJson(child({}), parent);
    expect(v.attributes).toEqual([]);
    expect(v.imageFeature).toBe('https://shop.test/parent.jpg');
  });

  it.each<[Record<string, string>, Partial<ProductVariation>]>([
    [{ special_price: '150' }, { price: '150', regularPrice: '200', salePrice: '150', onSale: true }],
    [{ special_price: '250' }, { price: '200', salePrice: '', onSale: false }],
    [
      { special_price: '150', special_to_date: '2001-01-01 00:00:00' },
      { price: '200', onSale: false },
    ],
  ])('prices a variant by the same special-price rule: %o', (attrs, expected) => {
    // The third row's window closed in 2001, so the special price is ignored whatever the current
    // time the parser defaults to.
    expect(ProductVariation.fromMagentoJson(child(attrs), parent)).toMatchObject(expected);
  });

  it.each([
    [-5, false],
    ['abc', false],
    [0, true],
  ])('a variant priced %j is available only at a price that can be charged: %s', (price, inStock) => {
    // The child's status is 1 in each row, so the price alone decides. Zero passes because only
    // negative or non-numeric prices are refused.
    expect(ProductVariation.fromMagentoJson(child({}, { price }), parent).inStock).toBe(inStock);
  });

  it('fails on an option value that is not a number, and on a name of the wrong type', () => {
    expect(() => ProductVariation.fromMagentoJson(child({ color: 'red' }), parent)).toThrow();
    // The name fails in the text reader, which throws before any pricing is done.
    expect(() => ProductVariation.fromMagentoJson(child({}, { name: 5 }), parent)).toThrow(TypeError);
  });
});

describe('ProductVariation in local JSON', () => {
  const variant = () =>
    Object.assign(new ProductVariation(), {
      id: '7',
      sku: 'S',
      name: 'N',
      price: '150',
      regularPrice: '200',
      salePrice: '150',
      onSale: true,
      inStock: true,
      stockQuantity: 4,
      imageFeature: 'https://shop.test/v.jpg',
    });

  it('writes its 11 keys and reads them back', () => {
    const v = variant();
    const json = v.toJson();
    // Array comparison is ordered, so renaming, adding or moving a key fails here. The names are
    // not uniform ("regularPrice" beside "sale_price"), and variants already stored depend on
    // them.
    expect(Object.keys(json)).toEqual([
      'id',
      'sku',
      'name',
      'price',
      'regularPrice',
      'sale_price',
      'on_sale',
      'in_stock',
      'stock_quantity',
      'image',
      'attributes',
    ]);
    // Going through JSON text makes this the same trip a stored variant takes, where undefined
    // could not survive as a value.
    expect(ProductVariation.fromLocalJson(JSON.parse(JSON.stringify(json)))).toEqual(v);
  });

  it('reads an out-of-stock variant with no stock', () => {
    // The stored quantity is still 4, so the 0 comes from the reader ignoring it for a variant
    // that is out of stock.
    const json = { ...variant().toJson(), in_stock: false };
    expect(ProductVariation.fromLocalJson(json).stockQuantity).toBe(0);
  });

  it('stops at a missing image map', () => {
    const { image: _, ...json } = variant().toJson();
    const v = ProductVariation.fromLocalJson(json);
    // Stock is read before the image, so it survives; the attributes come after it and keep their
    // empty default.
    expect(v.stockQuantity).toBe(4);
    expect(v.imageFeature).toBeUndefined();
  });
});
