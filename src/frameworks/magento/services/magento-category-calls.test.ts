/*
 * Checks the category reads of the Magento API against a fake shop: the requests they send, how
 * answers become categories, id lists and banner links, and which answers make a call fail. A new
 * fake shop and an API wired to it are built before each test, so recorded requests and prepared
 * answers do not carry over. Tests that need the shop register answers with `shop.on`, make the
 * call, then look at its result or at `shop.requests`. Answers passed to one `shop.on` are handed
 * out in order, one per request, so the order of calls inside a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../common/constants/log';
import { kCategoryPlaceholderImage } from '../../../models/entities/category';
import { createMagentoApi, type MagentoApi } from './magento-api';
import { FakeShop, type FakeAnswer } from './testing/fake-shop';

let shop: FakeShop;
let api: MagentoApi;

beforeEach(() => {
  // Resets the sink as well as silencing it, so a test that captures log lines does not affect the
  // next one.
  setLogSink(() => {});
  shop = new FakeShop();
  api = createMagentoApi(shop);
  // Both values resurface in expectations: the url as the prefix of image addresses, the token as
  // the Bearer value of banner reads.
  api.setAppConfig({ url: 'https://shop.test', accessToken: 'integration0token' });
});

const json = { 'content-type': 'application/json' };

describe('requests of the category reads', () => {
  // Columns are title, call, expected url, expected headers and the shop's answer. An empty token
  // counts as a guest, and without `lang` the store segment drops out of the path.
  it.each<[string, (a: MagentoApi) => Promise<unknown>, string, Record<string, string>, FakeAnswer]>([
    [
      'the tree for a customer',
      (a) => a.getCategories({ token: 'cust0token', lang: 'shz' }),
      '/rest/shz/V1/qir/categories',
      { authorization: 'Bearer cust0token', ...json },
      { json: { children_data: [] } },
    ],
    [
      'the tree for a guest',
      (a) => a.getCategories({ lang: 'ar' }),
      '/rest/ar/V1/qir/categories/guest',
      json,
      { json: { children_data: [] } },
    ],
    [
      'the tree without store code',
      (a) => a.getCategories({ token: '' }),
      '/rest/V1/qir/categories/guest',
      json,
      { json: { children_data: [] } },
    ],
    [
      'restricted ids for a customer',
      (a) => a.getRestrictedCategories({ token: 'cust0token', lang: 'shz' }),
      '/rest/shz/V1/qir/restricted-categories',
      { authorization: 'Bearer cust0token', ...json },
      { json: [] },
    ],
    [
      'restricted ids for a guest',
      (a) => a.getRestrictedCategories({ lang: 'shz' }),
      '/rest/shz/V1/qir/restricted-categories/guest',
      json,
      { json: [] },
    ],
    [
      'sensitive ids, without headers',
      (a) => a.getSensitiveCategories({ lang: 'shz' }),
      '/rest/shz/V1/qir-apis/category/get-sensitive',
      {},
      { json: [] },
    ],
    [
      'a banner link',
      (a) => a.getRefOfCategoryBanner('42', 'shz'),
      '/rest/shz/V1/categories/42',
      { authorization: 'Bearer integration0token' },
      { json: {} },
    ],
    [
      'a banner link of an id needing encoding',
      (a) => a.getRefOfCategoryBanner('4/2'),
      '/rest/V1/categories/4%2F2',
      { authorization: 'Bearer integration0token' },
      { json: {} },
    ],
  ])('%s', async (_, call, url, headers, answer) => {
    // Matches every request, so a wrong url shows up in the comparison below instead of as an
    // unanswered call.
    shop.on(() => true, answer);
    await call(api);
    // Comparing the whole array also proves that exactly one request was sent. The headers are
    // compared in full, so an extra one fails the row.
    expect(shop.requests).toEqual([expect.objectContaining({ method: 'GET', url, headers, body: undefined })]);
  });

  it.each([
    ['getCategories', (a: MagentoApi) => a.getCategories({})],
    ['getRestrictedCategories', (a: MagentoApi) => a.getRestrictedCategories({})],
    ['getSensitiveCategories', (a: MagentoApi) => a.getSensitiveCategories({})],
    ['getRefOfCategoryBanner', (a: MagentoApi) => a.getRefOfCategoryBanner('5')],
  ])('%s is retried after a connection failure', async (_, call) => {
    shop.on(() => true, { connectionError: true }, { json: [] });
    // An empty list is not a valid answer for all four reads, so a rejection is swallowed; only
    // the number of requests counts here.
    const pending = call(api).catch(() => undefined);
    // The retry waits on the fake clock, so time has to move before `pending` is awaited.
    await shop.clock.advance(1000);
    await pending;
    expect(shop.requests).toHaveLength(2);
  });
});

describe('getCategories', () => {
  // `extra` is spread last, so a test can override any default, including `is_active` and
  // `children_data`.
  const node = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    parent_id: 2,
    name: `C${id}`,
    is_active: true,
    product_count: 3,
    children_data: [],
    ...extra,
  });

  // The root 2 is not listed and its children get parent '0' despite `parent_id: 2`. Dropping 12
  // and 20 also drops their active children 13 and 21. Node 16 is active but sits on a fourth
  // level, and 30 is left out because `1` is not `true`.
  it('flattens three levels in pre-order, keeping only active nodes and their subtrees', async () => {
    const tree = {
      id: 2,
      children_data: [
        node(10, {
          parent_id: 2,
          children_data: [
            node(11, { parent_id: 10 }),
            node(12, { parent_id: 10, is_active: false, children_data: [node(13, { parent_id: 12 })] }),
            node(14, { parent_id: 10, children_data: [node(15, { parent_id: 14, children_data: [node(16, { parent_id: 15 })] })] }),
          ],
        }),
        node(20, { is_active: false, children_data: [node(21, { parent_id: 20 })] }),
        node(30, { is_active: 1 }),
      ],
    };
    shop.on(() => true, { json: tree });
    const list = await api.getCategories({});
    expect(list.map((c) => [c.id, c.parent])).toEqual([
      ['10', '0'],
      ['11', '10'],
      ['14', '10'],
      ['15', '14'],
    ]);
    expect(list[0]).toMatchObject({ name: 'C10', productCount: 3 });
  });

  // A path that already starts with media is resolved from the shop root, a bare file name goes
  // under media/catalog/category, and a leading slash makes no difference.
  it.each([
    ['/media/catalog/category/x.jpg', 'https://shop.test/media/catalog/category/x.jpg'],
    ['media/catalog/category/x.jpg', 'https://shop.test/media/catalog/category/x.jpg'],
    ['x.jpg', 'https://shop.test/media/catalog/category/x.jpg'],
    ['/x.jpg', 'https://shop.test/media/catalog/category/x.jpg'],
    [null, kCategoryPlaceholderImage],
    [undefined, kCategoryPlaceholderImage],
  ])('image %s', async (image, expected) => {
    shop.on(() => true, { json: { children_data: [node(10, { image })] } });
    expect((await api.getCategories({}))[0]!.image).toBe(expected);
  });

  it('fails on a refusal rather than answer an empty menu, and on a node without children_data', async () => {
    // The first answer checks that placeholders in the shop's message are filled from
    // `parameters`; the second lacks `children_data` and must fail as a bad answer, not pass as a
    // leaf.
    shop.on(
      () => true,
      {
        status: 401,
        json: { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'qir/categories' } },
      },
      { json: { children_data: [{ id: 10, name: 'x', is_active: true }] } },
    );
    await expect(api.getCategories({ token: 'old' })).rejects.toThrow("The consumer isn't authorized to access qir/categories.");
    await expect(api.getCategories({ lang: 'x' })).rejects.toMatchObject({ kind: 'answer' });
  });
});

describe('restricted and sensitive lists fail closed', () => {
  it.each([
    ['getRestrictedCategories', (a: MagentoApi) => a.getRestrictedCategories({ token: 'cust0token' }), 'Can not get restricted categories'],
    ['getSensitiveCategories', (a: MagentoApi) => a.getSensitiveCategories({}), 'Can not get sensitive categories'],
  ])('%s reads the id list and fails on a refusal or a list that is not of texts', async (_, call, fixedText) => {
    // One answer per call below: a valid list, a refusal with an empty body, which leaves only the
    // fixed text to report, and a numeric id, which is rejected rather than converted to '7'.
    shop.on(() => true, { json: ['7', '9'] }, { status: 500, raw: '' }, { json: [7] });
    expect(await call(api)).toEqual(['7', '9']);
    await expect(call(api)).rejects.toThrow(fixedText);
    await expect(call(api)).rejects.toMatchObject({ kind: 'answer' });
  });
});

describe('getRefOfCategoryBanner', () => {
  // Turns a plain object into the shop's attribute list: `{ a: '1' }` becomes `[{ attribute_code:
  // 'a', value: '1' }]`.
  const category = (attrs: Record<string, string>) => ({
    json: { id: 42, custom_attributes: Object.entries(attrs).map(([attribute_code, value]) => ({ attribute_code, value })) },
  });

  // The type picks which id is returned: with both ids set, 'product' gives '7' and 'category'
  // gives '42'. Without a type the category id is used.
  it.each<[Record<string, string>, unknown]>([
    [
      { banner_ref_type: 'category', banner_ref_category: '42', banner_ref_product: '7' },
      { refType: 'category', refId: '42' },
    ],
    [
      { banner_ref_type: 'product', banner_ref_category: '42', banner_ref_product: '7' },
      { refType: 'product', refId: '7' },
    ],
    [{ banner_ref_category: '42' }, { refType: undefined, refId: '42' }],
    [{}, { refType: undefined, refId: undefined }],
  ])('%o -> %o', async (attrs, expected) => {
    shop.on(() => true, category(attrs));
    expect(await api.getRefOfCategoryBanner(42, 'shz')).toEqual(expected);
  });

  // No answer is registered because both calls must return before reaching the shop.
  it('sends nothing without a category id', async () => {
    expect(await api.getRefOfCategoryBanner(undefined)).toBeUndefined();
    expect(await api.getRefOfCategoryBanner('')).toBeUndefined();
    expect(shop.requests).toHaveLength(0);
  });

  // The first row fills the shop's template, with the number 9 written as text; the second has no
  // message, so the fallback naming the requested id is used.
  it.each<[FakeAnswer, string]>([
    [
      { status: 404, json: { message: 'No such entity with %fieldName = %fieldValue', parameters: { fieldName: 'id', fieldValue: 9 } } },
      'No such entity with id = 9',
    ],
    [{ status: 404, json: {} }, 'Can not get Category Banner of category with ID: 9'],
  ])('fails on a refusal with %o', async (answer, message) => {
    const lines: string[] = [];
    // Replaces the silent sink to show that the failure is logged under the method's name as well
    // as thrown.
    setLogSink((l) => lines.push(l));
    shop.on(() => true, answer);
    await expect(api.getRefOfCategoryBanner('9')).rejects.toThrow(message);
    expect(lines.some((l) => l.includes('getRefOfCategoryBanner'))).toBe(true);
  });
});
