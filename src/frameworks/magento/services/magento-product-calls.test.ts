/*
 * Checks the product, stock, attribute and country reads of the Magento client against a fake shop
 * that records requests and gives prepared answers. A new shop and client are built before each
 * test, so answers have to be registered inside the test, ahead of the call. The first group pins
 * the text of the requests, the middle ones what becomes of good, refused and broken answers, and
 * the last feeds records straight into the parser. Where an answer is delayed or retried, the call
 * is started without awaiting it, the fake clock is moved on, and only then is the promise
 * awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../common/config/config';
import { setLogSink } from '../../../common/constants/log';
import type { JsonMap } from '../../../models/entities/json-read';
import { Product } from '../../../models/entities/product';
import { ProductAttribute } from '../../../models/entities/product-attribute';
import { createMagentoApi, type MagentoApi } from './magento-api';
import { ShopError } from './shop-error';
import { colorCatalogue, shopProduct, sizeCatalogue } from './testing/fixtures';
import { FakeShop, settle, type FakeAnswer } from './testing/fake-shop';
import { childRecord, configurableRecordAr, noPictureRecord } from './testing/shop-records';

/**
 * The query pieces are joined as plain text and compared character for character, so parameter
 * order and spelling matter. This one ends at "=", leaving room for the category id, and EQ
 * follows the id.
 */
const CAT = 'searchCriteria[filter_groups][0][filters][0][field]=category_id&searchCriteria[filter_groups][0][filters][0][value]=';
const EQ = '&searchCriteria[filter_groups][0][filters][0][condition_type]=eq';
const VIS = '&searchCriteria[filter_groups][1][filters][0][field]=visibility&searchCriteria[filter_groups][1][filters][0][value]=4';
/**
 * Spelt filterGroups here and filter_groups in the category and search pieces; the expected
 * addresses depend on keeping the two spellings apart.
 */
const ID = '&searchCriteria[filterGroups][0][filters][0][field]=entity_id&searchCriteria[filterGroups][0][filters][0][value]=';
const SEARCH =
  'searchCriteria[requestName]=quick_search_container&searchCriteria[filter_groups][0][filters][0][field]=search_term&searchCriteria[filter_groups][0][filters][0][value]=';

/**
 * Both are replaced by client(), so a test that calls it again starts with no registered answers
 * and no recorded requests.
 */
let shop: FakeShop;
let api: MagentoApi;

/**
 * An empty access token stands for the browser, where the client has none to send.
 */
function client(accessToken = 'integration0token') {
  shop = new FakeShop();
  api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken });
  return api;
}

beforeEach(() => {
  // Silences the log and also undoes the collecting sink that one search test installs.
  setLogSink(() => {});
  new Config().setConfig({ url: 'https://shop.test' });
  client();
});

/**
 * Sets total_count to the number of items given; tests about paging write their answer out in full
 * instead.
 */
const items = (...products: unknown[]): FakeAnswer => ({ json: { items: products, total_count: products.length } });

describe('requests of the product reads', () => {
  // Rows hold a title, the call, the exact address and the expected headers. The category id
  // "15&x=1" must come out as 15%26x%3D1, or the ampersand would start a parameter of its own. In
  // the row sorted by price, minPrice and maxPrice leave no trace in the address, a null page size
  // falls back to 27, and no direction parameter appears when none is given.
  it.each<[string, (api: MagentoApi) => Promise<unknown>, string, Record<string, string>]>([
    [
      'a home block of a category, default page size',
      (a) => a.fetchProductsLayout({ config: { layout: 'twoColumn', category: 15 }, lang: 'shz' }),
      `/rest/shz/V1/orvane/products?${CAT}15${EQ}&searchCriteria[pageSize]=27${VIS}`,
      { authorization: 'Bearer integration0token' },
    ],
    [
      'a paged home block with its own limit',
      (a) => a.fetchProductsLayout({ config: { layout: 'pinterest', category: 15, page: 2, limit: 10 }, lang: 'shz' }),
      `/rest/shz/V1/orvane/products?${CAT}15${EQ}&searchCriteria[currentPage]=2&searchCriteria[pageSize]=10${VIS}`,
      { authorization: 'Bearer integration0token' },
    ],
    [
      'a home block without category or limit',
      (a) => a.fetchProductsLayout({ config: { layout: 'list', page: 3 } }),
      `/rest/V1/orvane/products?&searchCriteria[currentPage]=3${VIS}`,
      { authorization: 'Bearer integration0token' },
    ],
    [
      'a category page sorted by date',
      (a) => a.fetchProductsByCategory({ categoryId: '15', page: 2, orderBy: 'date', order: 'desc', pageSize: 27, lang: 'ar' }),
      `/rest/ar/V1/orvane/products?${CAT}15${EQ}&searchCriteria[currentPage]=2&searchCriteria[sortOrders][1][field]=created_at&searchCriteria[sortOrders][1][direction]=DESC&searchCriteria[pageSize]=27${VIS}`,
      { authorization: 'Bearer integration0token' },
    ],
    [
      'a category page sorted by price, no direction, page size without a value',
      (a) => a.fetchProductsByCategory({ categoryId: 15, page: 1, orderBy: 'price', pageSize: null, minPrice: 10, maxPrice: 20 }),
      `/rest/V1/orvane/products?${CAT}15${EQ}&searchCriteria[currentPage]=1&searchCriteria[sortOrders][1][field]=price&searchCriteria[pageSize]=27${VIS}`,
      { authorization: 'Bearer integration0token' },
    ],
    [
      'a category id that would break the query',
      (a) => a.fetchProductsByCategory({ categoryId: '15&x=1', page: 1 }),
      `/rest/V1/orvane/products?${CAT}15%26x%3D1${EQ}&searchCriteria[currentPage]=1&searchCriteria[pageSize]=27${VIS}`,
      { authorization: 'Bearer integration0token' },
    ],
    [
      'one product by id',
      (a) => a.getProduct('101', { lang: 'shz' }),
      `/rest/shz/V1/orvane/products?${ID}101&searchCriteria[filterGroups][0][filters][0][condition_type]=eq`,
      { authorization: 'Bearer integration0token' },
    ],
    [
      'products by ids',
      (a) => a.getProductsByIds('11,12,13'),
      `/rest/V1/orvane/products?${ID}11,12,13&searchCriteria[filterGroups][0][filters][0][condition_type]=in`,
      { authorization: 'Bearer integration0token' },
    ],
    [
      'a search with a space and an ampersand',
      (a) => a.searchProducts({ name: 'tea & milk', page: 2, lang: 'shz' }),
      `/rest/shz/V1/orvane/search?${SEARCH}tea%20%26%20milk&searchCriteria[currentPage]=2&searchCriteria[pageSize]=27${VIS}`,
      { authorization: 'Bearer integration0token' },
    ],
    [
      'a search in Arabic',
      (a) => a.searchProducts({ name: 'شاي', page: 1 }),
      `/rest/V1/orvane/search?${SEARCH}%D8%B4%D8%A7%D9%8A&searchCriteria[currentPage]=1&searchCriteria[pageSize]=27${VIS}`,
      { authorization: 'Bearer integration0token' },
    ],
    [
      'a search without a term',
      (a) => a.searchProducts({ name: '', page: 1 }),
      `/rest/V1/orvane/search?&searchCriteria[currentPage]=1&searchCriteria[pageSize]=27${VIS}`,
      { authorization: 'Bearer integration0token' },
    ],
    [
      'the salable quantity of a SKU with a slash',
      (a) => a.getSalableQty('TEA/1', { lang: 'shz' }),
      '/rest/shz/V1/qir-apis/product/get-salable-qty/TEA%2F1',
      { authorization: 'Bearer integration0token' },
    ],
    [
      'the stock state of a SKU',
      (a) => a.getStockStatus('TEA-1'),
      '/rest/V1/qir-apis/product/get-salable-qty/TEA-1',
      { authorization: 'Bearer integration0token' },
    ],
    [
      'an attribute of the catalogue, never store-scoped',
      (a) => a.getProductAttributes('color'),
      '/rest/V1/products/attributes/color',
      { authorization: 'Bearer integration0token' },
    ],
    ['the country list, without any header', (a) => a.getCountries(), '/rest/V1/directory/countries', {}],
  ])('%s', async (_, call, url, headers) => {
    // One answer serves all rows, whichever address is asked for, and its paging fields are there
    // for the search rows.
    shop.on(() => true, { json: { items: [], total_count: 0, search_criteria: { page_size: 27, current_page: 1 } } });
    // That answer does not suit every call, a salable quantity for instance, so failures are
    // swallowed: only the request is under test here.
    await call(api).catch(() => {});
    // Exactly one request also shows that nothing was retried or fetched on the side.
    expect(shop.requests).toHaveLength(1);
    expect(shop.requests[0]).toMatchObject({ method: 'GET', url, headers, body: undefined });
  });

  // Language "ar" is passed in, yet the path must stay /rest/V1, and the space in the SKU must
  // become %20. The empty list of children means no quantity requests follow.
  it('asks for the children of a configurable product without store scope, with the JSON content type', async () => {
    shop.on('/rest/V1/configurable-products/TEA%20BOX/children', { json: [] });
    await api.getProductVariations(Object.assign(new Product(), { sku: 'TEA BOX' }), { lang: 'ar' });
    expect(shop.requests[0]!.headers).toEqual({ authorization: 'Bearer integration0token', 'content-type': 'application/json' });
  });

  it('sends no token from the browser, where the app server adds it', async () => {
    // Has to come before the answer is registered, since it replaces the shop that the answer
    // belongs to.
    client('');
    shop.on(() => true, items());
    await api.fetchProductsByCategory({ categoryId: 15, page: 1 });
    expect(shop.requests[0]!.headers).toEqual({});
  });

  // No answer is registered because none should be needed. The first block even names a category,
  // which must not tempt the client into a request.
  it('sends nothing for banner and category-strip blocks', async () => {
    expect(await api.fetchProductsLayout({ config: { layout: 'circleCategory', category: 15 } })).toEqual([]);
    expect(await api.fetchProductsLayout({ config: { layout: 'imageBanner' } })).toEqual([]);
    expect(shop.requests).toHaveLength(0);
  });
});

describe('answers of the product lists', () => {
  // Lacks the extension attributes that carry the stock fields, and that alone makes the parser
  // give no product.
  const broken = { id: 9, sku: 'BROKEN', name: 'No stock fields', price: 5 };

  // The unreadable record sits in the middle, so dropping it would shift product 3 to the second
  // place. The numeric ids 1 and 3 come back as text.
  it('keeps an empty place for a product that cannot be read, so a page keeps its length', async () => {
    shop.on(() => true, items(shopProduct({ id: 1 }), broken, shopProduct({ id: 3 })));
    const page = await api.fetchProductsByCategory({ categoryId: 15, page: 1 });
    expect(page.map((p) => p?.id)).toEqual(['1', undefined, '3']);
    const layout = await api.fetchProductsLayout({ config: { category: 15 } });
    expect(layout).toHaveLength(3);
  });

  it.each([
    ['fetchProductsByCategory', (a: MagentoApi) => a.fetchProductsByCategory({ categoryId: 15, page: 1 })],
    ['fetchProductsLayout', (a: MagentoApi) => a.fetchProductsLayout({ config: { category: 15 } })],
    ['searchProducts', (a: MagentoApi) => a.searchProducts({ name: 'tea', page: 1 })],
  ])('%s fails with the shop message on a refusal instead of answering no products', async (_, call) => {
    // The "%1" in the message is a placeholder for the first of the parameters, so the customer
    // should read "Store shz is closed". The status has to survive next to the message.
    shop.on(() => true, { status: 500, json: { message: 'Store %1 is closed', parameters: ['shz'] } });
    await expect(call(api)).rejects.toMatchObject({ message: 'Store shz is closed', status: 500, kind: 'refused' });
  });

  it('fails with a fixed text when a refusal has no message', async () => {
    // An HTML page holds no message to quote, which leaves the client its own fixed text.
    shop.on(() => true, { status: 503, raw: '<html>busy</html>', contentType: 'text/html' });
    await expect(api.fetchProductsByCategory({ categoryId: 15, page: 1 })).rejects.toThrow('Can not get products');
  });

  it('fails when a 200 answer has no list of items', async () => {
    // Null is not the same as an empty list: the shop has answered, but unusably, hence kind
    // "answer" and not "refused".
    shop.on(() => true, { json: { items: null } });
    await expect(api.fetchProductsByCategory({ categoryId: 15, page: 1 })).rejects.toMatchObject({ kind: 'answer' });
  });

  // A refusal and an unreadable item both end in undefined. An empty list is treated differently
  // and throws, as the next test shows.
  it.each<[string, FakeAnswer, unknown]>([
    ['the first item', items(shopProduct({ id: 7 })), '7'],
    ['no product on a refusal', { status: 404, json: { message: 'x' } }, undefined],
    ['no product when the item cannot be read', items({ id: 7 }), undefined],
  ])('getProduct gives %s', async (_, answer, id) => {
    shop.on(() => true, answer);
    expect((await api.getProduct(7))?.id).toBe(id);
  });

  it('getProduct fails when the shop knows no such product', async () => {
    // An ok answer with no items means the id is unknown, and that is reported as an error instead
    // of undefined.
    shop.on(() => true, items());
    await expect(api.getProduct(7)).rejects.toBeInstanceOf(ShopError);
  });

  it('getProductsByIds gives no list at all on a refusal, and is retried after a connection failure', async () => {
    shop.on(() => true, { status: 500, json: {} });
    expect(await api.getProductsByIds('11,12')).toBeUndefined();
    // Starts over with an empty shop, so the refused request above does not count towards the two
    // expected below.
    client();
    // Answers given together are used in turn: the first request meets a broken connection, the
    // second gets the product.
    shop.on(() => true, { connectionError: true }, items(shopProduct({ id: 11 })));
    const pending = api.getProductsByIds('11');
    // The retry waits on the fake clock, so awaiting the promise before moving the clock would
    // hang the test.
    await shop.clock.advance(1000);
    expect((await pending)?.map((p) => p?.id)).toEqual(['11']);
    expect(shop.requests).toHaveLength(2);
  });

  it('search answers nothing past the last page, without reading the items', async () => {
    // With 40 products at 27 a page, page 2 holds the last 13, so page 3 lies past the end. The
    // answer still contains an item, which proves that the empty result comes from the paging
    // numbers.
    shop.on(() => true, { json: { items: [shopProduct()], total_count: 40, search_criteria: { page_size: 27, current_page: 3 } } });
    expect(await api.searchProducts({ name: 'tea', page: 3 })).toEqual([]);
  });

  // Only the first category decides. With "7" restricted, product 2 (7, 12) goes and product 3
  // (12, 7) stays. Unlike a category page, search closes the gap left by an unreadable product, so
  // the result is 1 and 3 with no undefined between them.
  it('search leaves out products of restricted categories and products it cannot read', async () => {
    const restricted = shopProduct({ id: 2, attrs: { category_ids: ['7', '12'] } });
    const secondRestricted = shopProduct({ id: 3, attrs: { category_ids: ['12', '7'] } });
    shop.on(() => true, {
      json: {
        items: [shopProduct({ id: 1 }), restricted, secondRestricted, broken],
        total_count: 4,
        search_criteria: { page_size: 27, current_page: 1 },
      },
    });
    const found = await api.searchProducts({ name: 'tea', page: 1, restrictedCats: ['7'] });
    expect(found.map((p) => p.id)).toEqual(['1', '3']);
  });

  it('search logs a failure before passing it on', async () => {
    const lines: string[] = [];
    // Replaces the silent sink for this test; the shared setup puts the silent one back before the
    // next.
    setLogSink((l) => lines.push(l));
    shop.on(() => true, { raw: 'not json' });
    await expect(api.searchProducts({ name: 'tea', page: 1 })).rejects.toMatchObject({ kind: 'answer' });
    expect(lines.some((l) => l.includes('[MagentoApi] searchProducts'))).toBe(true);
  });
});

describe('variants and stock', () => {
  // Carries just what the variant reads are checked for: the SKU that goes into the address and
  // the picture that a child without one inherits.
  const parent = Object.assign(new Product(), { sku: 'SHIRT', imageFeature: 'https://shop.test/parent.jpg' });
  // Has no picture of its own, so variants built from it fall back to the parent's. The extra
  // fields are spread last and can override anything, as { status: 2 } does.
  const child = (id: number, sku: string, extra: Record<string, unknown> = {}) => ({
    id,
    sku,
    name: sku,
    price: 200,
    status: 1,
    custom_attributes: [
      { attribute_code: 'color', value: '49' },
      { attribute_code: 'size', value: '167' },
    ],
    ...extra,
  });

  it('asks for each salable quantity after the children, one at a time, in order', async () => {
    // inFlight rises when a quantity request reaches the shop and falls when its answer is back;
    // most remembers the peak. Requests in sequence keep the peak at 1, while three sent together
    // would push it to 3.
    let inFlight = 0;
    let most = 0;
    // The delay keeps a request open for a while, so that overlapping ones would be noticed.
    const quantity = (q: number): FakeAnswer => ({ json: q, delayMs: 10 });
    shop
      .on('/rest/V1/configurable-products/SHIRT/children', {
        json: [child(1, 'SHIRT-R'), child(2, 'SHIRT-G'), child(3, 'SHIRT-B', { status: 2 })],
      })
      .on(/get-salable-qty\/SHIRT-R$/, () => ((most = Math.max(most, ++inFlight)), quantity(4)))
      .on(/get-salable-qty\/SHIRT-G$/, () => ((most = Math.max(most, ++inFlight)), quantity(0)))
      .on(/get-salable-qty\/SHIRT-B$/, () => ((most = Math.max(most, ++inFlight)), quantity(-2)));
    const origFetch = shop.fetch;
    // Wraps the shop's own fetch to learn when an answer has been delivered, which the handlers
    // above cannot see.
    shop.fetch = async (url, init) => {
      const r = await origFetch(url, init);
      // The children request never raised the counter, so it must not lower it either.
      if (url.includes('salable')) inFlight--;
      return r;
    };
    const pending = api.getProductVariations(parent, { lang: 'ar' });
    // Three waits of 10 ms one after another need 30 ms, so 100 leaves room to spare.
    await shop.clock.advance(100);
    const variants = await pending;
    expect(shop.urls).toEqual([
      '/rest/V1/configurable-products/SHIRT/children',
      '/rest/ar/V1/qir-apis/product/get-salable-qty/SHIRT-R',
      '/rest/ar/V1/qir-apis/product/get-salable-qty/SHIRT-G',
      '/rest/ar/V1/qir-apis/product/get-salable-qty/SHIRT-B',
    ]);
    expect(most).toBe(1);
    // The quantity is passed on as the shop gave it, including 0 and -2, and neither of those
    // counts as in stock.
    expect(variants.map((v) => [v.sku, v.stockQuantity, v.inStock])).toEqual([
      ['SHIRT-R', 4, true],
      ['SHIRT-G', 0, false],
      ['SHIRT-B', -2, false],
    ]);
    // The attribute id of a variant is the chosen option as a number: the text value '49' of color
    // becomes 49.
    expect(variants[0]!.attributes.map((a) => [a.name, a.id])).toEqual([
      ['color', 49],
      ['size', 167],
    ]);
    expect(variants[0]!.imageFeature).toBe('https://shop.test/parent.jpg');
  });

  // Both children have a quantity of 5, so the differing stock state can only come from status 2
  // on the first. The second shows that "no_selection" counts as having no picture.
  it("does not offer a disabled child, whatever its salable quantity, and gives a child without picture the parent's", async () => {
    shop
      .on(/children$/, {
        json: [childRecord(52, 'MH01-XS-Black', { status: 2 }), childRecord(53, 'MH01-S-Black', { image: 'no_selection' })],
      })
      .on(/get-salable-qty/, { json: 5 });
    const variants = await api.getProductVariations(parent);
    expect(variants.map((v) => [v.sku, v.inStock, v.imageFeature])).toEqual([
      ['MH01-XS-Black', false, 'https://shop.test/media/catalog/product//m/h/mh01-black_main.jpg'],
      ['MH01-S-Black', true, 'https://shop.test/parent.jpg'],
    ]);
  });

  it('uses the store code "shz" for the quantities when none is given', async () => {
    shop.on(/children$/, { json: [child(1, 'SHIRT-R')] }).on(/get-salable-qty/, { json: 1 });
    await api.getProductVariations(parent);
    // Index 1 is the first quantity request; index 0 is the children request, which carries no
    // store code.
    expect(shop.urls[1]).toBe('/rest/shz/V1/qir-apis/product/get-salable-qty/SHIRT-R');
  });

  it.each<[string, FakeAnswer[], string]>([
    [
      'the children are refused',
      [{ status: 404, json: { message: 'Product "%1" not found', parameters: ['SHIRT'] } }],
      'Product "SHIRT" not found',
    ],
    ['a quantity is an error answer', [{ json: [child(1, 'SHIRT-R')] }, { status: 400, json: { message: 'No source' } }], 'No source'],
  ])('fails as a whole when %s', async (_, answers, message) => {
    // When a row gives no second answer the quantity is a plain 1, so the refusal of the children
    // is the only thing that can fail.
    shop.on(/children$/, answers[0]!).on(/get-salable-qty/, answers[1] ?? { json: 1 });
    await expect(api.getProductVariations(parent)).rejects.toThrow(message);
  });

  // A boolean in the second column is the expected result, a text the expected error. Note the 200
  // answer holding { message }: it is not a number, so it has to fail with that message and not
  // pass as some stock state. An empty 500 falls back to the fixed text.
  it.each<[FakeAnswer, boolean | string]>([
    [{ json: 0 }, false],
    [{ json: 3 }, true],
    [{ json: -1 }, false],
    [{ status: 404, json: { message: "Requested product doesn't exist" } }, "Requested product doesn't exist"],
    [{ json: { message: 'Out of source' } }, 'Out of source'],
    [{ status: 500, raw: '' }, 'Can not get stock status'],
  ])('stock status of %o is %s', async (answer, expected) => {
    shop.on(() => true, answer);
    if (typeof expected === 'boolean') expect(await api.getStockStatus('TEA')).toBe(expected);
    else await expect(api.getStockStatus('TEA')).rejects.toThrow(expected);
  });
});

describe('attribute catalogue and countries', () => {
  it('getProductAttributes reads the attribute or fails with the shop message', async () => {
    // The two handlers tell the requests apart by the end of the path, so one client sees a
    // success and a refusal side by side.
    shop
      .on(/color$/, { json: colorCatalogue })
      .on(/size$/, { status: 404, json: { message: 'The attribute with a "%1" attributeCode doesn\'t exist.', parameters: ['size'] } });
    const color = await api.getProductAttributes('color');
    expect(color).toMatchObject({ id: '93', name: 'color' });
    expect(color.options).toHaveLength(4);
    await expect(api.getProductAttributes('size')).rejects.toThrow('The attribute with a "size" attributeCode doesn\'t exist.');
  });

  it('getAllAttributes returns at once and fills a new catalogue as answers arrive, leaving out a failed code', async () => {
    // Starts with an old entry to show that the load begins a new catalogue and does not add to
    // the one before.
    api.attributes = new Map([['old', new ProductAttribute()]]);
    shop.on(/color$/, { json: colorCatalogue, delayMs: 50 }).on(/size$/, { status: 500, raw: 'oops', contentType: 'text/plain' });
    await api.getAllAttributes();
    // Colour is still 50 ms away, so the catalogue exists but is empty. Code that reads it right
    // after this call must cope with that.
    expect([...api.attributes!.keys()]).toEqual([]);
    // Both requests are already out, which shows that size does not wait for the delayed colour
    // answer.
    expect(shop.urls).toEqual(['/rest/V1/products/attributes/color', '/rest/V1/products/attributes/size']);
    await shop.clock.advance(50);
    await settle();
    // The refused size leaves no key behind and does not spoil the colour that arrived after it.
    expect([...api.attributes!.keys()]).toEqual(['color']);
  });

  describe('a configurable product and the catalogue, answered in either order', () => {
    // Lists size before colour, and the expected result keeps that order. Values are numbers here
    // and text in the parsed options, so 166 is compared as '166'.
    const configurable = shopProduct({
      type_id: 'configurable',
      ext: {
        configurable_product_options: [
          { attribute_id: '144', label: 'Size', values: [{ value_index: 166 }] },
          { attribute_id: '93', label: 'Color', values: [{ value_index: 49 }, { value_index: 51 }] },
        ],
      },
    });
    const optionsOf = (p: Product | undefined) =>
      p?.attributes?.map((a) => [a.name, (a.options as { value: string }[]).map((o) => o.value)]);
    const complete = [
      ['size', ['166']],
      ['color', ['49', '51']],
    ];

    // The two numbers are the delays of the catalogue and of the product in milliseconds; swapping
    // them swaps which one arrives first.
    it.each([
      ['the catalogue first', 0, 50],
      ['the product first', 50, 0],
    ])('%s: once both are in, the options are complete', async (_, catalogueDelay, productDelay) => {
      shop
        .on(/color$/, { json: colorCatalogue, delayMs: catalogueDelay })
        .on(/size$/, { json: sizeCatalogue, delayMs: catalogueDelay })
        .on(/orvane\/products/, { ...items(configurable), delayMs: productDelay });
      await api.getAllAttributes();
      const product = api.getProduct(1, { lang: 'shz' });
      // Covers the longer delay in both rows, so by now both answers have been given.
      await shop.clock.advance(50);
      await settle();
      const read = await product;
      // The comparison waits for the catalogue as well as for the product, because completeness is
      // promised only once both are in.
      await api.attributesLoad;
      expect(optionsOf(read)).toEqual(complete);
    });
  });

  it('getCountries passes the list on as it stands and fails on a refusal', async () => {
    const countries = [{ id: 'EG', full_name_english: 'Egypt', available_regions: [] }];
    // The first request gets the list and the second the refusal, so the order of the two
    // expectations below matters.
    shop.on(() => true, { json: countries }, { status: 500, json: { message: 'down' } });
    expect(await api.getCountries()).toEqual(countries);
    await expect(api.getCountries()).rejects.toThrow('down');
  });
});

describe('parseProductFromJson', () => {
  // Both dates lie far from the present, so the sale windows built from them do not depend on the
  // day the tests run.
  const past = '2000-01-01 00:00:00';
  const future = '2999-01-01 00:00:00';
  // Looks up api at the time of the call, so it uses the client and the catalogue of the running
  // test.
  const parse = (json: unknown, restrictedCats?: string[]) => api.parseProductFromJson(json, { restrictedCats });

  // Runs after the outer setup, which has just built a new client; the catalogue is set on that
  // one. Without it, configurable products would be parsed without their options.
  beforeEach(() => {
    api.attributes = new Map([
      ['color', ProductAttribute.fromMagentoJson(colorCatalogue)],
      ['size', ProductAttribute.fromMagentoJson(sizeCatalogue)],
    ]);
  });

  // The base price in these rows is 100. A special price counts only if it is strictly lower and
  // its window is open, where a missing end date leaves the window open. At 90 the price becomes
  // '90.0000' and regularPrice stays '100'; at 100 or 110 nothing is on sale and salePrice is ''.
  // Rows list just the fields they care about.
  it.each<[string, Record<string, unknown>, { price?: string; regularPrice?: string; salePrice?: string; onSale: boolean }]>([
    [
      'a lower special price without dates',
      { special_price: '90.0000' },
      { price: '90.0000', regularPrice: '100', salePrice: '90.0000', onSale: true },
    ],
    ['a special price above the price', { special_price: '110' }, { price: '100', regularPrice: '100', salePrice: '', onSale: false }],
    ['a special price equal to the price', { special_price: '100' }, { price: '100', salePrice: '', onSale: false }],
    [
      'a running window',
      { special_price: '80', special_from_date: past, special_to_date: future },
      { price: '80', salePrice: '80', onSale: true },
    ],
    [
      'an ended window',
      { special_price: '80', special_from_date: past, special_to_date: '2001-01-01 00:00:00' },
      { price: '100', salePrice: '', onSale: false },
    ],
    [
      'a window that has not begun',
      { special_price: '80', special_from_date: '2998-01-01 00:00:00', special_to_date: future },
      { price: '100', onSale: false },
    ],
    ['only a start date that has passed', { special_price: '80', special_from_date: past }, { price: '80', onSale: true }],
    ['only a start date still to come', { special_price: '80', special_from_date: future }, { price: '100', onSale: false }],
    [
      'a running window without special price',
      { special_from_date: past, special_to_date: future },
      { price: '100', salePrice: '', onSale: false },
    ],
    ['no special price', {}, { price: '100', regularPrice: '100', salePrice: '', onSale: false }],
  ])('prices %s', (_, attrs, expected) => {
    expect(parse(shopProduct({ attrs }))).toMatchObject(expected);
  });

  it('keeps the text form of the price as the shop gave it', () => {
    expect(parse(shopProduct({ price: 120.5 }))?.price).toBe('120.5');
    // Passing through a number would turn '99.90' into 99.9, so the text itself has to be kept.
    expect(parse(shopProduct({ price: '99.90' }))?.regularPrice).toBe('99.90');
  });

  it('prices a configurable product from its minimal price', () => {
    expect(parse(shopProduct({ type_id: 'configurable', price: 0, attrs: { minimal_price: '150' } }))).toMatchObject({
      price: '150',
      regularPrice: '150',
      onSale: false,
      type: 'configurable',
    });
    const without = parse(shopProduct({ type_id: 'configurable', price: 0 }));
    // Needed because parse answers undefined for an unreadable record, and the optional chaining
    // below would then pass for the wrong reason.
    expect(without).toBeInstanceOf(Product);
    expect(without?.price).toBeUndefined();
  });

  // A gallery replaces the main image from two entries on; a single entry is ignored. The double
  // slash in the addresses arises because the media address ends in one and the file name begins
  // with one.
  it.each<[string, unknown[] | undefined, string[]]>([
    ['one gallery entry keeps the main image', [{ file: '/a.jpg' }], ['https://shop.test/media/catalog/product//t/e/tea.jpg']],
    [
      'two entries replace it',
      [{ file: '/a.jpg' }, { file: '/b.jpg' }],
      ['https://shop.test/media/catalog/product//a.jpg', 'https://shop.test/media/catalog/product//b.jpg'],
    ],
    ['no gallery', undefined, ['https://shop.test/media/catalog/product//t/e/tea.jpg']],
  ])('images: %s', (_, gallery, images) => {
    const p = parse(shopProduct({ media_gallery_entries: gallery }));
    expect(p?.images).toEqual(images);
    // The feature image comes from the thumbnail, so it is the same for all three galleries.
    expect(p?.imageFeature).toBe('https://shop.test/media/catalog/product//t/e/tea-small.jpg');
  });

  // An address that is already complete must not get the shop's media address put in front of it.
  it('takes full image addresses as they are, and no thumbnail gives an empty feature image', () => {
    const p = parse(shopProduct({ attrs: { image: 'https://cdn.test/x.jpg', thumbnail: undefined } }));
    expect(p?.images).toEqual(['https://cdn.test/x.jpg']);
    expect(p?.imageFeature).toBe('');
  });

  // The first id becomes the category, as text even when the shop sends a number, and an empty
  // list gives '0'. Restriction looks at that first id too: with (12, 7), restricting 7 changes
  // nothing, while restricting 12 leaves no category to read.
  it.each<[string, unknown, string[] | undefined, string | undefined]>([
    ['the first category', ['12', '7'], ['7'], '12'],
    ['a numeric first category', [12], undefined, '12'],
    ['an empty list', [], undefined, '0'],
    ['the first category restricted', ['12', '7'], ['12'], undefined],
  ])('category: %s', (_, ids, restricted, categoryId) => {
    const p = parse(shopProduct({ attrs: { category_ids: ids } }), restricted);
    expect(p?.categoryId).toBe(categoryId);
  });

  it('keeps the category of the product map when there is no category_ids', () => {
    // Here the id comes from the record itself, where 33 is a number, and is still expected as
    // text.
    expect(parse(shopProduct({ category_id: 33, attrs: { category_ids: undefined } }))?.categoryId).toBe('33');
  });

  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['the digit 3', { max_qty_cart: '3' }, 3],
    ['a word', { max_qty_cart: 'three' }, undefined],
    ['nothing', {}, undefined],
  ])('per-order cap from %s', (_, attrs, allowedQty) => {
    expect(parse(shopProduct({ attrs }))?.allowedQty).toBe(allowedQty);
  });

  // Being in stock takes both a status that is the number 1 and a quantity above zero. So 1 with
  // -3 fails, and so does true with 5, since true is not 1. The quantity is reported unchanged in
  // all rows.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['stock status 0 with quantity 5', { salable_stock_status: 0, salable_qty: 5 }, false, 5],
    ['stock status 1 with quantity 5', { salable_stock_status: 1, salable_qty: 5 }, true, 5],
    ['stock status 1 oversold', { salable_stock_status: 1, salable_qty: -3 }, false, -3],
    ['stock status true', { salable_stock_status: true, salable_qty: 5 }, false, 5],
  ])('stock: %s', (_, ext, inStock, stockQuantity) => {
    expect(parse(shopProduct({ ext }))).toMatchObject({ inStock, stockQuantity });
  });

  // A price that cannot be charged does not remove the product; it makes it unavailable and keeps
  // the text for display. The special price -1 is lower than 10, so it becomes the price first and
  // is then rejected. Zero is a valid price.
  it.each<[string, JsonMap, boolean, string]>([
    ['a price below zero', { price: -5 }, false, '-5'],
    ['a special price below zero', { price: 10, attrs: { special_price: '-1' } }, false, '-1'],
    ['a price that is no number', { price: 'abc' }, false, 'abc'],
    ['an endless price', { price: 'Infinity' }, false, 'Infinity'],
    ['a price of 0', { price: 0 }, true, '0'],
  ])('%s: available %s, the price kept as %j', (_, fields, inStock, price) => {
    expect(parse(shopProduct(fields))).toMatchObject({ inStock, price });
  });

  it('reads description, consent flag, related SKUs and an empty permalink', () => {
    // There is no long description here, so the short one is used. Of the linked products only
    // those of type "related" count, in their given order, and the permalink stays empty although
    // the record has one.
    const p = parse(
      shopProduct({
        permalink: 'https://shop.test/tea.html',
        attrs: { short_description: '<p>short</p>', pmi: '1' },
        product_links: [
          { link_type: 'related', linked_product_sku: 'A' },
          { link_type: 'upsell', linked_product_sku: 'B' },
          { link_type: 'related', linked_product_sku: 'C' },
        ],
      }),
    );
    expect(p).toMatchObject({ description: '<p>short</p>', pmiProduct: true, relatedProductsSkus: ['A', 'C'], permalink: '' });
    // With both descriptions present the long one wins, and a flag of '0' reads as false.
    expect(parse(shopProduct({ attrs: { description: '<p>long</p>', short_description: 'x', pmi: '0' } }))).toMatchObject({
      description: '<p>long</p>',
      pmiProduct: false,
    });
  });

  // The catalogue decides the order of the values, so the offered 168, 166 come out as 166, 168.
  // The order of the attributes follows the product, with size before colour. Material has id 180,
  // which the catalogue does not hold, so it is left out.
  it('keeps the catalogue options that a configurable product offers, in the catalogue order', () => {
    const p = parse(
      shopProduct({
        type_id: 'configurable',
        ext: {
          configurable_product_options: [
            { attribute_id: '144', label: 'Size', values: [{ value_index: 168 }, { value_index: 166 }] },
            { attribute_id: '93', label: 'Color', values: [{ value_index: 51 }, { value_index: 49 }] },
            { attribute_id: '180', label: 'Material', values: [{ value_index: 1 }] },
          ],
        },
      }),
    );
    expect(p?.attributes?.map((a) => [a.name, a.id, (a.options as { value: string }[]).map((o) => o.value)])).toEqual([
      ['size', '144', ['166', '168']],
      ['color', '93', ['49', '51']],
    ]);
  });

  // A missing catalogue must not cost the customer the product: it is still parsed, with an empty
  // list of attributes.
  it('parses configurable products before the catalogue has arrived, without their options', () => {
    api.attributes = undefined;
    const p = parse(
      shopProduct({
        type_id: 'configurable',
        ext: { configurable_product_options: [{ attribute_id: '93', label: 'Color', values: [{ value_index: 49 }] }] },
      }),
    );
    expect(p?.attributes).toEqual([]);
  });

  // Rows are broken in one place apiece, and the parser answers undefined instead of throwing,
  // which is what lets a list keep its other products. A quantity sent as the text '5' is rejected
  // here, although a price sent as text is accepted elsewhere.
  it.each<[string, unknown]>([
    ['no extension attributes', { ...shopProduct(), extension_attributes: undefined }],
    ['a salable quantity that is not a number', shopProduct({ ext: { salable_qty: '5' } })],
    ['category_ids that is not a list', shopProduct({ attrs: { category_ids: '12' } })],
    ['a date that does not parse', shopProduct({ attrs: { special_price: '50', special_from_date: 'soon' } })],
    ['a special price that is not a number', shopProduct({ attrs: { special_price: 'cheap' } })],
    ['option values that are not a list', shopProduct({ ext: { configurable_product_options: [{ attribute_id: 93, values: 49 }] } })],
    ['not a map', [1, 2]],
  ])('gives no product for %s', (_, json) => {
    expect(parse(json)).toBeUndefined();
  });

  describe('records as a stock shop sends them', () => {
    // Ends in a slash, and the files below start with one, hence the double slash in the expected
    // addresses.
    const media = 'https://shop.test/media/catalog/product/';

    it('reads "no_selection" as no picture', () => {
      // The image list still has one entry, an empty text, so code that takes its length as the
      // number of pictures would be misled.
      expect(parse(noPictureRecord)).toMatchObject({ images: [''], imageFeature: '', price: '45' });
    });

    it('leaves out the gallery entries the shop has disabled', () => {
      expect(parse(configurableRecordAr)?.images).toEqual([`${media}/m/h/mh01-black_main.jpg`, `${media}/m/h/mh01-black_back.jpg`]);
      // One entry left after the disabled ones is no gallery: the main image stands.
      const gallery = (configurableRecordAr.media_gallery_entries as JsonMap[]).map((e) => ({ ...e, disabled: e.id !== 77 }));
      expect(parse({ ...configurableRecordAr, media_gallery_entries: gallery })?.images).toEqual([`${media}/m/h/mh01-black_main.jpg`]);
    });

    it.each<[string, number, string | undefined, string | undefined]>([
      ['its minimal price', 0, '52.000000', '52.000000'],
      ['a positive price of its own without a minimal price', 59, undefined, '59'],
      ['no price at all when both are missing or zero', 0, undefined, undefined],
      ['no price for a zero minimal price', 0, '0.000000', undefined],
    ])('a configurable is priced from %s', (_, price, minimal, expected) => {
      // Copies the list before adding to it; pushing into the shared record would carry a minimal
      // price over into later rows and tests.
      const attrs = [...(configurableRecordAr.custom_attributes as JsonMap[])];
      if (minimal !== undefined) attrs.push({ attribute_code: 'minimal_price', value: minimal });
      const p = parse({ ...configurableRecordAr, price, custom_attributes: attrs });
      expect(p).toBeInstanceOf(Product);
      // The price keeps its text form, '52.000000', and a minimal price of zero counts as none.
      // Price and regular price agree, so nothing is on sale.
      expect([p?.price, p?.regularPrice, p?.onSale]).toEqual([expected, expected, false]);
    });

    it('matches the options of an Arabic store view by attribute id and option value', () => {
      const p = parse(configurableRecordAr);
      // The names come out as the catalogue's codes, size and color, since the lookup goes by
      // attribute id and never needs the translated label.
      expect(p?.attributes?.map((a) => [a.name, a.id, (a.options as { value: string }[]).map((o) => o.value)])).toEqual([
        ['size', '144', ['166', '167']],
        ['color', '93', ['49', '51']],
      ]);
    });
  });

  it('reads special-price dates in shop time (Cairo)', () => {
    // 2024-01-10 00:00 in Cairo (UTC+2) is 2024-01-09 22:00 UTC.
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 9, 22, 30), toFake: ['Date'] });
    try {
      // In shop time the window opens at 22:00 UTC on the 9th, so 22:30 is inside it and 21:30 is
      // half an hour early. Read as UTC, the start would still lie ahead at 22:30 and the first
      // expectation would fail.
      const attrs = { special_price: '80', special_from_date: '2024-01-10 00:00:00', special_to_date: '2024-01-11 00:00:00' };
      expect(parse(shopProduct({ attrs }))?.onSale).toBe(true);
      vi.setSystemTime(Date.UTC(2024, 0, 9, 21, 30));
      expect(parse(shopProduct({ attrs }))?.onSale).toBe(false);
    } finally {
      // Stands in finally so that a failed expectation cannot leave the clock fixed for the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});
