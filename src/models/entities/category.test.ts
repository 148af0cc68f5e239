/*
 * Checks the readers of a category and of a block of related products. Both are expected to
 * survive a bad value and to keep what was read before it, so the cases compare fields and never
 * expect a throw. The block cases change one member of a valid record at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Category, kCategoryPlaceholderImage } from './category';
import { Product } from './product';
import { RelatedBlock } from './related-block';

beforeEach(() => setLogSink(() => {}));

describe('Category', () => {
  // Numeric ids become text, so parent_id 0 gives '0'. In the last row the name 5 throws inside
  // the reader after the id is set, so the parent stays unset although parent_id is 3.
  it.each<[Record<string, unknown>, Partial<Category>]>([
    [
      { id: 12, name: 'Tea', image: 'https://shop.test/t.jpg', parent_id: 0, product_count: 60 },
      { id: '12', name: 'Tea', image: 'https://shop.test/t.jpg', parent: '0', productCount: 60 },
    ],
    [
      { id: 12, name: 'Tea', image: null, parent_id: 3 },
      { image: kCategoryPlaceholderImage, parent: '3' },
    ],
    [{ id: 12, name: 'Tea' }, { image: kCategoryPlaceholderImage }],
    [
      { id: 12, name: 5, parent_id: 3 },
      { id: '12', name: undefined, parent: undefined },
    ],
  ])('%o', (json, expected) => {
    expect(Category.fromMagentoJson(json)).toMatchObject(expected);
  });

  it('has its own text form', () => {
    expect(String(Category.fromMagentoJson({ id: 1, name: 'Tea' }))).toBe('Category { id: 1  name: Tea}');
  });
});

describe('RelatedBlock', () => {
  // The gap in the middle stands for a product that is absent; it has to keep its position.
  const products = [Object.assign(new Product(), { id: '1' }), undefined, Object.assign(new Product(), { id: '3' })];
  const block = {
    rule_id: 2,
    name: 'r',
    block_name: 'Often bought together',
    from_date: '2024-01-01 00:00:00',
    to_date: '2024-12-31',
    is_active: 1,
    location: 'x',
    block_type: 'related',
  };

  it('keeps the name and the products in order', () => {
    const b = RelatedBlock.fromMagentoJson(block, products);
    expect(b.blockName).toBe('Often bought together');
    expect(b.products).toBe(products);
  });

  // The expected name shows how far reading got: a bad rule_id leaves it unset, a bad from_date or
  // block_type does not. The products are unset in all three rows.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a start date that is not a date', { from_date: 'tomorrow' }, 'Often bought together'],
    ['a rule id that is text', { rule_id: '2' }, undefined],
    ['a block type that is not text', { block_type: 3 }, 'Often bought together'],
  ])('with %s keeps what it read and has no products', (_, change, blockName) => {
    const b = RelatedBlock.fromMagentoJson({ ...block, ...change }, products);
    expect(b.blockName).toBe(blockName);
    expect(b.products).toBeUndefined();
  });
});
