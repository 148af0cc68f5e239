/*
 * Checks the related blocks, shop settings, blog posts and media files with requests injected into
 * one shop that all tests here share. Expected ids, names and counts come from the demo data, so a
 * change to that data can call for a change here. Because the state is shared, a test that changes
 * it has to put it back for those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';
import { kDemoIntegrationToken } from '../settings';
import { content } from './content';

/**
 * Goes with the calls to routes registered for 'integration'; the blog and general-configs calls
 * are made without it.
 */
const integration = { authorization: `Bearer ${kDemoIntegrationToken}` };

let shop: DemoShop;
beforeAll(async () => {
  shop = await buildDemoShop();
});
afterAll(() => shop.app.close());

/**
 * The default host decides the absolute addresses expected below, and a caller's headers are
 * spread after it, so they can replace it. The body is parsed as JSON every time, which is why the
 * media tests, with images and an HTML error page, call inject themselves.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const res = await shop.app.inject({ method: 'GET', url, headers: { host: 'shop.test', ...headers } });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

interface Block {
  rule_id: number;
  block_name: string;
  matching_products: { sku: string; name: string }[];
}

describe('related blocks', () => {
  it('gives a product page the blocks of its category, without the product itself', async () => {
    const { status, body } = await get('/rest/shz/V1/mpARP/product-page?sku=CHIPSY-SALT-30G', integration);
    expect(status).toBe(200);
    const blocks = body.items as Block[];
    expect(blocks.map((b) => b.block_name)).toEqual(['Goes well with', 'You may also like']);
    expect(blocks[0]).toMatchObject({
      rule_id: 1,
      name: expect.any(String),
      is_active: 1,
      location: expect.any(String),
      block_type: expect.any(String),
    });
    expect(blocks[1]!.matching_products.map((p) => p.sku)).not.toContain('CHIPSY-SALT-30G');
    // A date the rule does not have must be a missing key; null would fail this check as well.
    expect(blocks[0]).not.toHaveProperty('to_date');
  });

  it('gives a product outside every rule no blocks', async () => {
    expect((await get('/rest/V1/mpARP/product-page?sku=HT-DEVICE-KIT', integration)).body).toEqual({ items: [], total_count: 0 });
  });

  it('gives the cart page its blocks, an empty one included, named in the store view', async () => {
    const { body } = await get('/rest/ar/V1/mpARP/shopping-cart-page', integration);
    const blocks = body.items as Block[];
    // The "ar" in the path selects the Arabic block names here and the Arabic product name below.
    // The second pair shows that a block with no products stays in the list.
    expect(blocks.map((b) => [b.block_name, b.matching_products.length])).toEqual([
      ['لا تنس', 6],
      ['عروض حلوة', 0],
    ]);
    expect(blocks[0]!.matching_products[0]!.name).toBe('مياه نستله بيور لايف 1.5 لتر');
  });

  it('asks for the SKU of a product page', async () => {
    const res = await get('/rest/V1/mpARP/product-page', integration);
    expect(res.status).toBe(400);
    // The message keeps its %fieldName placeholder unfilled, and the value travels separately in
    // parameters.
    expect(res.body).toEqual({ message: '"%fieldName" is required. Enter and try again.', parameters: { fieldName: 'sku' } });
  });
});

describe('shop settings', () => {
  it('gives the weather banner with an address on the web root the caller used', async () => {
    const direct = await get('/rest/shz/V1/qir/config/weather-banner', integration);
    expect(direct.body).toEqual({ banner_status: '1', banner_url: 'http://shop.test/media/weather/hot-day.png' });
    // The helper still sends the shop.test host here, so this shows that the forwarded host and
    // protocol win over it.
    const proxied = await get('/rest/V1/qir/config/weather-banner', {
      ...integration,
      'x-forwarded-host': 'app.test',
      'x-forwarded-proto': 'https',
    });
    expect(proxied.body.banner_url).toBe('https://app.test/media/weather/hot-day.png');
  });

  it('lets a test switch the weather banner off', async () => {
    // content() hands back the very object the route reads, so the assignment shows in the next
    // answer without a restart.
    content(shop.state).weatherBanner.banner_status = '0';
    expect((await get('/rest/V1/qir/config/weather-banner', integration)).body.banner_status).toBe('0');
    content(shop.state).weatherBanner.banner_status = '1';
  });

  it('gives the general configs without a token', async () => {
    // Sent without the integration header on purpose, as this route is registered with 'none'.
    expect((await get('/rest/shz/V1/qir/config/general-configs')).body).toEqual({ cancel_order_timeout: 120, valu_min_order: 1000 });
  });
});

interface Post {
  id: number;
  lang: string;
  title: { rendered: string };
  _embedded?: { 'wp:featuredmedia'?: { media_details: { sizes: Record<string, { source_url: string }> } }[] };
  better_featured_image?: unknown;
}

describe('blog posts', () => {
  // The order of the ids matters too, as the list is newest first. The first case relies on the
  // default of ten per page. The paged case names no language, so posts of all languages count:
  // 107 is at index 4 there and opens page 2, while in the shz list it is at index 3. A category
  // without posts gives an empty list with status 200.
  it.each([
    ['posts?_embed&lang=shz', [105, 104, 106, 107, 108, 109, 110, 111, 112, 113]],
    ['posts?_embed&lang=ar', [202, 201]],
    ['posts?_embed&lang=shz&categories=6', [104, 103]],
    ['posts?_embed&lang=shz&per_page=2', [105, 104]],
    ['posts?_embed&page=2&per_page=4', [107, 108, 109, 110]],
    ['posts?_embed&lang=ar&categories=5', []],
  ])('lists %s', async (query, expected) => {
    const { status, body } = await get(`/wp-json/wp/v2/${query}`);
    expect(status).toBe(200);
    expect((body as Post[]).map((p) => p.id)).toEqual(expected);
  });

  it('embeds the featured image where a post has one, and counts the posts in the headers', async () => {
    // Twenty per page makes all 16 matches fit, hence the header values 16 and 1 below.
    const { body, headers } = await get('/wp-json/wp/v2/posts?_embed&lang=shz&per_page=20');
    const byId = new Map((body as Post[]).map((p) => [p.id, p]));
    expect(byId.get(101)!._embedded!['wp:featuredmedia']![0]!.media_details.sizes.large!.source_url).toBe(
      'http://shop.test/media/blog/2024/03/ramadan-table.png',
    );
    expect(byId.get(102)!.better_featured_image).toBeDefined();
    expect(byId.get(104)!._embedded).not.toHaveProperty('wp:featuredmedia');
    // The title must arrive with its HTML entity as it is; nothing on the way decodes it.
    expect(byId.get(101)!.title.rendered).toBe('Ramadan Table Ideas: Snacks &amp; Sweets');
    expect([headers['x-wp-total'], headers['x-wp-totalpages']]).toEqual(['16', '1']);
  });

  it('gives one post, embedded only when asked', async () => {
    expect((await get('/wp-json/wp/v2/posts/101?_embed')).body._embedded).toBeDefined();
    expect((await get('/wp-json/wp/v2/posts/101')).body).not.toHaveProperty('_embedded');
  });

  // 999 is a well-formed id without a post, while abc is no id at all, hence the two codes. The
  // Arabic list holds two posts, which is one page at the default size, so page 2 is past the end.
  it.each([
    ['posts/999', 404, 'rest_post_invalid_id'],
    ['posts/abc', 404, 'rest_no_route'],
    ['posts?_embed&lang=ar&page=2', 400, 'rest_post_invalid_page_number'],
    ['posts?per_page=0', 400, 'rest_invalid_param'],
    ['posts?categories=news', 400, 'rest_invalid_param'],
  ])('refuses %s as the blog does', async (query, status, code) => {
    const res = await get(`/wp-json/wp/v2/${query}`);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code, message: expect.any(String), data: { status } });
  });
});

describe('media', () => {
  // The double slash must lead to the same file as the single one. The last two addresses use
  // encoded dots and slashes to point outside the media directory and must get the plain 404.
  it.each([
    ['/media/catalog/product//c/h/chips.png', 200],
    ['/media/catalog/product/c/h/chips.png', 200],
    ['/media/logo.png', 200],
    ['/media/weather/hot-day.png', 200],
    ['/media/catalog/product/c/h/missing.png', 404],
    ['/media/catalog/..%2F..%2Fcatalog%2Fcategories.json', 404],
    ['/media/%2e%2e/%2e%2e/state.ts', 404],
  ])('%s -> %i', async (url, status) => {
    const res = await shop.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // Only the found files are checked for an image type, since the 404 answer is an HTML page.
    if (status === 200) expect(res.headers['content-type']).toBe('image/png');
  });
});
