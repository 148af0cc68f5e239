import type { SettingsMap } from '../../../common/config/settings';
import type { ProductAttribute } from '../../../models/entities/product-attribute';
import { BlogNewsApi } from '../../../services/wordpress/blog-news-api';
import { MagentoHelper } from './magento-helper';
import { sendRetried } from './retry-policy';
import { readAnswer, ShopError } from './shop-error';
import { appServerTimeLimitMs, browserTransport, sendOnce, type ShopRequest, type ShopResponse, type ShopTransport } from './shop-http';

/** A value inserted into a path segment or a query value. */
export function encodeValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** A store code that selects the store scope; an empty text selects the default scope. */
export type StoreCode = string | null | undefined;

/** Settings, URL rules, tokens and the sending of requests; the call families are mixed in on top. */
export class MagentoApiCore {
  /** The shop's web root without a trailing slash. */
  shopUrl = '';
  /** The integration token; empty in the browser, where the app's server adds it to the calls that need it. */
  accessToken = '';
  guestCartId: string | undefined;
  /** Attribute catalogue by attribute code; undefined until the first `getAllAttributes`. */
  attributes: Map<string, ProductAttribute> | undefined;
  blogApi: BlogNewsApi | undefined;

  protected readonly transport: ShopTransport;

  constructor(transport: ShopTransport = browserTransport) {
    this.transport = transport;
  }

  /** How long the app's server waits for the shop, as its last answer said. */
  get appServerTimeLimitMs(): number | undefined {
    return appServerTimeLimitMs();
  }

  setAppConfig(serverConfig: SettingsMap): void {
    this.shopUrl = String(serverConfig.url ?? '');
    // Without a "blog" setting the blog is served from the shop's own web root.
    this.blogApi = new BlogNewsApi(String(serverConfig.blog ?? serverConfig.url ?? ''), this.transport);
    this.accessToken = typeof serverConfig.accessToken === 'string' ? serverConfig.accessToken : '';
    this.attributes = undefined;
    this.guestCartId = undefined;
  }

  /** `<base>/rest/V1/<path>`; the path carries its query text, values already encoded. */
  protected defaultScopeUrl(path: string): string {
    return `${this.shopUrl}/rest/V1/${path}`;
  }

  /** `<base>/rest/<store>/V1/<path>` when a store code is given, else the default scope. */
  protected storeScopedUrl(path: string, store: StoreCode): string {
    if (store === undefined || store === null || store === '') return this.defaultScopeUrl(path);
    return `${this.shopUrl}/rest/${encodeValue(store)}/V1/${path}`;
  }

  /** The integration token header; none in the browser, where the token is empty. */
  protected integrationAuth(): Record<string, string> {
    return this.accessToken ? { Authorization: `Bearer ${this.accessToken}` } : {};
  }

  protected customerAuth(token: string): Record<string, string> {
    return { Authorization: `Bearer ${token}` };
  }

  protected get jsonContentType(): Record<string, string> {
    return { 'content-type': 'application/json' };
  }

  /** Sends a request; `retried` puts it under the retry policy (5 s an attempt, up to 8 attempts). */
  protected send(request: ShopRequest, options: { retried?: boolean } = {}): Promise<ShopResponse> {
    return options.retried ? sendRetried(this.transport, request) : sendOnce(this.transport, request);
  }

  /** GETs on their way, by address, headers and policy: the same request asked for again meanwhile shares the answer. */
  private readonly pendingGets = new Map<string, Promise<ShopResponse>>();

  protected get(url: string, headers: Record<string, string> = {}, options: { retried?: boolean } = {}): Promise<ShopResponse> {
    const key = JSON.stringify([url, headers, options.retried === true]);
    const pending = this.pendingGets.get(key);
    if (pending) return pending;
    const sent = this.send({ method: 'GET', url, headers }, options);
    this.pendingGets.set(key, sent);
    const forget = () => {
      if (this.pendingGets.get(key) === sent) this.pendingGets.delete(key);
    };
    sent.then(forget, forget);
    return sent;
  }

  /** The shop's own message of an answer, placeholders filled; undefined when it has none. */
  protected backendMessage(response: ShopResponse): string | undefined {
    const json = response.tryJson();
    // Some plug-ins answer a list of one record that carries the message.
    const answer = Array.isArray(json) ? json[0] : json;
    const raw = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).message : undefined;
    if (raw === undefined || raw === null || raw === '') return undefined;
    // A "message" that is not text fails the call as an unreadable answer.
    return readAnswer(() => MagentoHelper.getErrorMessage(answer), response.status);
  }

  /** The error of a refused call: the shop's message when it gave one, else the call's fixed text. */
  protected refusal(response: ShopResponse, fixedText: string): ShopError {
    return new ShopError(this.backendMessage(response) ?? fixedText, { kind: 'refused', status: response.status });
  }
}
