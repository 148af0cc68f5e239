import { useRef } from 'react';
import { kCustomFooter, kLoadingWidget, type LoadState } from '../../common/constants/loading';
import { rootContext } from '../../common/navigation/navigation-port';
import { useModelInstance } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useIsDisplayDesktop } from '../../common/adaptive';
import { Utils } from '../../common/tools/utils';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { kCategoryPlaceholderImage } from '../../models/entities/category';
import { Product } from '../../models/entities/product';
import { ProductModel } from '../../models/product-model';
import { useScreenSize } from '../../platform/screen-size';
import { Skeleton } from '../../common/tools/skeleton';
import { Masonry } from '../../widgets/home/vertical/masonry';
import { PinterestCard } from '../../widgets/home/vertical/pinterest-card';
import { ProductCard } from '../../widgets/product/product-card';
import { ListFailure } from '../../widgets/product/list-failure';
import { ProductItemTileView } from '../../widgets/product/product-list-tile';
import { StringExtensions } from '../../tambor/string-extensions';
import { rowCount, windowPadding } from './grid-window';
import { columnsOf, gridCellHeight, gridCellWidth, kGridGap } from './product-list-layout';
import css from './product-list.module.css';
import { useGridWindow } from './use-grid-window';
import { usePagedScroll } from './use-paged-scroll';
import { usePullToRefresh } from './use-pull-to-refresh';

export interface ProductListProps {
  products: readonly Product[] | undefined;
  categoryImage?: string;
  bannerRefType?: string;
  bannerRefId?: string;
  isFetching?: boolean;
  isEnd?: boolean;
  errMsg?: string;
  layout?: string;
  /** The width the list may use; the screen's when absent. */
  width?: number;
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => void;
  /** Asks the failed page again. */
  onRetry?: () => void;
  testId?: string;
}

const placeholders = ['1', '2', '3', '4', '5', '6'].map((id) => Product.empty(id));

/**
 * A list of products in one of the configured arrangements, with pull-to-refresh and load-more.
 * It loads nothing itself: the owner gives the list and its state and is asked for pages. A failed
 * page keeps what is shown and offers a retry; "No Product" is only for a list that came back empty.
 */
export function ProductList({
  products,
  categoryImage,
  bannerRefType,
  bannerRefId,
  isFetching = false,
  isEnd = true,
  errMsg,
  layout = 'list',
  width,
  onRefresh,
  onLoadMore,
  onRetry,
  testId = 'products-scroll',
}: ProductListProps) {
  const s = useS();
  const app = useModelInstance(AppModel);
  const size = useScreenSize();
  const desktop = useIsDisplayDesktop();
  const area = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const list = products ?? [];
  const failed = errMsg !== undefined;
  const { onScroll, footerOpen } = usePagedScroll(area, { isFetching, isEnd, failed, onLoadMore }, list.length);
  const { handlers, pull, refreshing, refresh } = usePullToRefresh(area, isFetching ? undefined : onRefresh);
  const columns = columnsOf(layout, Tools.isTablet(size));
  // A desktop display gives 250 of the width to the side panel.
  const listWidth = (width ?? size.width) - (desktop ? 250 : 0);
  const cellWidth = gridCellWidth(listWidth, columns);
  // The banner's box is 3:1 across the list from its first frame, so the grid under it does not move when it loads.
  const bannerWidth = listWidth - 20;
  // The cells of the grid of cards have one shape (1 : 1.53 on a phone, 0.94 : 1.53 on a tablet).
  const cellHeight = layout === 'listTile' || layout === 'pinterest' ? undefined : gridCellHeight(cellWidth, Tools.isTablet(size));

  const placeholder = list.length === 0 && isFetching;
  const shown = placeholder ? placeholders : list;
  // Cells of one height are drawn only near the screen; tiles and the staggered grid have no fixed height.
  const { range, onScroll: onWindowScroll } = useGridWindow(area, gridRef, {
    count: shown.length,
    columns,
    rowHeight: cellHeight,
    gap: kGridGap,
    inset: kGridGap,
    viewportHeight: size.height,
  });

  if (list.length === 0 && failed && StringExtensions.isNoInternetError(errMsg)) return <ListFailure errMsg={errMsg} refresh={refresh} />;

  const pad = cellHeight === undefined ? undefined : windowPadding(range, rowCount(shown.length, columns), cellHeight, kGridGap);
  const drawn = pad === undefined ? shown : shown.slice(range.first * columns, range.last * columns);
  const offset = pad === undefined ? 0 : range.first * columns;
  const banner = categoryImage !== undefined && categoryImage !== '' && categoryImage !== kCategoryPlaceholderImage;
  const openBanner = () => {
    if (bannerRefType === 'category' && bannerRefId) void ProductModel.showList(rootContext, { cateId: bannerRefId, cateName: s.products });
    else if (bannerRefType === 'product' && bannerRefId)
      void Utils.onTapNavigateOptions({ product: bannerRefId }, rootContext, app.langCode);
  };
  const footer: LoadState = isFetching || footerOpen ? 'loading' : failed ? 'failed' : isEnd ? 'noMore' : 'idle';

  let body;
  if (shown.length > 0) {
    body = (
      <>
        {banner && (
          <>
            <button type="button" className={css.banner} onClick={openBanner} data-testid="category-banner">
              {Tools.image(categoryImage, { fit: 'cover', width: bannerWidth, height: Math.round(bannerWidth / 3) })}
            </button>
            <hr className={css.divider} />
          </>
        )}
        <div
          className={layout === 'pinterest' ? css.staggered : cellHeight === undefined ? css.grid : `${css.grid} ${css.cells}`}
          ref={gridRef}
          style={{
            ['--columns' as string]: columns,
            ['--cell-height' as string]: cellHeight === undefined ? undefined : `${cellHeight}px`,
            paddingTop: pad && kGridGap + pad.before,
            paddingBottom: pad && kGridGap + pad.after,
          }}
          data-testid="products-grid"
          data-layout={layout}
          data-count={placeholder ? 0 : shown.length}
        >
          {layout === 'pinterest' ? (
            // Each card goes to the shorter column in list order, so an arriving page only adds at the bottom.
            <Masonry gap={4}>
              {shown.map((p, i) =>
                placeholder ? (
                  <div key={`placeholder-${p.id}`} className={css.placeholder} data-testid="product-placeholder">
                    <Skeleton height={240} cornerRadius={8} />
                  </div>
                ) : (
                  <PinterestCard key={`${p.id ?? ''}-${i}`} item={p} width={(listWidth - 12) / 2} showCart />
                ),
              )}
            </Masonry>
          ) : (
            drawn.map((p, at) => {
              const i = offset + at;
              return placeholder ? (
                <div key={`placeholder-${p.id}`} className={css.placeholder} data-testid="product-placeholder">
                  <Skeleton height={layout === 'listTile' ? 112 : 240} cornerRadius={8} />
                </div>
              ) : layout === 'listTile' ? (
                <ProductItemTileView key={`${p.id ?? ''}-${i}`} item={p} padding="0" />
              ) : (
                <ProductCard key={`${p.id ?? ''}-${i}`} item={p} width={cellWidth} showHeart />
              );
            })
          )}
        </div>
        {!placeholder &&
          (footer === 'failed' ? (
            <button type="button" className={css.retry} onClick={onRetry ?? onLoadMore} data-testid="products-footer" data-state={footer}>
              {kCustomFooter({ state: footer })}
            </button>
          ) : (
            <div data-testid="products-footer" data-state={footer}>
              {kCustomFooter({ state: footer })}
            </div>
          ))}
      </>
    );
  } else if (failed) {
    body = <ListFailure errMsg={errMsg} refresh={refresh} refreshing={refreshing} />;
  } else {
    body = (
      <p className={css.noProduct} data-testid="no-product">
        {s.noProduct}
      </p>
    );
  }

  return (
    <div
      className={css.scroll}
      ref={area}
      onScroll={() => {
        onWindowScroll();
        onScroll();
      }}
      data-testid={testId}
      // Only a list of products can be pulled to refresh; "No Product" and a failure cannot.
      {...(shown.length > 0 ? handlers : {})}
    >
      {(pull > 0 || refreshing) && (
        <div className={css.refresh} style={{ height: refreshing ? 48 : pull }} data-testid="products-refresh">
          {kLoadingWidget()}
        </div>
      )}
      {body}
    </div>
  );
}
