/*
 * Pins how a product is stored, restored and read from the shop, mostly by changing one key of a
 * fully filled record and looking at which fields survive. Both readers catch their own errors and
 * return a partly filled product, so the cases check values before and after the bad key instead
 * of expecting an exception. The last group covers placeholders, cart keys and the text form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Product } from './product';
import { ProductAttribute } from './product-attribute';
import { Store } from './store';

// The cases with bad records make the readers log the failure; an empty sink keeps that out of the
// test output.
beforeEach(() => setLogSink(() => {}));

/**
 * Returns a new product on each call, so a case can alter its copy freely. The fields not set here
 * stay undefined and exercise the null handling of the stored form.
 */
function fullProduct(): Product {
  const p = Object.assign(new Product(), {
    id: '101',
    sku: 'TEA-101',
    name: 'شاي أخضر',
    description: '<p>Fresh</p>',
    permalink: '',
    price: '90',
    regularPrice: '100',
    salePrice: '90',
    onSale: true,
    inStock: true,
    averageRating: 0,
    ratingCount: 0,
    images: ['https://shop.test/a.jpg', 'https://shop.test/b.jpg'],
    imageFeature: 'https://shop.test/a-small.jpg',
    attributes: [new ProductAttribute({ id: '93', name: 'color', options: [{ label: 'Red', value: '49' }] })],
    categoryId: '12',
    stockQuantity: 5,
    maxQuantity: 10,
    pmiProduct: true,
    allowedQty: 3,
    relatedProductsSkus: ['A', 'B'],
    type: 'configurable',
  });
  p.store = Object.assign(new Store(), { id: 1, name: 'Main', rating: 4.5 });
  return p;
}

describe('Product in local JSON', () => {
  it('writes the 48 keys in order', () => {
    const keys = Object.keys(fullProduct().toJson());
    // The count catches a key added or dropped in the part of the list that is not spelled out
    // below.
    expect(keys).toHaveLength(48);
    expect(keys.slice(0, 20)).toEqual([
      'id',
      'sku',
      'name',
      'description',
      'permalink',
      'price',
      'regularPrice',
      'salePrice',
      'onSale',
      'inStock',
      'averageRating',
      'ratingCount',
      'images',
      'imageFeature',
      'attributes',
      'relatedProductsSkus',
      'categoryId',
      'stock_quantity',
      'pmiProduct',
      'maxQuantity',
    ]);
    expect(keys.at(-1)).toBe('prices');
  });

  it('reads back every field except the type, the related SKUs stored as JSON text', () => {
    const original = fullProduct();
    const stored = JSON.parse(JSON.stringify(original.toJson()));
    // The related SKUs are a text inside the JSON, so they are encoded twice and the reader has to
    // parse them separately.
    expect(stored.relatedProductsSkus).toBe('["A","B"]');
    const back = Product.fromLocalJson(stored);
    // The type is taken out before comparing because toJson does not write it; a restored product
    // therefore no longer counts as one whose options are chosen on its page.
    const { type, ...rest } = original;
    expect(type).toBe('configurable');
    expect(back.type).toBeUndefined();
    // The remaining fields include unset ones, so this also shows that a stored null comes back as
    // undefined.
    expect(back).toMatchObject({
      ...rest,
      attributes: [expect.objectContaining({ id: '93', name: 'color' })],
      store: expect.objectContaining({ id: 1, rating: 4.5 }),
    });
  });

  it('stores an empty related list as "[]"', () => {
    expect(new Product().toJson().relatedProductsSkus).toBe('[]');
  });

  it('stops at a price stored as a number, keeping what came before', () => {
    // A number is not accepted as a price, unlike for the id. Reading ends there, so fields after
    // it, such as inStock, stay unset even though their stored values are valid.
    const stored = { ...fullProduct().toJson(), price: 90 };
    const back = Product.fromLocalJson(stored);
    expect(back).toMatchObject({ id: '101', sku: 'TEA-101', name: 'شاي أخضر', description: '<p>Fresh</p>', permalink: '' });
    expect(back.price).toBeUndefined();
    expect(back.inStock).toBeUndefined();
  });

  it('without the related SKUs keeps everything up to the store and loses what follows', () => {
    // The reader's order matters here, not the writer's: toJson puts pmiProduct before the store,
    // but the reader takes it last, after the SKUs whose absence throws.
    const { relatedProductsSkus: _, ...stored } = fullProduct().toJson();
    const back = Product.fromLocalJson(stored);
    expect(back.store?.name).toBe('Main');
    expect(back.stockQuantity).toBe(5);
    expect(back.pmiProduct).toBeUndefined();
  });

  it('reads an id stored as a number through its text form', () => {
    // The SKUs are given as an empty JSON list so that reading does not stop at them.
    expect(Product.fromLocalJson({ id: 7, relatedProductsSkus: '[]' }).id).toBe('7');
  });
});

describe('Product from the shop', () => {
  it('reads the common fields', () => {
    // The id and category arrive as numbers and are kept as texts. The ratings and the empty
    // attribute list are fixed starting values, not read from the record.
    const p = Product.fromMagentoJson({ id: 5, sku: 'S', name: 'N', status: 1, category_id: 12 });
    expect(p).toMatchObject({
      id: '5',
      sku: 'S',
      name: 'N',
      inStock: true,
      averageRating: 0,
      ratingCount: 0,
      categoryId: '12',
      attributes: [],
    });
    expect(Product.fromMagentoJson({ id: 5, status: 2 }).inStock).toBe(false);
  });

  it('keeps what it read before a field of the wrong type', () => {
    // The failure is caught inside, unlike for a variant, where the same mistake reaches the
    // caller.
    const p = Product.fromMagentoJson({ id: 5, sku: 'S', name: 42 });
    expect(p.sku).toBe('S');
    expect(p.name).toBeUndefined();
  });
});

describe('placeholders and cart keys', () => {
  it('tells a placeholder from a product', () => {
    expect(Product.empty('9').isEmptyProduct()).toBe(true);
    // All three compared fields must still hold what empty() wrote, so setting the image alone is
    // enough to make it a real product.
    expect(Object.assign(Product.empty('9'), { imageFeature: 'x.jpg' }).isEmptyProduct()).toBe(false);
  });

  it.each([
    ['1234-5678', '1234'],
    ['1234', '1234'],
    ['1-2-3', '1'],
  ])('cart key %s holds product %s', (key, id) => {
    // The key is cut at the first dash, so "1-2-3" gives "1" and not "1-2"; a key without a dash
    // is returned whole.
    expect(Product.cleanProductID(key)).toBe(id);
  });

  it('has a short text form', () => {
    expect(String(Object.assign(new Product(), { id: '1', name: 'Tea' }))).toBe('Product { id: 1 name: Tea }');
  });
});
