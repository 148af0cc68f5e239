import { useEffect, useRef, useState } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import { useRoute, useRouteCovered } from '../../common/navigation/navigator-view';
import { useModel, useModelInstance, useModelSelector } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { CategoryModel, errorText } from '../../models/category-model';
import { askSensitiveGate } from '../../models/open-product';
import { kProductsPageSize, ProductModel, type ProductsPageArguments } from '../../models/product-model';
import { UserModel } from '../../models/user-model';
import { namedPage } from '../../common/navigation/named-page';
import { useScreenSize } from '../../platform/screen-size';
import { sessionAnalytics } from '../../platform/session-analytics';
import { AsymmetricView } from '../../widgets/asymmetric/asymmetric-view';
import { Backdrop, ProductBackdrop, useBackdropController } from '../../widgets/backdrop/backdrop';
import { ExpandingBottomSheet } from '../../widgets/cart-sheet/expanding-bottom-sheet';
import { usePageBack } from '../../widgets/common/page-bar';
import { Config } from '../../common/config/config';
import { chipsFor, kNoCategory } from './category-chips';
import { ProductList } from './product-list';
import css from './products-page.module.css';

function argumentsOf(value: unknown): Partial<ProductsPageArguments> {
  return typeof value === 'object' && value !== null ? (value as Partial<ProductsPageArguments>) : {};
}

/**
 * The product list of a category or a tag: sub-category chips, the category banner, the products
 * page by page (or the asymmetric row for the "horizontal" layout) and the cart sheet. The opener
 * has already filled the product model; from here the page pages, refreshes and switches category.
 */
export function ProductsPage() {
  const s = useS();
  const route = useRoute();
  const model = useModel(ProductModel);
  // The opening-hours checks notify AppModel often; the page reads only these two of it.
  const [langCode, layout] = useModelSelector(AppModel, (app) => [app.langCode, app.productListLayout] as const);
  const categories = useModel(CategoryModel);
  const user = useModelInstance(UserModel);
  const size = useScreenSize();
  const args = argumentsOf(route?.settings.arguments);
  const title = args.title ?? s.products;
  const pageSize = args.pageSize ?? kProductsPageSize;
  const [current, setCurrent] = useState(args.categoryId ?? kNoCategory);
  const categoryId = current === kNoCategory ? undefined : current;
  const request = { categoryId, tagId: args.tagId, lang: langCode, pageSize };
  const onBack = usePageBack();
  // The front layer stays raised for the life of the page.
  const display = useBackdropController();

  // Tagged once per category shown, not per mount of the page (strict mode mounts it twice).
  const tagged = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (args.categoryId === undefined || categoryId === undefined) return;
    const shown = `${args.categoryId} ${categoryId}`;
    if (tagged.current === shown) return;
    tagged.current = shown;
    sessionAnalytics().tagScreenName(`Main Category: ${args.categoryId}`);
    sessionAnalytics().tagScreenName(`Category: ${categoryId}`);
  }, [args.categoryId, categoryId]);

  // Several list pages may lie on one another over the one product model: only the page on top
  // asks for pages, and a page that comes back on top over another page's list lists its own again
  // (also a page opened by name, which nothing has asked the first page for).
  const covered = useRouteCovered();
  const mine = model.isListOf(request);
  useEffect(() => {
    if (covered || mine) return;
    model.setProductsList([], { pageSize });
    void model.getProductsList({ ...request, page: 1, attributeTerm: '' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [covered, mine]);
  const asking = !covered && mine;

  const onLoadMore = () => {
    if (asking) void model.getProductsList({ ...request, page: model.currentPage + 1, attributeTerm: '' });
  };
  const onRefresh = () => (asking ? model.reloadList({ ...request, attributeTerm: '' }) : Promise.resolve());

  const onFilter = async (id: string) => {
    if (categories.isCategoryRestricted({ catId: id })) return;
    if (id !== current && categories.isCategorySensitive({ catId: id }) && (await askSensitiveGate(user)) !== 'verified') return;
    setCurrent(id);
    model.setProductsList([], { pageSize });
    model.fetchProductsByCategory({ categoryId: id, categoryName: model.categoryName });
    void model.getProductsList({ ...request, categoryId: id, page: 1 });
    categories.getBannerInfo(id, langCode).catch((e: unknown) => printLog(`[ProductsPage] getBannerInfo: ${errorText(e)}`));
  };

  const chips = chipsFor(categories.categories, current, (c) => !categories.isCategoryRestricted({ catId: c.id }));
  const categoryBar = !chips ? undefined : categories.isLoading ? (
    <div className={css.chipsLoading}>{kLoadingWidget()}</div>
  ) : (
    <div className={css.chips} data-testid="category-chips">
      {[{ id: chips.parentId, name: s.seeAll }, ...chips.children].map((c) => (
        <button
          key={c.id}
          type="button"
          className={css.chip}
          aria-pressed={c.id === current}
          onClick={() => void onFilter(c.id ?? kNoCategory)}
        >
          {c.name}
        </button>
      ))}
    </div>
  );

  // Another page's list is never shown here, not even for the frame before this page's own is asked.
  const products = mine ? model.products : [];
  const isFetching = mine ? model.isFetching : true;
  const isEnd = mine ? model.isEnd !== false : false;
  const errMsg = mine ? model.errMsg : undefined;
  const horizontal = layout === 'horizontal';
  const body = horizontal ? (
    <AsymmetricView
      products={products}
      isFetching={isFetching}
      isEnd={isEnd}
      errMsg={errMsg}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      width={size.width}
    />
  ) : (
    <ProductList
      products={products}
      categoryImage={categoryId !== undefined ? categories.getCatImage(categoryId) : undefined}
      bannerRefType={categories.refType}
      bannerRefId={categories.refId}
      isFetching={isFetching}
      isEnd={isEnd}
      errMsg={errMsg}
      layout={layout}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );

  return (
    <div className={css.page} data-testid="products-page">
      <ProductBackdrop
        backdrop={
          <Backdrop
            frontLayer={body}
            backLayer={null}
            frontTitle={title}
            backTitle={s.filter}
            categoryBar={categoryBar}
            controller={display}
            onBack={onBack}
          />
        }
        cartSheet={
          new Config().isListingType() ? undefined : (
            <ExpandingBottomSheet cartPage={() => namedPage('/cart', { isModal: true, isBuyNow: false })} />
          )
        }
      />
    </div>
  );
}
