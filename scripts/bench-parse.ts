// Parses product-list answers of the shop's shape and prints the time per product.
import { Config } from '../src/common/config/config';
import { createMagentoApi } from '../src/frameworks/magento/services/magento-api';
import { ShopResponse, browserTransport } from '../src/frameworks/magento/services/shop-http';
import { ProductAttribute } from '../src/models/entities/product-attribute';

const base = 'https://shop.test';

/**
 * Turns a plain map into a list of code and value pairs, in the map's order. Values pass through
 * as they are, so category_ids stays an array among the strings.
 */
function attrs(map: Record<string, unknown>) {
  return Object.entries(map).map(([attribute_code, value]) => ({ attribute_code, value }));
}

/** Product n of a list answer: simple ones, some on sale with and without a window, every fifth configurable. */
function product(n: number) {
  // A configurable product has price 0 and carries a minimal_price attribute, two options and two
  // links instead.
  const configurable = n % 5 === 0;
  // The sale price runs from 80 to 89 and a simple product's price from 100 to 149, so a simple
  // product's sale is always a reduction: product 3 costs 103 and is on sale at 83.
  const sale = n % 3 === 0 ? { special_price: `${80 + (n % 10)}.000000` } : {};
  // Every multiple of 6 is also a multiple of 3, so a window never comes without a special price:
  // product 3 has a sale without dates, product 6 one with them.
  const window = n % 6 === 0 ? { special_from_date: '2024-01-01 00:00:00', special_to_date: '2999-12-31 23:59:59' } : {};
  return {
    id: 1000 + n,
    sku: `SKU-${n}`,
    name: n % 2 ? `منتج رقم ${n}` : `Product ${n}`,
    attribute_set_id: 4,
    price: configurable ? 0 : 100 + (n % 50),
    status: 1,
    visibility: 4,
    type_id: configurable ? 'configurable' : 'simple',
    created_at: '2024-01-01 10:00:00',
    updated_at: '2024-02-01 10:00:00',
    weight: 0.5,
    extension_attributes: {
      website_ids: [1],
      category_links: [{ position: n, category_id: '12' }],
      salable_stock_status: n % 11 === 0 ? 0 : 1,
      salable_qty: n % 11 === 0 ? 0 : 5 + (n % 40),
      ...(configurable
        ? {
            configurable_product_options: [
              {
                id: n,
                attribute_id: '93',
                label: 'Color',
                position: 0,
                values: [{ value_index: 49 }, { value_index: 50 }],
                product_id: 1000 + n,
              },
              {
                id: n + 1,
                attribute_id: '144',
                label: 'Size',
                position: 1,
                values: [{ value_index: 166 }, { value_index: 167 }, { value_index: 168 }],
                product_id: 1000 + n,
              },
            ],
            configurable_product_links: [2000 + n, 3000 + n],
          }
        : {}),
    },
    product_links:
      n % 4 === 0
        ? [{ sku: `SKU-${n}`, link_type: 'related', linked_product_sku: `SKU-${n + 1}`, linked_product_type: 'simple', position: 0 }]
        : [],
    options: [],
    media_gallery_entries: [1, 2, 3].slice(0, 1 + (n % 3)).map((i) => ({
      id: i,
      media_type: 'image',
      label: null,
      position: i,
      disabled: false,
      types: i === 1 ? ['image', 'small_image', 'thumbnail'] : [],
      file: `/p/${n}/${i}.jpg`,
    })),
    tier_prices: [],
    custom_attributes: attrs({
      image: `/p/${n}/1.jpg`,
      small_image: `/p/${n}/1.jpg`,
      thumbnail: `/p/${n}/1.jpg`,
      url_key: `product-${n}`,
      description: `<p>Description of product ${n}, with a few words &amp; an entity.</p>`,
      short_description: `<p>Short ${n}</p>`,
      category_ids: ['3', '12'],
      tax_class_id: '2',
      max_qty_cart: String(3 + (n % 5)),
      ...(configurable ? { minimal_price: '149.000000' } : {}),
      ...(n % 9 === 0 ? { pmi: '1' } : {}),
      ...sale,
      ...window,
    }),
  };
}

function answer(count: number): Uint8Array {
  // Numbering starts at 1, because 0 would meet every modulo condition in product() at once.
  const items = Array.from({ length: count }, (_, i) => product(i + 1));
  const body = { items, search_criteria: { filter_groups: [], page_size: count, current_page: 1 }, total_count: count };
  // Encoded as UTF-8, so the size reported later counts bytes, not characters: the Arabic names
  // take two bytes a letter.
  return new TextEncoder().encode(JSON.stringify(body));
}

new Config().setConfig({ url: base });
const api = createMagentoApi(browserTransport);
api.setAppConfig({ url: base, accessToken: '' });
// The ids and option values match those in product(): 93 with 49 and 50, 144 with 166 to 168. They
// are strings here and numbers in the generated value_index. Change both places together, and keep
// this ahead of the bench calls below.
api.attributes = new Map([
  [
    'color',
    ProductAttribute.fromMagentoJson({
      attribute_id: 93,
      attribute_code: 'color',
      options: [
        { label: 'Red', value: '49' },
        { label: 'Green', value: '50' },
        { label: 'Blue', value: '51' },
      ],
    }),
  ],
  [
    'size',
    ProductAttribute.fromMagentoJson({
      attribute_id: 144,
      attribute_code: 'size',
      options: [
        { label: 'S', value: '166' },
        { label: 'M', value: '167' },
        { label: 'L', value: '168' },
      ],
    }),
  ],
]);

/** Decoding the body and parsing every product, as a product-list call does after the answer arrived. */
function readPage(bytes: Uint8Array): number {
  // A new response each call, so every round pays for decoding the text and JSON again.
  const decoded = new ShopResponse(200, 'application/json; charset=utf-8', bytes).json() as { items: unknown[] };
  let parsed = 0;
  // A falsy result counts as rejected, which bench() detects by comparing the returned number with
  // the count it generated.
  for (const item of decoded.items) if (api.parseProductFromJson(item)) parsed++;
  return parsed;
}

/**
 * Both arguments must be at least 1: with no rounds there is no median to print.
 */
function bench(count: number, rounds: number): void {
  // Built once, outside the timed part, and shared by all rounds.
  const bytes = answer(count);
  // Checked before timing, since rejected products could make a page look faster than it is.
  if (readPage(bytes) !== count) throw new Error('a generated product was rejected');
  // Untimed warm-up, at most 20 rounds, so the engine can optimise the parsing code before
  // measurement.
  for (let i = 0; i < Math.min(rounds, 20); i++) readPage(bytes);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    readPage(bytes);
    times.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares numbers as text. Afterwards
  // times[0] is the best round.
  times.sort((a, b) => a - b);
  // With an even number of rounds this takes the upper of the two middle values: index 200 of 400.
  const median = times[Math.floor(times.length / 2)]!;
  const kb = (bytes.byteLength / 1024).toFixed(0);
  console.log(
    `${String(count).padStart(5)} products (${kb} KB): median ${median.toFixed(2)} ms a page, ${((median / count) * 1000).toFixed(1)} µs a product (best ${((times[0]! / count) * 1000).toFixed(1)} µs, ${rounds} rounds)`,
  );
}

// 27 is the page size public/boot.js requests for a category; the large page below shows whether
// the cost per product holds as the list grows.
bench(27, 400);
bench(1000, 40);
