/*
 * Checks how blog posts are read, with a fake shop in place of the network. The first group calls
 * the low-level reader directly: its addresses, its plain GET and its JSON decoding. The second
 * goes through `WordPress`, which takes the address from the shared `Config` and hands the decoded
 * answer to `BlogNews`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../common/config/config';
import { setLogSink } from '../../common/constants/log';
import { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { BlogNewsApi } from './blog-news-api';
import { WordPress } from './wordpress';

beforeEach(() => setLogSink(() => {}));

describe('BlogNewsApi', () => {
  it('builds addresses under the REST root of the blog', () => {
    expect(new BlogNewsApi('https://blog.test')._getOAuthURL('GET', 'posts/5')).toBe('https://blog.test/wp-json/wp/v2/posts/5');
  });

  // `getAsync` doesn't look at the status, so the 404's JSON body comes back as the result instead
  // of a rejection.
  it('sends a GET without headers and decodes the answer whatever its status', async () => {
    const shop = new FakeShop('https://blog.test').on('/wp-json/wp/v2/posts/9', { status: 404, json: { code: 'rest_post_invalid_id' } });
    const answer = await new BlogNewsApi('https://blog.test', shop).getAsync('posts/9');
    expect(answer).toEqual({ code: 'rest_post_invalid_id' });
    expect(shop.requests[0]).toMatchObject({ method: 'GET', headers: {} });
  });

  it('fails on a body that is not JSON', async () => {
    const shop = new FakeShop('https://blog.test').on(() => true, { raw: '<html>', contentType: 'text/html' });
    await expect(new BlogNewsApi('https://blog.test', shop).getAsync('posts')).rejects.toMatchObject({ kind: 'answer' });
  });
});

describe('WordPress.getBlog', () => {
  it('reads one post from the configured blog, or from the shop when no blog is set', async () => {
    const shop = new FakeShop('https://shop.test').on('/wp-json/wp/v2/posts/5', {
      json: { id: 5, slug: 's', title: { rendered: 'T' }, content: { rendered: 'C' }, excerpt: { rendered: 'E' }, date: 'd' },
    });
    new Config().setConfig({ url: 'https://shop.test', blog: '' });
    const post = await new WordPress(shop).getBlog(5);
    expect(post).toMatchObject({ id: 5, title: 'T', excerpt: 'E' });
    // Both settings lead to the same root, so the two reads must record the same path, `_embed`
    // included.
    new Config().setConfig({ url: 'https://shop.test', blog: 'https://shop.test' });
    await new WordPress(shop).getBlog(5);
    expect(shop.urls).toEqual(['/wp-json/wp/v2/posts/5?_embed', '/wp-json/wp/v2/posts/5?_embed']);
  });

  // Without a transport the constructor returns the stored instance; the tests above pass one and
  // so get separate objects.
  it('is one instance in the app', () => {
    expect(new WordPress()).toBe(new WordPress());
  });
});
