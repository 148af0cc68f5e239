import { kShopSettings } from '../../../common/config/settings';
import { printLog } from '../../../common/constants/log';
import {
  describeFailure,
  isJsonMap,
  parseWholeNumber,
  readList,
  readNumber,
  readText,
  requireList,
  requireMap,
  textForm,
  type JsonMap,
} from '../../../models/entities/json-read';
import { Product } from '../../../models/entities/product';
import { ProductAttribute } from '../../../models/entities/product-attribute';
import { ProductVariation } from '../../../models/entities/product-variation';
import { priceProduct } from '../../../models/entities/special-price';
import { isSellablePrice, productPrice } from '../../../models/entities/product-price';
import { encodeValue, type MagentoApiCore, type StoreCode } from './magento-api-core';
import { gateCategoryOf } from '../../../models/entities/catalogue-gate';
import { MagentoHelper } from './magento-helper';
import type { Constructor } from './mixin-types';
import { readAnswer, unexpectedAnswer } from './shop-error';
import type { ShopResponse } from './shop-http';

// Search-criteria pieces, sent as written. The list queries spell "filter_groups", the id queries
// "filterGroups"; the sort order sits at position 1.
const Q1 = 'searchCriteria[filter_groups][0][filters][0][field]=category_id&searchCriteria[filter_groups][0][filters][0][value]=';
const Q3 = '&searchCriteria[filter_groups][0][filters][0][condition_type]=eq';
const Q4 = '&searchCriteria[filter_groups][1][filters][0][field]=visibility&searchCriteria[filter_groups][1][filters][0][value]=4';
const Q5 = '&searchCriteria[currentPage]=';
const Q6 = '&searchCriteria[sortOrders][1][field]=';
const Q7 = '&searchCriteria[sortOrders][1][direction]=';
const Q8 = '&searchCriteria[pageSize]=';
const Q9 = '&searchCriteria[filterGroups][0][filters][0][field]=entity_id&searchCriteria[filterGroups][0][filters][0][value]=';
const Q10 = '&searchCriteria[filterGroups][0][filters][0][condition_type]=eq';
const Q11 = '&searchCriteria[filterGroups][0][filters][0][condition_type]=in';
const Q12 =
  'searchCriteria[requestName]=quick_search_container&searchCriteria[filter_groups][0][filters][0][field]=search_term&searchCriteria[filter_groups][0][filters][0][value]=';
const Q13 = '&searchCriteria[pageSize]=27';

export const kDefaultPageSize = 27;

/** An entry is undefined where the parser could not read the shop's product, so the length matches the page. */
export type ProductPage = (Product | undefined)[];

type Value = string | number;

/**
 * A configurable is priced from its cheapest variant ("minimal_price"). The backend's standard record
 * carries none and a price of 0: then its own price counts only when it is positive, else it has none.
 */
function configurablePrice(minimalPrice: string | undefined, price: string | undefined): string | undefined {
  return [minimalPrice, price].find((p) => p !== undefined && Number(p) > 0);
}

function given<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null && value !== '';
}

/** Product parser and the product, variant and attribute reads. */
export const ProductCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class ProductCalls extends Base {
    /**
     * One shop product as a `Product`, or undefined when it cannot be read or its first category is
     * one of `restrictedCats`. Never throws.
     */
    parseProductFromJson(json: unknown, { restrictedCats }: { restrictedCats?: readonly string[] } = {}): Product | undefined {
      try {
        const map = requireMap(json, 'product');
        const attrs = map.custom_attributes;
        const custom = (code: string) => MagentoHelper.getCustomAttribute(attrs, code);
        const type = readText(map, 'type_id');
        const pricing = priceProduct({
          price: type === 'configurable' ? configurablePrice(custom('minimal_price'), textForm(map.price)) : textForm(map.price),
          specialPrice: custom('special_price'),
          fromDate: custom('special_from_date'),
          toDate: custom('special_to_date'),
          now: Date.now(),
        });

        const imageFeature = MagentoHelper.getProductImageUrl(this.shopUrl, map, 'thumbnail');
        let images = [MagentoHelper.getProductImageUrl(this.shopUrl, map, 'image')];
        // Entries the shop has hidden from the product page stay in its answer, marked disabled.
        const gallery = (readList(map, 'media_gallery_entries') ?? [])
          .map((entry) => requireMap(entry, 'gallery entry'))
          .filter((entry) => entry.disabled !== true);
        if (gallery.length > 1) {
          images = gallery.map((entry) => MagentoHelper.getProductImageUrlByName(this.shopUrl, readText(entry, 'file') ?? ''));
        }

        const product = Product.fromMagentoJson(map);
        product.description = custom('description') ?? custom('short_description');
        product.pmiProduct = custom('pmi') === '1';
        const maxQty = custom('max_qty_cart');
        if (maxQty !== undefined) product.allowedQty = parseWholeNumber(maxQty);
        product.price = pricing.price;
        product.regularPrice = pricing.regularPrice;
        product.salePrice = pricing.salePrice;
        product.onSale = pricing.onSale;
        product.images = images;
        product.imageFeature = imageFeature;

        product.categoryId = gateCategoryOf(map);

        const linked = (type: string) =>
          (readList(map, 'product_links') ?? [])
            .map((link) => requireMap(link, 'product link'))
            .filter((link) => link.link_type === type)
            .map((link) => readText(link, 'linked_product_sku') ?? '');
        product.relatedProductsSkus = linked('related');
        product.groupedProductsSkus = linked('associated');

        // Only the first category counts, as the shop's own restriction does.
        if (restrictedCats && product.categoryId !== undefined && restrictedCats.includes(product.categoryId)) return undefined;

        product.permalink = '';
        const extension = requireMap(map.extension_attributes, 'extension_attributes');
        const options = readList(extension, 'configurable_product_options') ?? [];
        product.attributes = this.configurableAttributes(options);
        this.completeOptionsLater(product, options);
        product.type = type;
        const salableQty = readNumber(extension, 'salable_qty');
        if (salableQty === undefined) throw new TypeError('"salable_qty" is missing');
        // A negative salable quantity (oversold) cannot be bought.
        product.inStock = extension.salable_stock_status === 1 && salableQty >= 0 && isSellablePrice(productPrice(product).price);
        product.stockQuantity = salableQty;
        return product;
      } catch (e) {
        printLog(`[MagentoApi] parseProductFromJson: ${describeFailure(e)}`);
        return undefined;
      }
    }

    /**
     * The catalogue's options of each configurable option the shop settings name, in the catalogue's
     * order. Options are matched by attribute id and option value: their labels are the store view's
     * texts (Arabic in "ar") and only for display.
     */
    private configurableAttributes(options: unknown[], catalogue = this.attributes): ProductAttribute[] {
      const result: ProductAttribute[] = [];
      for (const o of options) {
        const option = requireMap(o, 'configurable option');
        const attributeId = textForm(option.attribute_id);
        for (const code of kShopSettings.EnableAttributesConfigurableProduct) {
          // Codes whose catalogue has not arrived yet are left out.
          const entry = catalogue?.get(code);
          if (!entry || attributeId === undefined || entry.id !== attributeId) continue;
          const values = (readList(option, 'values') ?? []).map((v) => textForm(requireMap(v, 'option value').value_index));
          const kept = (entry.options ?? []).filter((c) => isJsonMap(c) && values.includes(textForm(c.value)));
          result.push(new ProductAttribute({ id: entry.id, name: entry.name, options: kept }));
        }
      }
      return result;
    }

    /**
     * A product read while the catalogue is on its way gets its configurable options once it is in,
     * so the answers may arrive in either order; `attributesLoad` settles after that.
     */
    private completeOptionsLater(product: Product, options: unknown[]): void {
      const pending = this.attributesPending;
      if (!pending || options.length === 0) return;
      const completed = pending.load.then(() => {
        try {
          product.attributes = this.configurableAttributes(options, pending.map);
        } catch (e) {
          printLog(`[MagentoApi] options of product ${String(product.id)}: ${describeFailure(e)}`);
        }
      });
      this.attributesLoad = Promise.all([this.attributesLoad, completed]);
    }

    /** Every entry of "items" through the parser; a refusal fails with the shop's message. */
    protected readProductPage(response: ShopResponse, fixedText: string): ProductPage {
      if (!response.ok) throw this.refusal(response, fixedText);
      const items = readAnswer(() => requireList(requireMap(response.json(), 'answer').items, 'items'), response.status);
      return items.map((item) => this.parseProductFromJson(item));
    }

    /** Products of a home block. Banner and category blocks have none. */
    async fetchProductsLayout({
      config,
      lang,
      apiPageSizeHorizontal,
    }: {
      config: JsonMap;
      lang?: StoreCode;
      apiPageSizeHorizontal?: number | null;
    }): Promise<ProductPage> {
      if (config.layout === 'imageBanner' || config.layout === 'circleCategory') return [];
      const has = (key: string) => given(config[key]);
      let query = '';
      if (has('category')) query += Q1 + encodeValue(textForm(config.category)!) + Q3;
      if (has('page')) query += Q5 + encodeValue(textForm(config.page)!);
      if (has('limit')) query += Q8 + encodeValue(textForm(config.limit)!);
      else if (has('category')) query += Q8 + encodeValue(apiPageSizeHorizontal ?? kDefaultPageSize);
      query += Q4;
      const response = await this.get(this.storeScopedUrl(`orvane/products?${query}`, lang), this.integrationAuth());
      return this.readProductPage(response, 'Can not get products');
    }

    /** One page of a category's products. */
    async fetchProductsByCategory({
      categoryId,
      page = 1,
      orderBy,
      order,
      pageSize,
      lang,
    }: {
      categoryId?: Value | null;
      page?: number;
      orderBy?: string | null;
      order?: string | null;
      pageSize?: number | null;
      lang?: StoreCode;
      tagId?: unknown;
      featured?: unknown;
      onSale?: unknown;
      attribute?: unknown;
      attributeTerm?: unknown;
      minPrice?: unknown;
      maxPrice?: unknown;
    }): Promise<ProductPage> {
      let query = '';
      if (given(categoryId)) query += Q1 + encodeValue(categoryId) + Q3;
      query += Q5 + encodeValue(page);
      if (given(orderBy)) query += Q6 + encodeValue(orderBy === 'date' ? 'created_at' : orderBy);
      if (given(order)) query += Q7 + encodeValue(order.toUpperCase());
      query += Q8 + encodeValue(pageSize ?? kDefaultPageSize) + Q4;
      const response = await this.get(this.storeScopedUrl(`orvane/products?${query}`, lang), this.integrationAuth());
      return this.readProductPage(response, 'Can not get products');
    }

    /** One product by id; undefined when the shop refuses or the product cannot be read. */
    async getProduct(id: Value, { lang }: { lang?: StoreCode } = {}): Promise<Product | undefined> {
      const response = await this.get(this.storeScopedUrl(`orvane/products?${Q9}${encodeValue(id)}${Q10}`, lang), this.integrationAuth());
      if (!response.ok) return undefined;
      const items = readAnswer(() => requireList(requireMap(response.json(), 'answer').items, 'items'), response.status);
      if (items.length === 0) throw unexpectedAnswer(`no product with id ${id}`, response.status);
      return this.parseProductFromJson(items[0]);
    }

    /**
     * Products by ids ("11,12,13"), or by the values of another field ("sku"); undefined (not an
     * empty list) when the shop refuses.
     */
    async getProductsByIds(
      ids: string,
      { lang, field = 'entity_id' }: { lang?: StoreCode; field?: string } = {},
    ): Promise<ProductPage | undefined> {
      if (!ids) return [];
      // The commas separate the ids; each id is a value of its own.
      const value = ids.split(',').map(encodeValue).join(',');
      const url = this.storeScopedUrl(`orvane/products?${Q9.replace('entity_id', field)}${value}${Q11}`, lang);
      const response = await this.get(url, this.integrationAuth(), { retried: true });
      if (!response.ok) return undefined;
      return this.readProductPage(response, 'Can not get products');
    }

    /** One page of search results; products of restricted categories, and products that cannot be read, are left out. */
    async searchProducts({
      name,
      page = 1,
      lang,
      restrictedCats,
    }: {
      name?: string | null;
      page?: number;
      lang?: StoreCode;
      restrictedCats?: readonly string[];
      categoryId?: unknown;
      tag?: unknown;
      attribute?: unknown;
      attributeId?: unknown;
    }): Promise<Product[]> {
      try {
        let query = '';
        if (given(name)) query += Q12 + encodeValue(name);
        query += Q5 + encodeValue(page) + Q13 + Q4;
        const response = await this.get(this.storeScopedUrl(`orvane/search?${query}`, lang), this.integrationAuth());
        if (!response.ok) throw this.refusal(response, 'Can not search products');
        const answer = response.json();
        if (MagentoHelper.isEndLoadMore(answer)) return [];
        const items = readAnswer(() => requireList(requireMap(answer, 'answer').items, 'items'), response.status);
        return items.map((item) => this.parseProductFromJson(item, { restrictedCats })).filter((p): p is Product => p !== undefined);
      } catch (e) {
        printLog(`[MagentoApi] searchProducts: ${describeFailure(e)}`);
        throw e;
      }
    }

    /** The variants of a configurable product, each with its salable quantity (asked one after the other). */
    async getProductVariations(product: Product, { lang = 'shz' }: { lang?: StoreCode } = {}): Promise<ProductVariation[]> {
      const url = this.defaultScopeUrl(`configurable-products/${encodeValue(product.sku ?? '')}/children`);
      const response = await this.get(url, { ...this.integrationAuth(), ...this.jsonContentType });
      if (!response.ok) throw this.refusal(response, 'Can not get product variations');
      const children = readAnswer(() => requireList(response.json(), 'children'), response.status);
      const variations: ProductVariation[] = [];
      for (const child of children) {
        const variation = readAnswer(() => ProductVariation.fromMagentoJson(child, product), response.status);
        const quantity = await this.getSalableQty(variation.sku ?? '', { lang });
        variation.stockQuantity = quantity;
        // A disabled child (status 2) keeps its stock in the shop but cannot be sold; zero or oversold
        // (negative) cannot be bought either.
        variation.inStock = variation.inStock === true && quantity > 0;
        variations.push(variation);
      }
      return variations;
    }

    async getSalableQty(sku: string, { lang }: { lang?: StoreCode } = {}): Promise<number> {
      const response = await this.get(
        this.storeScopedUrl(`qir-apis/product/get-salable-qty/${encodeValue(sku)}`, lang),
        this.integrationAuth(),
      );
      return this.readQuantity(response, 'Can not get salable quantity');
    }

    /** Whether the SKU can be sold now; a refusal or error answer fails instead of reporting stock. */
    async getStockStatus(sku: string, { lang }: { lang?: StoreCode } = {}): Promise<boolean> {
      const response = await this.get(
        this.storeScopedUrl(`qir-apis/product/get-salable-qty/${encodeValue(sku)}`, lang),
        this.integrationAuth(),
      );
      return (await this.readQuantity(response, 'Can not get stock status')) > 0;
    }

    private readQuantity(response: ShopResponse, fixedText: string): number {
      if (!response.ok) throw this.refusal(response, fixedText);
      const answer = response.json();
      if (typeof answer === 'number') return answer;
      if (isJsonMap(answer) && given(answer.message)) throw this.refusal(response, fixedText);
      throw unexpectedAnswer('the salable quantity is not a number', response.status);
    }

    /** One attribute of the catalogue with all its options. */
    async getProductAttributes(code: string): Promise<ProductAttribute> {
      const response = await this.get(this.defaultScopeUrl(`products/attributes/${encodeValue(code)}`), this.integrationAuth());
      const answer = response.json();
      if ((isJsonMap(answer) && given(answer.message)) || !response.ok) throw this.refusal(response, `Can not get attribute ${code}`);
      return readAnswer(() => ProductAttribute.fromMagentoJson(answer), response.status);
    }

    /**
     * Starts loading the attribute catalogue into a new map and returns at once; each attribute is
     * stored when it arrives. A failed attribute is left out.
     */
    async getAllAttributes(): Promise<void> {
      const map = new Map<string, ProductAttribute>();
      this.attributes = map;
      const loads = kShopSettings.EnableAttributesConfigurableProduct.map((code) =>
        this.getProductAttributes(code).then(
          (attribute) => void map.set(code, attribute),
          (e: unknown) => printLog(`[MagentoApi] getAllAttributes ${code}: ${String(e)}`),
        ),
      );
      const pending = { map, load: Promise.all(loads) };
      this.attributesPending = pending;
      // Products read while an earlier load was on its way are still completed by it.
      this.attributesLoad = Promise.all([this.attributesLoad, pending.load]).then(() => {
        if (this.attributesPending === pending) this.attributesPending = undefined;
      });
    }

    private attributesPending: { map: Map<string, ProductAttribute>; load: Promise<unknown> } | undefined;

    /** Settles once the catalogue asked for last has arrived and the products read before it have their options. */
    attributesLoad: Promise<unknown> | undefined;

    /** The shop's country list as it stands. */
    async getCountries(): Promise<unknown> {
      const response = await this.get(this.defaultScopeUrl('directory/countries'));
      if (!response.ok) throw this.refusal(response, 'Can not get countries');
      return response.json();
    }
  };
