/*
 * Drives the content reads of the Magento API against a fake shop: related and up-sell blocks,
 * blog posts, the weather banner, the shop-wide settings and the opening hours. A test queues
 * answers with `shop.on`, calls the API, then checks either what was requested or what the caller
 * receives. The fake shop and the API are rebuilt before each test, so recorded requests start
 * from zero. Time-outs and retry pauses run on the fake shop's own clock, which a test has to
 * advance by hand while the call is pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../common/constants/log';
import { MagentoAppConfig } from '../../../models/entities/magento-app-config';
import { createMagentoApi, type MagentoApi } from './magento-api';
import { shopProduct } from './testing/fixtures';
import { FakeShop, type FakeAnswer } from './testing/fake-shop';

let shop: FakeShop;
let api: MagentoApi;

// The log sink is shared by the whole module, so it is silenced again here; this also undoes the
// collecting sink that one weather-banner test installs. The blog has its own address because blog
// posts go through a separate client, and `fetchBlogLayout` throws when that client is absent.
beforeEach(() => {
  setLogSink(() => {});
  shop = new FakeShop();
  api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', blog: 'https://blog.test', accessToken: 'integration0token' });
});

/**
 * Must carry the same token as the `accessToken` configured above, since the request table
 * compares headers by value.
 */
const integration = { authorization: 'Bearer integration0token' };
/**
 * `extra` is spread last, so it can replace a default: `block([], { block_name: 'Empty' })`
 * changes the name and keeps the other fields.
 */
const block = (products: unknown[], extra: Record<string, unknown> = {}) => ({
  rule_id: 3,
  name: 'Cart upsell',
  block_name: 'You may also like',
  from_date: '2024-01-01',
  to_date: null,
  is_active: 1,
  location: 'cart',
  block_type: 'upsell',
  matching_products: products,
  ...extra,
});

describe('requests of the content reads', () => {
  it.each<[string, (a: MagentoApi) => Promise<unknown>, string, Record<string, string>, FakeAnswer]>([
    [
      'up-sell blocks',
      (a) => a.getUpsellProducts({ lang: 'shz' }),
      'https://shop.test/rest/shz/V1/mpARP/shopping-cart-page',
      integration,
      { json: { items: [] } },
    ],
    [
      'related blocks of a SKU',
      (a) => a.getRelatedBlocksForSku('TEA 1&2', { lang: 'ar' }),
      'https://shop.test/rest/ar/V1/mpARP/product-page?sku=TEA%201%262',
      integration,
      { json: { items: [] } },
    ],
    [
      'the weather banner',
      (a) => a.getWeatherBanner('shz'),
      'https://shop.test/rest/shz/V1/qir/config/weather-banner',
      integration,
      { json: {} },
    ],
    [
      'general configs, without authorisation',
      (a) => a.getGeneralConfigs(undefined),
      'https://shop.test/rest/V1/qir/config/general-configs',
      { 'content-type': 'application/json' },
      { json: {} },
    ],
    [
      'opening hours',
      (a) => a.getStoreTiming('shz'),
      'https://shop.test/store-timing/get-timing.php?store_view=shz',
      {},
      { json: { opened: true } },
    ],
    [
      'blog posts of a block without category or limit',
      (a) => a.fetchBlogLayout({ config: { layout: 'blog' }, lang: 'ar' }),
      'https://blog.test/wp-json/wp/v2/posts?_embed&lang=ar',
      {},
      { json: [] },
    ],
    [
      'blog posts of a category, five a page',
      (a) => a.fetchBlogLayout({ config: { category: 4, limit: 5 }, lang: 'en' }),
      'https://blog.test/wp-json/wp/v2/posts?_embed&lang=en&categories=4&per_page=5',
      {},
      { json: [] },
    ],
    [
      'blog posts with a limit without value',
      (a) => a.fetchBlogLayout({ config: { limit: null }, lang: 'en' }),
      'https://blog.test/wp-json/wp/v2/posts?_embed&lang=en&per_page=20',
      {},
      { json: [] },
    ],
  ])('%s', async (_, call, url, headers, answer) => {
    // The matcher accepts whatever is requested, so a wrong address still gets its answer and
    // shows up in the comparison below instead of as an unanswered request.
    shop.on(() => true, answer);
    await call(api);
    // Shop requests are recorded without the host, while blog requests keep their full address;
    // `replace` strips only the shop's. Comparing the whole array also proves that a good answer
    // leads to exactly one request.
    expect(shop.requests).toEqual([
      expect.objectContaining({ method: 'GET', url: url.replace('https://shop.test', ''), headers, body: undefined }),
    ]);
  });

  // `fetchBlogLayout` is not in this table because it uses the blog client and does not pass the
  // `retried` option that these five reads share.
  it.each([
    ['getUpsellProducts', (a: MagentoApi) => a.getUpsellProducts()],
    ['getRelatedBlocksForSku', (a: MagentoApi) => a.getRelatedBlocksForSku('A')],
    ['getWeatherBanner', (a: MagentoApi) => a.getWeatherBanner()],
    ['getGeneralConfigs', (a: MagentoApi) => a.getGeneralConfigs()],
    ['getStoreTiming', (a: MagentoApi) => a.getStoreTiming('shz')],
  ])('%s is retried after a time-out', async (_, call) => {
    // Two answers in sequence: the first takes 6000 ms, long enough to time out, and the second
    // comes at once for the repeat.
    shop.on(() => true, { delayMs: 6000 }, { json: { items: [] } });
    // The call must not be awaited yet, because it can finish only after the clock moves. The
    // `catch` drops the result, as this test is about the number of requests, not about how each
    // method reads the shared `items` answer.
    const pending = call(api).catch(() => undefined);
    await shop.clock.advance(6000);
    await pending;
    expect(shop.requests).toHaveLength(2);
  });
});

describe('related blocks', () => {
  it('builds the blocks in order, keeping an empty place for a product that cannot be read', async () => {
    // `{ id: 2 }` lacks what the parser needs and becomes undefined, but keeps its position: ids 1
    // and 2 come out as `['1', undefined]`. Callers therefore have to expect gaps in `products`.
    shop.on(() => true, { json: { items: [block([shopProduct({ id: 1 }), { id: 2 }]), block([], { block_name: 'Empty' })] } });
    const blocks = await api.getUpsellProducts();
    expect(blocks?.map((b) => [b.blockName, b.products?.map((p) => p?.id)])).toEqual([
      ['You may also like', ['1', undefined]],
      ['Empty', []],
    ]);
  });

  it('gives no value, not an empty list, when the shop refuses', async () => {
    // The body is deliberately not JSON: the status is checked before the body is parsed, so a
    // plain-text refusal still gives undefined rather than a parse failure.
    shop.on(() => true, { status: 404, raw: 'not found', contentType: 'text/plain' });
    expect(await api.getRelatedBlocksForSku('A')).toBeUndefined();
  });

  it('fails on an answer without items or without matching products', async () => {
    // The first answer fails at `items`; the second has `items` but its block lacks
    // `matching_products`. Both surface with kind 'answer', which separates a malformed answer
    // from the undefined of a refusal.
    shop.on(() => true, { json: {} }, { json: { items: [{ rule_id: 1 }] } });
    await expect(api.getUpsellProducts()).rejects.toMatchObject({ kind: 'answer' });
    await expect(api.getUpsellProducts()).rejects.toMatchObject({ kind: 'answer' });
  });
});

describe('blog posts', () => {
  it('reads each post of the list in order', async () => {
    shop.on(() => true, {
      json: [
        {
          id: 5,
          slug: 'a',
          title: { rendered: 'Tea &amp; cake' },
          content: { rendered: '<p>x</p>' },
          excerpt: { rendered: '<p>y</p>' },
          date: '2024-01-01T10:00:00',
        },
        { id: 6, slug: 'b', title: { rendered: 'B' }, content: { rendered: '' }, excerpt: { rendered: '' }, date: '2024-01-02T10:00:00' },
      ],
    });
    const posts = await api.fetchBlogLayout({ config: {}, lang: 'en' });
    // The entity in the title is decoded, `&amp;` to `&`, and post ids stay numbers, unlike the
    // product ids above, which become text.
    expect(posts.map((p) => [p.id, p.title])).toEqual([
      [5, 'Tea & cake'],
      [6, 'B'],
    ]);
  });

  it('fails when the blog answers something other than a list, whatever the status', async () => {
    // The blog read does not look at the status; the error object is rejected because it is a map
    // where a list of posts is required.
    shop.on(() => true, { status: 400, json: { code: 'rest_invalid_param', message: 'Invalid parameter(s): per_page' } });
    await expect(api.fetchBlogLayout({ config: {}, lang: 'en' })).rejects.toMatchObject({ kind: 'answer' });
  });
});

describe('weather banner, general configs and opening hours', () => {
  it('copies the two weather-banner values', async () => {
    // `extra` must not come through: `toEqual` would fail on an additional key, so passing the
    // shop's answer on unchanged breaks this test.
    shop.on(() => true, { json: { banner_status: '1', banner_url: 'https://shop.test/media/hot.png', extra: 1 } });
    expect(await api.getWeatherBanner('shz')).toEqual({ banner_status: '1', banner_url: 'https://shop.test/media/hot.png' });
  });

  // The shop's own `message` wins when there is one; without it, as with `{ foo: 1 }`, the fixed
  // text is used.
  it.each<[FakeAnswer, string]>([
    [{ status: 500, json: { foo: 1 } }, 'Can not get Weather Banner Config'],
    [{ status: 401, json: { message: 'Unauthorized' } }, 'Unauthorized'],
  ])('weather banner refused with %o fails with %s', async (answer, message) => {
    // Replaces the silent sink to show that the failure is logged under the method's name and
    // still rethrown to the caller.
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    shop.on(() => true, answer);
    await expect(api.getWeatherBanner()).rejects.toThrow(message);
    expect(lines.some((l) => l.includes('getWeatherBanner'))).toBe(true);
  });

  // Each setting falls back by itself: with only `cancel_order_timeout: 120` the result is 120 and
  // the default 500. Null counts as absent, and a refusal gives both defaults, 60 and 500, instead
  // of an error.
  it.each<[FakeAnswer, [number, number]]>([
    [{ json: { cancel_order_timeout: 120, valu_min_order: 1000 } }, [120, 1000]],
    [{ json: { cancel_order_timeout: 120 } }, [120, 500]],
    [{ json: { cancel_order_timeout: null, valu_min_order: null } }, [60, 500]],
    [{ status: 503, json: { message: 'down' } }, [60, 500]],
  ])('general configs from %o', async (answer, [timeout, min]) => {
    shop.on(() => true, answer);
    const config = await api.getGeneralConfigs('shz');
    expect(config).toBeInstanceOf(MagentoAppConfig);
    expect([config.cancelOrderTimeout, config.valuMinOrder]).toEqual([timeout, min]);
  });

  it('general configs fail on values of the wrong kind', async () => {
    // A value that is present but not numeric must fail; falling back to 60 here would hide a
    // broken setting.
    shop.on(() => true, { json: { cancel_order_timeout: 'soon' } });
    await expect(api.getGeneralConfigs()).rejects.toMatchObject({ kind: 'answer' });
  });

  // The refusal carries `opened: true` on purpose, so that reading the body without checking the
  // status would be noticed. The list is valid JSON but not a map, and so gives undefined too.
  it.each<[string, FakeAnswer, unknown]>([
    ['an open store', { json: { opened: true, next_check: 30, msg: '' } }, { opened: true, next_check: 30, msg: '' }],
    ['a refusal', { status: 500, json: { opened: true } }, undefined],
    ['a body that is not JSON', { raw: '' }, undefined],
    ['a list', { json: [1] }, undefined],
  ])('opening hours of %s', async (_, answer, expected) => {
    shop.on(() => true, answer);
    expect(await api.getStoreTiming('shz')).toEqual(expected);
  });

  it('opening hours give no value, without an error, when the script cannot be reached', async () => {
    shop.on(() => true, { connectionError: true });
    const pending = api.getStoreTiming('shz');
    // Covers the pauses between repeats; without it the pending call would never settle. The eight
    // requests are the first attempt plus seven repeats, after which the error is swallowed and
    // undefined returned.
    await shop.clock.advance(60000);
    expect(await pending).toBeUndefined();
    expect(shop.requests).toHaveLength(8);
  });
});
