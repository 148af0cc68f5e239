import { ChangeNotifier } from '../common/change-notifier';
import { encodeValue } from '../frameworks/magento/services/magento-api-core';
import { browserTransport, sendOnce, type ShopTransport } from '../frameworks/magento/services/shop-http';

/** Plain fetches of blog posts for the blog list and post pages. */
export class Blog {
  constructor(private readonly transport: ShopTransport = browserTransport) {}

  /** The decoded posts of a page, whatever the status. */
  async getBlogs(categoryId: string | number | undefined, page: number, baseUrl: string): Promise<unknown> {
    let url = `${baseUrl}/wp-json/wp/v2/posts?_embed&page=${encodeValue(page)}`;
    if (categoryId !== undefined && categoryId !== '') url += `&categories=${encodeValue(categoryId)}`;
    return (await sendOnce(this.transport, { method: 'GET', url })).json();
  }

  /** The decoded post, whatever the status. */
  async getBlog(id: string | number, baseUrl: string): Promise<unknown> {
    return (await sendOnce(this.transport, { method: 'GET', url: `${baseUrl}/wp-json/wp/v2/posts/${encodeValue(id)}?_embed` })).json();
  }
}

/** App-wide holder published by the root; it carries no data in use. */
export class BlogModel extends ChangeNotifier {
  readonly blogs: Blog[] = [];
}
