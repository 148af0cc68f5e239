import { browserTransport, sendOnce, type ShopTransport } from '../../frameworks/magento/services/shop-http';

/** Reads any endpoint of the blog's WordPress-style REST interface. */
export class BlogNewsApi {
  constructor(
    /** The blog's web root, without a trailing "/". */
    readonly url: string,
    private readonly transport: ShopTransport = browserTransport,
  ) {}

  // The method name is kept for the signing this interface once needed; nothing is signed.
  _getOAuthURL(_method: string, endpoint: string): string {
    return `${this.url}/wp-json/wp/v2/${endpoint}`;
  }

  /** GET of the endpoint without headers, time-out or retry; the body is decoded whatever the status. */
  async getAsync(endpoint: string): Promise<unknown> {
    const response = await sendOnce(this.transport, { method: 'GET', url: this._getOAuthURL('GET', endpoint) });
    return response.json();
  }
}
