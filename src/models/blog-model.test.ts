/*
 * Runs Blog against a fake shop that answers any request, and checks both the path asked for and
 * that the decoded body comes back untouched.
 */
import { describe, expect, it } from 'vitest';
import { installFakeShop } from './testing/catalog-shop';
import { Blog, BlogModel } from './blog-model';

describe('Blog', () => {
  it.each<[string | undefined, string]>([
    [undefined, '/wp-json/wp/v2/posts?_embed&page=2'],
    ['4', '/wp-json/wp/v2/posts?_embed&page=2&categories=4'],
  ])('lists posts of category %s', async (category, url) => {
    const shop = installFakeShop().on(() => true, { json: [{ id: 1 }] });
    expect(await new Blog().getBlogs(category, 2, 'https://shop.test')).toEqual([{ id: 1 }]);
    expect(shop.urls).toEqual([url]);
  });

  it('reads one post with its embedded media, whatever the status', async () => {
    // The 404 resolves like a success, so a caller can tell an error from a post only by the
    // body's content.
    const shop = installFakeShop().on(() => true, { status: 404, json: { code: 'rest_post_invalid_id' } });
    expect(await new Blog().getBlog(9, 'https://shop.test')).toEqual({ code: 'rest_post_invalid_id' });
    expect(shop.urls).toEqual(['/wp-json/wp/v2/posts/9?_embed']);
  });

  it('BlogModel starts with no blogs', () => {
    expect(new BlogModel().blogs).toEqual([]);
  });
});
