import { printLog } from '../../../common/constants/log';
import { BlogNews } from '../../../models/entities/blog-news';
import { describeFailure, isJsonMap, requireList, requireMap, textForm, type JsonMap } from '../../../models/entities/json-read';
import { MagentoAppConfig } from '../../../models/entities/magento-app-config';
import type { Product } from '../../../models/entities/product';
import { RelatedBlock } from '../../../models/entities/related-block';
import { encodeValue, type MagentoApiCore, type StoreCode } from './magento-api-core';
import type { Constructor } from './mixin-types';
import { readAnswer, ShopError } from './shop-error';

interface ProductParser {
  parseProductFromJson(json: unknown, options?: { restrictedCats?: readonly string[] }): Product | undefined;
}

export interface WeatherBanner {
  banner_status: unknown;
  banner_url: unknown;
}

/** Related and up-sell blocks, blog posts, the weather banner and the shop-wide settings. */
export const ContentCalls = <B extends Constructor<MagentoApiCore & ProductParser>>(Base: B) =>
  class ContentCalls extends Base {
    /** The up-sell blocks of the cart page; undefined when the shop refuses. */
    async getUpsellProducts({ lang }: { lang?: StoreCode } = {}): Promise<RelatedBlock[] | undefined> {
      return this.readRelatedBlocks(this.storeScopedUrl('mpARP/shopping-cart-page', lang));
    }

    /** The related blocks of a product page; undefined when the shop refuses. */
    async getRelatedBlocksForSku(sku: string, { lang }: { lang?: StoreCode } = {}): Promise<RelatedBlock[] | undefined> {
      return this.readRelatedBlocks(this.storeScopedUrl(`mpARP/product-page?sku=${encodeValue(sku)}`, lang));
    }

    private async readRelatedBlocks(url: string): Promise<RelatedBlock[] | undefined> {
      const response = await this.get(url, this.integrationAuth(), { retried: true });
      if (!response.ok) return undefined;
      return readAnswer(
        () =>
          requireList(requireMap(response.json(), 'answer').items, 'items').map((item) => {
            const block = requireMap(item, 'block');
            // An entry the parser cannot read stays as an empty place in the block.
            const products = requireList(block.matching_products, 'matching_products').map((p) => this.parseProductFromJson(p));
            return RelatedBlock.fromMagentoJson(block, products);
          }),
        response.status,
      );
    }

    /** Blog posts of a blog block or tab. */
    async fetchBlogLayout({ config, lang }: { config: JsonMap; lang?: string | null }): Promise<BlogNews[]> {
      if (!isJsonMap(config)) throw new TypeError('fetchBlogLayout needs the block configuration');
      let endpoint = `posts?_embed&lang=${encodeValue(lang ?? '')}`;
      if (config.category !== undefined && config.category !== null) endpoint += `&categories=${encodeValue(textForm(config.category)!)}`;
      if ('limit' in config) endpoint += `&per_page=${encodeValue(textForm(config.limit) ?? 20)}`;
      if (!this.blogApi) throw new ShopError('The shop is not configured', { kind: 'answer' });
      const answer = await this.blogApi.getAsync(endpoint);
      return readAnswer(() => requireList(answer, 'posts').map((post) => BlogNews.fromJson(post)));
    }

    /** "banner_status" and "banner_url" of the home page's weather banner. */
    async getWeatherBanner(lang?: StoreCode): Promise<WeatherBanner> {
      try {
        const response = await this.get(this.storeScopedUrl('qir/config/weather-banner', lang), this.integrationAuth(), { retried: true });
        if (!response.ok) throw this.refusal(response, 'Can not get Weather Banner Config');
        const answer = readAnswer(() => requireMap(response.json(), 'weather banner'), response.status);
        return { banner_status: answer.banner_status, banner_url: answer.banner_url };
      } catch (e) {
        printLog(`[MagentoApi] getWeatherBanner: ${describeFailure(e)}`);
        throw e;
      }
    }

    /** The cancel window and the valU minimum; the defaults (60 s, 500) when the shop refuses. */
    async getGeneralConfigs(lang?: StoreCode): Promise<MagentoAppConfig> {
      try {
        const response = await this.get(this.storeScopedUrl('qir/config/general-configs', lang), this.jsonContentType, { retried: true });
        if (!response.ok) return new MagentoAppConfig();
        return readAnswer(() => MagentoAppConfig.fromJson(response.json()), response.status);
      } catch (e) {
        printLog(`[MagentoApi] getGeneralConfigs: ${describeFailure(e)}`);
        throw e;
      }
    }

    /** The opening-hours answer ("opened", "next_check", "msg"); undefined on any failure, which callers read as closed. */
    async getStoreTiming(storeCode: string): Promise<JsonMap | undefined> {
      try {
        const response = await this.get(
          `${this.shopUrl}/store-timing/get-timing.php?store_view=${encodeValue(storeCode ?? '')}`,
          {},
          { retried: true },
        );
        if (!response.ok) return undefined;
        const answer = response.json();
        return isJsonMap(answer) ? answer : undefined;
      } catch (e) {
        printLog(`[MagentoApi] getStoreTiming: ${String(e)}`);
        return undefined;
      }
    }
  };
