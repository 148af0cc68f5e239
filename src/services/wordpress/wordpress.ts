import { Config } from '../../common/config/config';
import { encodeValue } from '../../frameworks/magento/services/magento-api-core';
import { BlogNews } from '../../models/entities/blog-news';
import { BlogNewsApi } from './blog-news-api';
import type { ShopTransport } from '../../frameworks/magento/services/shop-http';

/** Reads single blog posts; one instance. */
export class WordPress {
  private static instance: WordPress | undefined;
  private reader: BlogNewsApi | undefined;

  constructor(private readonly transport?: ShopTransport) {
    if (transport !== undefined) return;
    if (WordPress.instance) return WordPress.instance;
    WordPress.instance = this;
  }

  // Built on first use from the configured blog address (the shop's web root when none is set),
  // so posts opened from links can be read once the settings are applied.
  private get blogApi(): BlogNewsApi {
    const config = new Config();
    const url = config.blog || config.url;
    if (!this.reader || this.reader.url !== url) this.reader = new BlogNewsApi(url, this.transport);
    return this.reader;
  }

  async getBlog(id: number | string): Promise<BlogNews> {
    // With the embedded objects the post's feature image comes along.
    return BlogNews.fromJson(await this.blogApi.getAsync(`posts/${encodeValue(id)}?_embed`));
  }
}
