import { printLog } from '../../../common/constants/log';
import { describeFailure, requireList, requireMap, textForm, type JsonMap } from '../../../models/entities/json-read';
import { Category } from '../../../models/entities/category';
import { encodeValue, type MagentoApiCore, type StoreCode } from './magento-api-core';
import { MagentoHelper } from './magento-helper';
import type { Constructor } from './mixin-types';
import { readAnswer } from './shop-error';
import type { ShopResponse } from './shop-http';

/** Where a category's banner leads: a product or a category. */
export interface CategoryBannerRef {
  refType: string | undefined;
  refId: string | undefined;
}

function childrenOf(node: JsonMap): unknown[] {
  return requireList(node.children_data, 'children_data');
}

/** Category tree, the restricted and sensitive id lists, and a category's banner link. */
export const CategoryCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class CategoryCalls extends Base {
    /** The active categories of the tree, three levels deep, each followed by its children. */
    async getCategories({ token, lang }: { token?: string | null; lang?: StoreCode } = {}): Promise<Category[]> {
      const response = await this.get(
        this.storeScopedUrl(token ? 'qir/categories' : 'qir/categories/guest', lang),
        token ? { ...this.customerAuth(token), ...this.jsonContentType } : this.jsonContentType,
        { retried: true },
      );
      if (!response.ok) throw this.refusal(response, 'Can not get categories');
      return readAnswer(() => this.flattenTree(requireMap(response.json(), 'category tree')), response.status);
    }

    private flattenTree(root: JsonMap): Category[] {
      const result: Category[] = [];
      const active = (node: unknown): node is JsonMap => requireMap(node, 'category').is_active === true;
      const add = (node: JsonMap, topLevel: boolean) => {
        const category = Category.fromMagentoJson(node);
        if (topLevel) category.parent = '0';
        if (node.image !== undefined && node.image !== null) {
          const image = textForm(node.image)!;
          // The shop gives the file with or without a leading slash, and with or without its media path.
          const file = image.replace(/^\/+/, '');
          category.image = file.includes('media/') ? `${this.shopUrl}/${file}` : `${this.shopUrl}/media/catalog/category/${file}`;
        }
        result.push(category);
      };
      for (const level1 of childrenOf(root)) {
        if (!active(level1)) continue;
        add(level1, true);
        for (const level2 of childrenOf(level1)) {
          if (!active(level2)) continue;
          add(level2, false);
          // Deeper levels are not shown anywhere.
          for (const level3 of childrenOf(level2)) if (active(level3)) add(level3, false);
        }
      }
      return result;
    }

    /** Ids of the categories hidden from this customer. Fails rather than answer an empty list, so the gate stays closed. */
    async getRestrictedCategories({ token, lang }: { token?: string | null; lang?: StoreCode } = {}): Promise<string[]> {
      const response = await this.get(
        this.storeScopedUrl(token ? 'qir/restricted-categories' : 'qir/restricted-categories/guest', lang),
        token ? { ...this.customerAuth(token), ...this.jsonContentType } : this.jsonContentType,
        { retried: true },
      );
      return this.readIdList(response, 'Can not get restricted categories');
    }

    /** Ids of the categories behind the age check. Fails rather than answer an empty list. */
    async getSensitiveCategories({ lang }: { lang?: StoreCode } = {}): Promise<string[]> {
      const response = await this.get(this.storeScopedUrl('qir-apis/category/get-sensitive', lang), {}, { retried: true });
      return this.readIdList(response, 'Can not get sensitive categories');
    }

    private readIdList(response: ShopResponse, fixedText: string): string[] {
      if (!response.ok) throw this.refusal(response, fixedText);
      return readAnswer(
        () =>
          requireList(response.json(), 'category ids').map((id) => {
            if (typeof id !== 'string') throw new TypeError('a category id should be a text');
            return id;
          }),
        response.status,
      );
    }

    /** The banner link of a category; undefined without a category id (nothing is sent). */
    async getRefOfCategoryBanner(categoryId: string | number | null | undefined, lang?: StoreCode): Promise<CategoryBannerRef | undefined> {
      if (categoryId === undefined || categoryId === null || categoryId === '') return undefined;
      try {
        const response = await this.get(this.storeScopedUrl(`categories/${encodeValue(categoryId)}`, lang), this.integrationAuth(), {
          retried: true,
        });
        if (!response.ok) throw this.refusal(response, `Can not get Category Banner of category with ID: ${categoryId}`);
        const answer = response.json();
        return readAnswer(() => {
          const attrs = requireMap(answer, 'category').custom_attributes;
          const refType = MagentoHelper.getCustomAttribute(attrs, 'banner_ref_type');
          const refId = MagentoHelper.getCustomAttribute(attrs, refType === 'product' ? 'banner_ref_product' : 'banner_ref_category');
          return { refType, refId };
        }, response.status);
      } catch (e) {
        printLog(`[MagentoApi] getRefOfCategoryBanner: ${describeFailure(e)}`);
        throw e;
      }
    }
  };
