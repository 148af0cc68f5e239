import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';
import { kDemoIntegrationToken } from '../settings';
import { catalog, customAttribute, type ShopProduct } from './catalog-data';

const integration = { authorization: `Bearer ${kDemoIntegrationToken}` };
const customer = { authorization: 'Bearer customer0token0000000000000000' };
const guest = {};

// The query pieces the app sends, as it writes them.
const category = (id: string) =>
  `searchCriteria[filter_groups][0][filters][0][field]=category_id&searchCriteria[filter_groups][0][filters][0][value]=${id}` +
  '&searchCriteria[filter_groups][0][filters][0][condition_type]=eq';
const visible = '&searchCriteria[filter_groups][1][filters][0][field]=visibility&searchCriteria[filter_groups][1][filters][0][value]=4';
const page = (n: number, size = 27) => `&searchCriteria[currentPage]=${n}&searchCriteria[pageSize]=${size}`;
const ids = (list: string, condition: 'eq' | 'in') =>
  `&searchCriteria[filterGroups][0][filters][0][field]=entity_id&searchCriteria[filterGroups][0][filters][0][value]=${list}` +
  `&searchCriteria[filterGroups][0][filters][0][condition_type]=${condition}`;
const term = (t: string) =>
  'searchCriteria[requestName]=quick_search_container&searchCriteria[filter_groups][0][filters][0][field]=search_term' +
  `&searchCriteria[filter_groups][0][filters][0][value]=${t}`;

const product = expect.objectContaining({
  id: expect.any(Number),
  sku: expect.any(String),
  name: expect.any(String),
  price: expect.any(Number),
  type_id: expect.any(String),
  custom_attributes: expect.arrayContaining([{ attribute_code: 'category_ids', value: expect.any(Array) }]),
  extension_attributes: expect.objectContaining({ salable_stock_status: expect.any(Number), salable_qty: expect.any(Number) }),
});
const searchAnswer = (count: number, total: number) =>
  expect.objectContaining({ items: Array(count).fill(product), total_count: total, search_criteria: expect.any(Object) });

let shop: DemoShop;
beforeAll(async () => {
  shop = await buildDemoShop();
  shop.state.customerTokens.set(customer.authorization.slice(7), 7);
});
afterAll(() => shop.app.close());

async function get(url: string, headers: Record<string, string> = integration) {
  const res = await shop.app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, body: res.json(), type: res.headers['content-type'] };
}

describe('catalogue reads', () => {
  it.each([
    ['a category page', `/rest/shz/V1/orvane/products?${category('10')}${page(1)}${visible}`, searchAnswer(27, 62)],
    ['a home block without a page', `/rest/V1/orvane/products?${category('15')}&searchCriteria[pageSize]=27${visible}`, searchAnswer(6, 6)],
    ['products by ids', `/rest/V1/orvane/products?${ids('11,12,13', 'in')}`, searchAnswer(3, 3)],
    ['one product by id', `/rest/shz/V1/orvane/products?${ids('80', 'eq')}`, searchAnswer(1, 1)],
    [
      'a search, the restricted wholesale carton included',
      `/rest/shz/V1/orvane/search?${term('chipsy')}${page(1)}${visible}`,
      searchAnswer(10, 10),
    ],
    ['a search with a form-encoded space', `/rest/V1/orvane/search?${term('chipsy+cheese')}${page(1)}${visible}`, searchAnswer(2, 2)],
    [
      'variants of a configurable',
      '/rest/V1/configurable-products/TSHIRT-CLASSIC/children',
      Array(9).fill(
        expect.objectContaining({
          sku: expect.stringMatching(/^TSHIRT-CLASSIC-/),
          custom_attributes: expect.arrayContaining([
            expect.objectContaining({ attribute_code: 'color' }),
            expect.objectContaining({ attribute_code: 'size' }),
          ]),
        }),
      ),
    ],
    ['a simple product has no variants', '/rest/V1/configurable-products/TWIX-50G/children', []],
    ['a salable quantity', '/rest/shz/V1/qir-apis/product/get-salable-qty/TSHIRT-CLASSIC-BLK-S', 12],
    ['a negative salable quantity', '/rest/shz/V1/qir-apis/product/get-salable-qty/TSHIRT-CLASSIC-NVY-L', -1],
    ['a sold-out quantity', '/rest/shz/V1/qir-apis/product/get-salable-qty/TSHIRT-CLASSIC-WHT-S', 0],
    ['a product by SKU', '/rest/V1/products/TWIX-50G', expect.objectContaining({ sku: 'TWIX-50G', custom_attributes: expect.any(Array) })],
    [
      'the color catalogue',
      '/rest/V1/products/attributes/color',
      expect.objectContaining({
        attribute_id: 93,
        attribute_code: 'color',
        options: expect.arrayContaining([{ label: 'Black', value: '49' }]),
      }),
    ],
    [
      'the size catalogue',
      '/rest/V1/products/attributes/size',
      expect.objectContaining({ attribute_code: 'size', options: expect.arrayContaining([{ label: 'M', value: '168' }]) }),
    ],
  ])('%s', async (_name, url, expected) => {
    const res = await get(url);
    expect(res.status).toBe(200);
    expect(res.type).toBe('application/json; charset=utf-8');
    expect(res.body).toEqual(expected);
  });

  it('pages a category of 62 products to page 3, and answers the last page again past the end', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => get(`/rest/shz/V1/orvane/products?${category('10')}${page(n)}${visible}`)));
    const [p1, p2, p3, p4] = pages.map(
      (p) => p.body as { items: ShopProduct[]; total_count: number; search_criteria: { current_page: number; page_size: number } },
    );
    expect([p1, p2, p3].map((p) => p!.items.length)).toEqual([27, 27, 8]);
    expect(new Set([p1, p2, p3].flatMap((p) => p!.items.map((i) => i.id))).size).toBe(62);
    expect(p4!.items.map((i) => i.id)).toEqual(p3!.items.map((i) => i.id));
    expect(p4!.search_criteria).toMatchObject({ current_page: 4, page_size: 27 });
    expect(p4!.total_count).toBe(62);
  });

  it('sorts by the field and direction asked for', async () => {
    const sort = '&searchCriteria[sortOrders][1][field]=created_at&searchCriteria[sortOrders][1][direction]=DESC';
    const { body } = await get(
      `/rest/V1/orvane/products?${category('11')}&searchCriteria[currentPage]=1${sort}&searchCriteria[pageSize]=27${visible}`,
    );
    const dates = (body.items as ShopProduct[]).map((p) => p.created_at);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('leaves products hidden from the catalogue out of the lists and finds them by id', async () => {
    const children = await get(`/rest/V1/orvane/search?${term('t-shirt')}${page(1)}${visible}`);
    expect((children.body.items as ShopProduct[]).map((p) => p.sku)).toEqual(['TSHIRT-CLASSIC']);
    const child = await get(`/rest/V1/orvane/products?${ids('81', 'eq')}`);
    expect(child.body.items[0]).toMatchObject({ sku: 'TSHIRT-CLASSIC-BLK-S', visibility: 1 });
  });

  it('refuses a page size that is not a number as the backend does', async () => {
    const res = await get(`/rest/V1/orvane/products?${category('10')}&searchCriteria[pageSize]=all`);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({
      message: 'The "%value" value\'s type is invalid. The "%type" type was expected. Verify and try again.',
      parameters: { value: 'all', type: 'int' },
    });
  });
});

describe('category reads', () => {
  it('gives the three-level tree with images, counts and inactive branches', async () => {
    const { status, body } = await get('/rest/shz/V1/qir/categories/guest', guest);
    expect(status).toBe(200);
    const groceries = body.children_data[0];
    expect(groceries).toMatchObject({ id: 3, parent_id: 2, name: 'Groceries', is_active: true, image: 'groceries.png', product_count: 79 });
    const snacks = groceries.children_data[0];
    expect(snacks).toMatchObject({ id: 10, image: '/media/catalog/category/snacks.png', product_count: 62 });
    expect(snacks.children_data.map((c: { name: string }) => c.name)).toEqual(['Chips', 'Chocolate', 'Biscuits']);
    expect(snacks.children_data[2]).not.toHaveProperty('image');
    expect(body.children_data.find((c: { id: number }) => c.id === 7)).toMatchObject({
      is_active: false,
      children_data: [expect.objectContaining({ id: 24 })],
    });
  });

  it.each([
    ['/rest/V1/qir/categories', customer],
    ['/rest/V1/qir/categories/guest', guest],
  ])('answers %s with the same tree', async (url, headers) => {
    const { status, body } = await get(url, headers);
    expect(status).toBe(200);
    expect(body.children_data.map((c: { id: number }) => c.id)).toEqual([3, 4, 5, 6, 7, 60, 8]);
  });

  it.each([
    ['/rest/V1/qir/restricted-categories', customer, ['6']],
    ['/rest/shz/V1/qir/restricted-categories/guest', guest, ['6']],
    ['/rest/shz/V1/qir-apis/category/get-sensitive', guest, ['5', '22', '23']],
  ])('lists the gated categories at %s', async (url, headers, expected) => {
    expect((await get(url, headers)).body).toEqual(expected);
  });

  it.each([
    ['10', 'product', 'banner_ref_product', '4'],
    ['3', 'category', 'banner_ref_category', '10'],
  ])('gives category %s its banner reference', async (id, type, code, ref) => {
    const { body } = await get(`/rest/V1/categories/${id}`);
    expect(customAttribute(body, 'banner_ref_type')).toBe(type);
    expect(customAttribute(body, code)).toBe(ref);
  });
});

describe('refusals', () => {
  it.each([
    ['no token', '/rest/V1/orvane/products', guest],
    ['a customer token', '/rest/V1/orvane/products', customer],
    ['a customer token', '/rest/V1/qir-apis/product/get-salable-qty/TWIX-50G', customer],
    ['no token', '/rest/V1/configurable-products/TSHIRT-CLASSIC/children', guest],
    ['no token', '/rest/V1/categories/10', guest],
    ['no token', '/rest/V1/qir/categories', guest],
    ['the integration token', '/rest/V1/qir/categories', integration],
    ['no token', '/rest/V1/mpARP/product-page?sku=TWIX-50G', guest],
    ['no token', '/rest/V1/qir/config/weather-banner', guest],
  ])('refuses %s at %s', async (_name, url, headers) => {
    const res = await get(url, headers);
    expect(res.status).toBe(401);
    expect(res.body.message).toBe("The consumer isn't authorized to access %resources.");
  });

  it.each([
    ['/rest/V1/products/NOPE', "The product that was requested doesn't exist. Verify the product and try again.", []],
    ['/rest/V1/configurable-products/NOPE/children', "The product that was requested doesn't exist. Verify the product and try again.", []],
    [
      '/rest/V1/qir-apis/product/get-salable-qty/NOPE',
      "The product that was requested doesn't exist. Verify the product and try again.",
      [],
    ],
    ['/rest/V1/mpARP/product-page?sku=NOPE', "The product that was requested doesn't exist. Verify the product and try again.", []],
    [
      '/rest/V1/products/attributes/material',
      'The attribute with a "%1" attributeCode doesn\'t exist. Verify the attribute and try again.',
      ['material'],
    ],
    ['/rest/V1/categories/9', 'No such entity with %fieldName = %fieldValue', { fieldName: 'id', fieldValue: '9' }],
  ])('answers 404 at %s', async (url, message, parameters) => {
    const res = await get(url);
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ message, parameters });
  });
});

describe('the "ar" store view', () => {
  const find = (sku: string) => (body: { items: ShopProduct[] }) => body.items.find((p) => p.sku === sku)?.name;
  it.each([
    ['products', `/rest/ar/V1/orvane/products?${category('11')}${page(1)}${visible}`, find('CHIPSY-SALT-30G'), 'شيبسي ملح 30 جم'],
    [
      'search',
      `/rest/ar/V1/orvane/search?${term(encodeURIComponent('شيبسي جبنة'))}${page(1)}${visible}`,
      find('CHIPSY-CHEESE-30G'),
      'شيبسي جبنة 30 جم',
    ],
    ['variants', '/rest/ar/V1/configurable-products/POLO-SHIRT/children', (b: ShopProduct[]) => b[0]!.name, 'قميص بولو بيكيه-أحمر-M'],
    ['categories', '/rest/ar/V1/qir/categories/guest', (b: { children_data: { name: string }[] }) => b.children_data[0]!.name, 'البقالة'],
    ['a category', '/rest/ar/V1/categories/5', (b: { name: string }) => b.name, 'التبغ'],
    ['countries', '/rest/ar/V1/directory/countries', (b: { full_name_locale: string }[]) => b[0]!.full_name_locale, 'مصر'],
    ['color options', '/rest/ar/V1/products/attributes/color', (b: { options: { label: string }[] }) => b.options[1]!.label, 'أسود'],
    [
      'the options of a configurable',
      '/rest/ar/V1/products/HOODIE-ZIP',
      (b: ShopProduct) => b.extension_attributes.configurable_product_options?.map((o) => `${o.attribute_id} ${o.label}`).join(', '),
      '93 اللون, 144 المقاس',
    ],
  ])('names %s in Arabic', async (_name, url, pick: (body: never) => string | undefined, expected) => {
    const { body } = await get(url, url.includes('categories/guest') || url.includes('countries') ? guest : integration);
    expect(pick(body as never)).toBe(expected);
  });

  it('keeps English in the other store views', async () => {
    const { body } = await get(`/rest/shz/V1/orvane/products?${category('11')}${page(1)}${visible}`);
    expect(find('CHIPSY-SALT-30G')(body)).toBe('Chipsy Salt 30 g');
  });
});

describe('a grouped product', () => {
  it('is in stock while any enabled member is, as the backend counts it', async () => {
    const cat = catalog(shop.state);
    const stock = async () =>
      (await get(`/rest/shz/V1/orvane/products?${ids('108', 'eq')}`)).body.items[0].extension_attributes.salable_stock_status;
    const members = cat.bySku.get('PICNIC-SET')!.product_links.map((l) => cat.bySku.get(l.linked_product_sku)!);
    const saved = members.map((m) => [m.status, m.extension_attributes.salable_stock_status] as const);
    try {
      expect(await stock()).toBe(1);
      members.forEach((m, i) => (m.extension_attributes.salable_stock_status = i === 0 ? 1 : 0));
      expect(await stock()).toBe(1);
      members[0]!.status = 2;
      expect(await stock()).toBe(0);
      members.forEach((m) => (m.extension_attributes.salable_stock_status = 0));
      members[0]!.status = 1;
      expect(await stock()).toBe(0);
    } finally {
      members.forEach((m, i) => ([m.status, m.extension_attributes.salable_stock_status] = saved[i]!));
    }
  });
});

describe('the seeded catalogue', () => {
  it('holds the cases the app must price and stock soundly', () => {
    const cat = catalog(shop.state);
    const products = cat.products;
    const attr = (p: ShopProduct, code: string) => customAttribute(p, code) as string | undefined;
    const special = (p: ShopProduct) => (attr(p, 'special_price') === undefined ? undefined : Number(attr(p, 'special_price')));
    const has = (test: (p: ShopProduct) => boolean) => products.some(test);
    expect(has((p) => special(p)! < p.price && !attr(p, 'special_from_date'))).toBe(true);
    expect(has((p) => special(p)! > p.price)).toBe(true);
    expect(has((p) => special(p) === p.price)).toBe(true);
    expect(has((p) => !!attr(p, 'special_from_date') && !!attr(p, 'special_to_date') && attr(p, 'special_to_date')! < '2025')).toBe(true);
    expect(has((p) => !!attr(p, 'special_to_date') && attr(p, 'special_to_date')! > '2090' && special(p) !== undefined)).toBe(true);
    expect(has((p) => p.extension_attributes.salable_qty < 0)).toBe(true);
    expect(has((p) => p.extension_attributes.salable_stock_status === 0 && p.visibility === 4)).toBe(true);
    expect(has((p) => p.type_id === 'grouped')).toBe(true);
    expect(has((p) => attr(p, 'pmi') === '1')).toBe(true);
    // Shapes of a stock shop: no picture, a hidden gallery entry, a configurable without a minimal
    // price, and a disabled child.
    expect(has((p) => attr(p, 'image') === 'no_selection' && p.media_gallery_entries.length === 0 && p.visibility === 4)).toBe(true);
    expect(has((p) => p.media_gallery_entries.some((e) => e.disabled === true))).toBe(true);
    expect(has((p) => p.type_id === 'configurable' && p.price === 0 && attr(p, 'minimal_price') === undefined)).toBe(true);
    expect(has((p) => p.status === 2 && p.extension_attributes.salable_qty > 0)).toBe(true);
    for (const p of products.filter((x) => x.type_id === 'configurable')) {
      for (const id of p.extension_attributes.configurable_product_links!) expect(cat.byId.get(id)).toBeDefined();
    }
  });

  it('serves every image it names', async () => {
    const cat = catalog(shop.state);
    const files = new Set<string>();
    for (const p of cat.products) {
      for (const code of ['image', 'small_image', 'thumbnail']) {
        const file = customAttribute(p, code);
        // "no_selection" is the shop's word for no picture, not a file.
        if (file && file !== 'no_selection') files.add(`/media/catalog/product/${file}`);
      }
      for (const e of p.media_gallery_entries) files.add(`/media/catalog/product/${e.file}`);
    }
    for (const c of cat.categories) {
      const image = customAttribute(c, 'image') as string | undefined;
      if (image) files.add(image.includes('media/') ? image : `/media/catalog/category/${image}`);
    }
    files.add('/media/logo.png');
    for (const url of files) {
      const res = await shop.app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
    }
  });
});
