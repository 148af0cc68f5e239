import { useRef } from 'react';
import type { LoadState } from '../../common/constants/loading';
import { kCustomFooter, kLoadingWidget } from '../../common/constants/loading';
import { useRoute } from '../../common/navigation/navigator-view';
import { useModel, useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { kProductsPageSize, ProductModel, type ProductsPageArguments } from '../../models/product-model';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { ProductCard } from '../../widgets/product/product-card';
import css from './products-page.module.css';
import { useLoadMore } from './use-load-more';

function argumentsOf(value: unknown): Partial<ProductsPageArguments> {
  return typeof value === 'object' && value !== null ? (value as Partial<ProductsPageArguments>) : {};
}

/**
 * The product list of a category or tag: the list model's products, two to a row, the next page
 * asked for when the list is scrolled near its end, and the load-more footer.
 */
export function ProductsPage() {
  const s = useS();
  const route = useRoute();
  const model = useModel(ProductModel);
  const app = useModelInstance(AppModel);
  const args = argumentsOf(route?.settings.arguments);
  const title = args.title ?? 'Products';
  const pageSize = args.pageSize ?? kProductsPageSize;
  const area = useRef<HTMLDivElement>(null);
  const products = model.products ?? [];

  const loadMore = () => {
    if (model.isEnd !== false || model.isFetching || model.errMsg !== undefined) return;
    void model.loadMore({ tagId: args.tagId, lang: app.langCode, pageSize });
  };
  const retry = () => void model.loadMore({ tagId: args.tagId, lang: app.langCode, pageSize });
  const onScroll = useLoadMore(area, loadMore, model.changeVersion);

  const footer: LoadState = model.isFetching ? 'loading' : model.errMsg !== undefined ? 'failed' : model.isEnd ? 'noMore' : 'idle';
  const onBack = usePageBack();

  return (
    <div className={css.page} data-testid="products-page">
      <PageBar title={title} onBack={onBack} balanced />
      <div className={css.scroll} ref={area} onScroll={onScroll} data-testid="products-scroll">
        {products.length === 0 && model.isFetching && kLoadingWidget()}
        {products.length === 0 && !model.isFetching && model.errMsg !== undefined && <p className={css.message}>{model.errMsg}</p>}
        {products.length === 0 && !model.isFetching && model.errMsg === undefined && model.isEnd && (
          <p className={css.message}>{s.noProduct}</p>
        )}
        {products.length > 0 && (
          <>
            <div className={css.grid} data-testid="products-grid">
              {products.map((p, i) => (
                <ProductCard key={`${p.id ?? ''}-${i}`} product={p} />
              ))}
            </div>
            {footer === 'failed' ? (
              <button type="button" className={css.retry} onClick={retry} data-testid="products-footer">
                {kCustomFooter({ state: footer })}
              </button>
            ) : (
              <div data-testid="products-footer" data-state={footer}>
                {kCustomFooter({ state: footer })}
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
