import { useLayoutEffect, useRef, useState } from 'react';
import { kCustomFooter } from '../../common/constants/loading';
import { useModel } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { CartModel } from '../../models/cart/cart-model';
import type { Product } from '../../models/entities/product';
import { productPrice } from '../../models/entities/product-price';
import { useElement, useVisibilityChanged } from '../home/common/visibility';
import { ListFailure } from '../product/list-failure';
import { useOpenProduct } from '../product/use-open-product';
import { buildColumns, kAsymmetricInsets, kOneCardRatio, twoCardLayout } from './asymmetric-columns';
import css from './asymmetric-view.module.css';

export interface AsymmetricViewProps {
  products: readonly Product[] | undefined;
  onLoadMore: () => void;
  isFetching: boolean;
  isEnd: boolean;
  /** The owner's last load error. */
  errMsg?: string;
  /** Asks the first page again after it failed. */
  onRefresh?: () => Promise<unknown>;
  width: number;
}

/** The height the row gives its columns, once measured. */
function useColumnHeight(): [React.RefObject<HTMLDivElement | null>, number | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setHeight(Math.max(el.clientHeight - kAsymmetricInsets.top - kAsymmetricInsets.bottom, 0));
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/**
 * The products in a horizontal row of columns that alternate between two stacked cards and one,
 * ending in a "Loading..." column whose coming into view asks for the next page. A failed page
 * shows the failure with its retry instead, and is asked again only when the retry is tapped.
 */
export function AsymmetricView({ products, onLoadMore, isFetching, isEnd, errMsg, onRefresh, width }: AsymmetricViewProps) {
  const s = useS();
  const [loading, loadingRef] = useElement<HTMLDivElement>();
  const [row, height] = useColumnHeight();
  const failed = errMsg !== undefined;
  // Every change of the column's visibility, its hiding included, asks; the hook calls the latest
  // callback, so the flags are those of the last drawing.
  useVisibilityChanged(loading, () => {
    if (!isFetching && !isEnd && !failed) onLoadMore();
  });
  const list = products ?? [];
  const columns = buildColumns(list.length, width);

  if (list.length === 0 && failed) return <ListFailure errMsg={errMsg} refresh={onRefresh ?? (() => Promise.resolve())} />;

  return (
    <div ref={row} className={css.row} data-testid="asymmetric-view">
      {columns.map((column, i) => {
        if (column.kind === 'one') {
          return (
            <div key={i} className={css.oneColumn} style={{ width: column.width }} data-testid="asymmetric-column">
              <AsymmetricCard product={list[column.product]!} ratio={kOneCardRatio} />
            </div>
          );
        }
        const { cardHeight, ratio } = twoCardLayout(height, column.width);
        return (
          <div key={i} className={css.twoColumn} style={{ width: column.width }} data-testid="asymmetric-column">
            <div className={css.top} style={{ height: cardHeight }}>
              {column.top !== undefined && <AsymmetricCard product={list[column.top]!} ratio={ratio} />}
            </div>
            <div className={css.bottom} style={{ height: cardHeight }}>
              <AsymmetricCard product={list[column.bottom]!} ratio={ratio} />
            </div>
          </div>
        );
      })}
      {columns.length > 0 && (
        <div ref={loadingRef} className={css.loading} data-testid="asymmetric-loading">
          {failed && !isFetching ? (
            <button type="button" className={css.retry} onClick={onLoadMore} data-testid="asymmetric-retry">
              {kCustomFooter({ state: 'failed' })}
            </button>
          ) : (
            s.loading
          )}
        </div>
      )}
    </div>
  );
}

/** The simple card of the row: picture, name and the price the cart charges. */
function AsymmetricCard({ product, ratio }: { product: Product; ratio: number }) {
  const cart = useModel(CartModel);
  const openProduct = useOpenProduct();
  const shown = productPrice(product);
  return (
    <button
      type="button"
      className={css.card}
      onClick={() => void openProduct(product)}
      data-testid="product-card"
      data-product-id={product.id}
    >
      <span className={css.image} style={{ aspectRatio: ratio }} data-testid="asymmetric-image">
        {Tools.image(product.imageFeature, { fit: 'cover' })}
      </span>
      <span className={css.caption}>
        <span className={css.name}>{product.name}</span>
        {shown.hasPrice && (
          <span className={css.price} data-testid="product-price">
            {Tools.getCurrencyFormatted(shown.price, cart.currencyRates, { currency: cart.currency })}
          </span>
        )}
      </span>
    </button>
  );
}
