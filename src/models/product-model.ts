import { ChangeNotifier } from '../common/change-notifier';
import { EventCloseCustomDrawer, eventBus } from '../common/constants/event-bus';
import { withLoadingDialog } from '../common/constants/loading';
import { printLog } from '../common/constants/log';
import { navigationPort, rootContext, type ModelContext } from '../common/navigation/navigation-port';
import { Tools, type CurrencyRates } from '../common/tools/tools';
import { S } from '../generated/intl/l10n';
import { currentScreenSize } from '../platform/screen-size';
import { Services } from '../services/services';
import { isDisplayDesktop } from '../common/adaptive';
import { Pager } from '../common/pager';
import { AppModel } from './app-model';
import { CategoryModel, errorText, kLoadError } from './category-model';
import type { Product } from './entities/product';
import type { ProductVariation } from './entities/product-variation';
import { groupedPriceRange } from './entities/product-price';
import { askSensitiveGate } from './open-product';
import { UserModel } from './user-model';

export const kProductsPageSize = 27;

/** A configured layout item that opens a list: a category, a title and a tag. */
export type ListConfig = Readonly<Record<string, unknown>>;

export interface ShowListOptions {
  cateId?: string;
  cateName?: string;
  config?: ListConfig;
  pageSize?: number;
  products?: Product[];
  /** Called once the opened list is closed. */
  onClosed?: () => void;
}

/** What the product list page is opened with. */
export interface ProductsPageArguments {
  categoryId: string | undefined;
  title: string | undefined;
  tagId: string | undefined;
  pageSize: number;
}

export interface ProductsListRequest {
  categoryId?: string;
  tagId?: string;
  page?: number;
  pageSize?: number;
  lang?: string;
  orderBy?: string;
  order?: string;
  featured?: unknown;
  onSale?: unknown;
  attributeTerm?: unknown;
  minPrice?: unknown;
  maxPrice?: unknown;
  attribute?: unknown;
}

const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

/**
 * The product list that the list page shows (pages of 27 appended in order), the variant chosen
 * on the product page and the members of a grouped product, paged as every list is (`Pager`): a
 * reload of page 1 or another list drops the answer of the load it supersedes.
 */
export class ProductModel extends ChangeNotifier {
  private readonly service = new Services();
  productVariation: ProductVariation | undefined;
  groupedProducts: Product[] | undefined;
  detailPriceRange = '';
  /** The list the products belong to. */
  categoryId: string | undefined;
  categoryName: string | undefined;
  tagId: number | undefined;
  private listed = false;
  // Which category and tag the shown list is of: several list pages may be stacked over one model.
  private listKey: string | undefined;
  // The page's length counts the products the parser could not read, so a full page is told apart from the last one.
  private readonly pager = new Pager<Product, Product | undefined>({
    fetch: () => Promise.resolve([]),
    pageSize: kProductsPageSize,
    keep: (page) => page.filter((p): p is Product => p !== undefined),
    keyOf: (p) => p.id,
    onChange: () => this.notifyListeners(),
  });

  get products(): Product[] | undefined {
    return this.listed ? this.pager.items : undefined;
  }

  get isFetching(): boolean {
    return this.pager.loading;
  }

  get isEnd(): boolean | undefined {
    return this.listed ? this.pager.ended : undefined;
  }

  /** The last page of the list that arrived (0 before the first). */
  get currentPage(): number {
    return this.pager.page;
  }

  get errMsg(): string | undefined {
    return this.pager.error === undefined ? undefined : kLoadError + errorText(this.pager.error);
  }

  /**
   * The one way from a category, a tag or a configured item to the product list page, through the
   * shop's gates: a restricted category opens nothing; a sensitive one asks a guest to register and a
   * customer who has not confirmed the age question to confirm it, and does not open on that tap.
   */
  static async showList(context: ModelContext, options: ShowListOptions): Promise<unknown> {
    const { cateId, cateName, config, pageSize = kProductsPageSize, products, onClosed = () => {} } = options;
    if (cateId === undefined && config === undefined) throw new TypeError('showList needs a category id or a configured item');
    const id = cateId ?? (config?.category == null ? undefined : String(config.category));
    const title = cateName ?? config?.name;
    const model = context.read(ProductModel);
    try {
      const categories = context.read(CategoryModel);
      const app = context.read(AppModel);
      const userModel = context.read(UserModel);
      const tag = config?.tag == null ? undefined : String(config.tag);
      const listRequest: ProductsListRequest = { tagId: tag, categoryId: id, page: 1, lang: app.langCode, pageSize };
      let pageOne: Promise<readonly (Product | undefined)[]> | undefined;
      if (!categories.restrictedLoaded || !categories.sensitiveLoaded) {
        // The first page is asked beside the gate lists, so the list does not wait for both in turn;
        // its answer is used only once the gate lets the category open, and dropped otherwise.
        if (!products?.length) {
          const fetch = model.listFetch(listRequest);
          pageOne = (async () => fetch(1))();
          pageOne.catch(() => {});
        }
        await withLoadingDialog(() => categories.loadMissingGateLists({ token: userModel.user?.cookie, lang: app.langCode }));
      }
      if (!categories.restrictedLoaded) {
        // Which categories this customer may open is not known: nothing opens, and the customer is told why.
        printLog(`[ProductModel] showList: the restricted categories are not known, ${String(id)} stays closed`);
        void navigationPort().showAlert({
          title: '',
          content: categories.message ?? kLoadError,
          actions: [{ label: S.of().close, value: undefined }],
        });
        return undefined;
      }
      if (categories.isCategoryRestricted({ catId: id })) return undefined;
      const sensitive = categories.isCategorySensitive({ catId: id === undefined ? undefined : String(id) });
      categories.getBannerInfo(id, app.langCode).catch((e: unknown) => printLog(`[ProductModel] getBannerInfo: ${errorText(e)}`));

      // A Yes to the age question is recorded, but this tap opens nothing.
      if (sensitive && (await askSensitiveGate(userModel)) !== 'verified') return undefined;

      if (isDisplayDesktop(currentScreenSize())) eventBus.fire(new EventCloseCustomDrawer());

      if (products && products.length > 0) {
        model.setProductsList(products, { pageSize, list: { categoryId: id, tagId: tag } });
        model.categoryId = id;
        const args: ProductsPageArguments = {
          categoryId: id,
          title: typeof title === 'string' ? title : S.of().products,
          tagId: tag ?? '',
          pageSize,
        };
        return await pushList(args).finally(onClosed);
      }

      model.updateTagId({ tagId: config?.tag });
      if (id !== undefined) model.fetchProductsByCategory({ categoryId: id, categoryName: title });
      model.setProductsList([], { pageSize });
      model.categoryId = id;
      void model.getProductsList(listRequest, pageOne);
      const args: ProductsPageArguments = { categoryId: id, title: title as string | undefined, tagId: tag, pageSize };
      pushList(args).then(onClosed, onClosed);
      return undefined;
    } catch (e) {
      printLog(`[ProductModel] showList: ${errorText(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return undefined;
    }
  }

  /** `ProductModel.showList` from the root of the app. */
  showList(options: ShowListOptions, context: ModelContext = rootContext): Promise<unknown> {
    return ProductModel.showList(context, options);
  }

  /**
   * A new list: the given products, not fetching; it ends when shorter than a page. `list` names the
   * category and tag they are of; without it no list page takes them for its own.
   */
  setProductsList(
    products: Product[],
    { pageSize = kProductsPageSize, list }: { pageSize?: number; list?: Pick<ProductsListRequest, 'categoryId' | 'tagId'> } = {},
  ): void {
    this.listed = true;
    this.listKey = list === undefined ? undefined : listKeyOf(list);
    this.pager.restart({ items: products, pageSize });
  }

  /** Whether the shown list is that of the request's category and tag. */
  isListOf(request: Pick<ProductsListRequest, 'categoryId' | 'tagId'>): boolean {
    return this.listed && this.listKey === listKeyOf(request);
  }

  /**
   * Loads one page of the list. Page 0 or 1 starts the list over (dropping any load in flight); a
   * further page is asked only while no load runs and the list has not ended; `asked` is that page's
   * request when it is already on its way. Never fails.
   */
  async getProductsList(request: ProductsListRequest = {}, asked?: Promise<readonly (Product | undefined)[]>): Promise<void> {
    const { page = 1, pageSize = kProductsPageSize } = request;
    const first = page <= 1;
    if (!first && (page !== this.pager.page + 1 || !this.isListOf(request))) return;
    const fetch = this.listFetch(request);
    if (first) {
      this.listed = true;
      this.listKey = listKeyOf(request);
      this.pager.restart({ fetch, pageSize });
    }
    if ((await this.pager.loadNext(asked ? () => asked : fetch)) === 'failed')
      printLog(`[ProductModel] getProductsList: ${errorText(this.pager.error)}`);
  }

  /** Loads the first page again; the list shown stays until it arrives, and after a failure. Never fails. */
  async reloadList(request: Omit<ProductsListRequest, 'page'> = {}): Promise<void> {
    this.listed = true;
    this.listKey = listKeyOf(request);
    if ((await this.pager.reload(this.listFetch(request))) === 'failed')
      printLog(`[ProductModel] reloadList: ${errorText(this.pager.error)}`);
  }

  /** The shop request for one page of a list. */
  listFetch(request: ProductsListRequest): (page: number) => Promise<readonly (Product | undefined)[]> {
    const { categoryId, tagId, pageSize = kProductsPageSize, lang, orderBy, order, featured, onSale, attributeTerm } = request;
    return (page: number) => {
      if (tagId !== undefined && tagId !== '' && !/^[+-]?\d+$/.test(tagId)) throw new TypeError(`The tag ${tagId} is not a whole number`);
      return this.service.fetchProductsByCategory({
        categoryId,
        tagId,
        orderBy,
        order,
        lang,
        page,
        featured,
        onSale,
        attributeTerm,
        pageSize,
      });
    };
  }

  /** Asks for the page after the last that arrived, with the list's own category and tag. */
  loadMore(request: Omit<ProductsListRequest, 'page' | 'categoryId'> = {}): Promise<void> {
    return this.getProductsList({ ...request, categoryId: this.categoryId, page: this.currentPage + 1 });
  }

  updateTagId({ tagId }: { tagId?: unknown } = {}): void {
    if (tagId !== undefined && tagId !== null && !isWhole(tagId)) throw new TypeError(`The tag ${String(tagId)} is not a whole number`);
    this.tagId = (tagId as number | null | undefined) ?? undefined;
    this.notifyListeners();
  }

  fetchProductsByCategory({ categoryId, categoryName }: { categoryId?: string; categoryName?: unknown }): void {
    if (categoryName !== undefined && categoryName !== null && typeof categoryName !== 'string') {
      throw new TypeError(`The title ${String(categoryName)} is not a text`);
    }
    this.categoryId = categoryId;
    this.categoryName = categoryName ?? undefined;
    this.notifyListeners();
  }

  changeProductVariation(variation: ProductVariation | undefined): void {
    this.productVariation = variation;
    this.notifyListeners();
  }

  /** The price range of the grouped products, from the lowest member's price to the highest. */
  changeDetailPriceRange(currency: string | undefined, currencyRates: CurrencyRates): void {
    const list = this.groupedProducts;
    if (!list || list.length < 2) return;
    const range = groupedPriceRange(list);
    if (!range) return;
    const format = (value: string) => Tools.getCurrencyFormatted(value, currencyRates, { currency });
    this.detailPriceRange = range.high === range.low ? format(range.low) : `${format(range.low)} - ${format(range.high)}`;
  }

  /** Loads the members of a grouped product from its links; a refusal fails, so nothing is shown as bought. */
  async fetchGroupedProducts({ product, lang }: { product: Product; lang?: string }): Promise<Product[]> {
    this.groupedProducts = [];
    const found = await this.service.getProductsByIds((product.groupedProductsSkus ?? []).join(), { lang, field: 'sku' });
    if (!found) throw new Error('Can not get products');
    return (this.groupedProducts = found.filter((p): p is Product => p !== undefined));
  }
}

// A list without a tag is the same whether its tag is absent or empty.
function listKeyOf({ categoryId, tagId }: Pick<ProductsListRequest, 'categoryId' | 'tagId'>): string {
  return JSON.stringify([categoryId ?? null, tagId === undefined || tagId === '' ? null : tagId]);
}

/** The list page opens on the root navigator, over the dashboard. */
function pushList(args: ProductsPageArguments): Promise<unknown> {
  return navigationPort().pushNamed('/products', args);
}
