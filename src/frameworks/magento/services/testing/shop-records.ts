/*
 * Holds full-length product records: a simple product without a picture, a configurable product,
 * and a builder for that product's children. The parent names its options by attribute id and
 * lists value indexes, whereas a child carries the codes "color" and "size" with one value each.
 * The catalogues in fixtures.ts join the two: 144 is size and 93 is color, so a child's size 166
 * is the parent's value index 166, labelled S. The two constants are single objects shared by
 * every importer, so a test that needs a variation should copy one rather than change it in place.
 */
import type { JsonMap } from '../../../../models/entities/json-read';

// Records as a stock Magento 2 shop answers them: the product-list plug-in adds only the two
// salable fields to the standard product record.

const galleryEntry = (id: number, file: string, position: number, disabled: boolean, types: string[] = []): JsonMap => ({
  id,
  media_type: 'image',
  label: null,
  position,
  disabled,
  types,
  file,
});

/** A simple product whose picture was never chosen: the shop writes "no_selection" and an empty gallery. */
export const noPictureRecord: JsonMap = {
  id: 2041,
  sku: 'MB-TOTE-01',
  name: 'Canvas Tote',
  attribute_set_id: 4,
  price: 45,
  status: 1,
  visibility: 4,
  type_id: 'simple',
  created_at: '2024-02-01 09:00:00',
  updated_at: '2024-02-01 09:00:00',
  weight: 0.3,
  extension_attributes: {
    website_ids: [1],
    category_links: [{ position: 0, category_id: '4' }],
    salable_stock_status: 1,
    salable_qty: 12,
  },
  product_links: [],
  options: [],
  media_gallery_entries: [],
  tier_prices: [],
  custom_attributes: [
    { attribute_code: 'image', value: 'no_selection' },
    { attribute_code: 'small_image', value: 'no_selection' },
    { attribute_code: 'thumbnail', value: 'no_selection' },
    { attribute_code: 'swatch_image', value: 'no_selection' },
    { attribute_code: 'category_ids', value: ['4'] },
    { attribute_code: 'url_key', value: 'canvas-tote' },
    { attribute_code: 'tax_class_id', value: '2' },
  ],
};

/**
 * A configurable product read in the "ar" store view: price 0 and no "minimal_price" (the standard
 * record), option labels in Arabic, and a gallery entry the shop hides.
 */
export const configurableRecordAr: JsonMap = {
  id: 67,
  sku: 'MH01',
  name: 'هودي كنغر',
  attribute_set_id: 9,
  price: 0,
  status: 1,
  visibility: 4,
  type_id: 'configurable',
  created_at: '2024-03-21 12:00:00',
  updated_at: '2024-03-21 12:00:00',
  extension_attributes: {
    website_ids: [1],
    category_links: [{ position: 1, category_id: '15' }],
    configurable_product_options: [
      {
        id: 1,
        attribute_id: '144',
        label: 'المقاس',
        position: 0,
        values: [{ value_index: 167 }, { value_index: 166 }],
        product_id: 67,
      },
      {
        id: 2,
        attribute_id: '93',
        label: 'اللون',
        position: 1,
        values: [{ value_index: 49 }, { value_index: 51 }],
        product_id: 67,
      },
    ],
    configurable_product_links: [52, 53, 54],
    salable_stock_status: 1,
    salable_qty: 0,
  },
  product_links: [],
  options: [],
  media_gallery_entries: [
    galleryEntry(77, '/m/h/mh01-black_main.jpg', 1, false, ['image', 'small_image', 'thumbnail']),
    galleryEntry(78, '/m/h/mh01-black_alt1.jpg', 2, true),
    galleryEntry(79, '/m/h/mh01-black_back.jpg', 3, false),
  ],
  tier_prices: [],
  custom_attributes: [
    { attribute_code: 'description', value: '<p>هودي قطن.</p>' },
    { attribute_code: 'image', value: '/m/h/mh01-black_main.jpg' },
    { attribute_code: 'small_image', value: '/m/h/mh01-black_main.jpg' },
    { attribute_code: 'thumbnail', value: '/m/h/mh01-black_main.jpg' },
    { attribute_code: 'category_ids', value: ['15', '36'] },
    { attribute_code: 'options_container', value: 'container2' },
    { attribute_code: 'required_options', value: '0' },
    { attribute_code: 'has_options', value: '1' },
    { attribute_code: 'url_key', value: 'chaz-kangeroo-hoodie' },
    { attribute_code: 'tax_class_id', value: '2' },
  ],
};

/** A child of `configurableRecordAr` as "configurable-products/:sku/children" answers it. */
export function childRecord(id: number, sku: string, { status = 1, image = '/m/h/mh01-black_main.jpg' } = {}): JsonMap {
  // Each call builds a new record, so a test may change the result freely. The id should be 52, 53
  // or 54 if the child is to match the parent's configurable_product_links. Color 49 and size 166
  // are fixed, so two children differ only in id, sku, name, status and pictures unless the test
  // edits their attributes. The image fills all three picture attributes; passing "no_selection"
  // gives a child without a picture, in the form noPictureRecord uses. Unlike the parent, a child
  // has no salable fields, and it carries a price of its own, 52, where the parent has 0.
  return {
    id,
    sku,
    name: sku,
    attribute_set_id: 9,
    price: 52,
    status,
    visibility: 1,
    type_id: 'simple',
    created_at: '2024-03-21 12:00:00',
    updated_at: '2024-03-21 12:00:00',
    weight: 1,
    extension_attributes: { website_ids: [1], category_links: [{ position: 0, category_id: '15' }] },
    product_links: [],
    tier_prices: [],
    custom_attributes: [
      { attribute_code: 'image', value: image },
      { attribute_code: 'small_image', value: image },
      { attribute_code: 'thumbnail', value: image },
      { attribute_code: 'color', value: '49' },
      { attribute_code: 'size', value: '166' },
      { attribute_code: 'category_ids', value: ['15'] },
      { attribute_code: 'tax_class_id', value: '2' },
    ],
  };
}
