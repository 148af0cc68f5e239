/*
 * Builds small product records and the colour and size option lists to go with them. The attribute
 * ids 93 and 144 and the option values match those used by the records in shop-records.ts.
 */
import type { JsonMap } from '../../../../models/entities/json-read';

type Attrs = Record<string, unknown>;

/** A product of the shop's product-list answers, as small as the parser accepts. */
export function shopProduct(fields: JsonMap & { attrs?: Attrs; ext?: JsonMap } = {}): JsonMap {
  // Attributes and extension fields merge with the defaults, while other fields replace theirs
  // whole: { price: 50, attrs: { image: undefined } } changes the price and drops only the image
  // entry.
  const { attrs = {}, ext = {}, ...rest } = fields;
  return {
    id: 101,
    sku: 'TEA-101',
    name: 'Green tea',
    status: 1,
    type_id: 'simple',
    price: 100,
    // An attribute given as undefined is left out.
    custom_attributes: Object.entries({ image: '/t/e/tea.jpg', thumbnail: '/t/e/tea-small.jpg', category_ids: ['12'], ...attrs })
      .filter(([, value]) => value !== undefined)
      .map(([attribute_code, value]) => ({ attribute_code, value })),
    extension_attributes: { salable_stock_status: 1, salable_qty: 5, ...ext },
    ...rest,
  };
}

export const colorCatalogue = {
  attribute_id: 93,
  attribute_code: 'color',
  options: [
    { label: ' ', value: '' },
    { label: 'Red', value: '49' },
    { label: 'Green', value: '50' },
    { label: 'Blue', value: '51' },
  ],
};

export const sizeCatalogue = {
  attribute_id: 144,
  attribute_code: 'size',
  options: [
    { label: 'S', value: '166' },
    { label: 'M', value: '167' },
    { label: 'L', value: '168' },
  ],
};
