import { encodeValue, type MagentoApiCore } from './magento-api-core';
import type { Constructor } from './mixin-types';

/** Blog posts read straight from the blog's own web root, for the blog list and post pages. */
export const BlogPostCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class BlogPostCalls extends Base {
    /** The decoded posts of a page, in one attempt, whatever the status. */
    async getBlogPosts(categoryId: string | number | undefined, page: number, baseUrl: string): Promise<unknown> {
      let url = `${baseUrl}/wp-json/wp/v2/posts?_embed&page=${encodeValue(page)}`;
      if (categoryId !== undefined && categoryId !== '') url += `&categories=${encodeValue(categoryId)}`;
      return (await this.send({ method: 'GET', url })).json();
    }

    /** The decoded post, in one attempt, whatever the status. */
    async getBlogPost(id: string | number, baseUrl: string): Promise<unknown> {
      return (await this.send({ method: 'GET', url: `${baseUrl}/wp-json/wp/v2/posts/${encodeValue(id)}?_embed` })).json();
    }
  };
