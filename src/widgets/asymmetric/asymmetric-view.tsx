import { useRef } from 'react';
import { useModel } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { CartModel } from '../../models/cart/cart-model';
import type { Product } from '../../models/entities/product';
import { productPrice } from '../../models/entities/product-price';
import { useVisibilityChanged } from '../home/common/visibility';
import { useOpenProduct } from '../product/use-open-product';
import { buildColumns } from './asymmetric-columns';
import css from './asymmetric-view.module.css';

export interface AsymmetricViewProps {
  products: readonly Product[] | undefined;
  onLoadMore: () => void;
  isFetching: boolean;
  isEnd: boolean;
  width: number;
}

/**
 * The products in a horizontal row of columns that alternate between two stacked cards and one,
 * ending in a "Loading..." column whose coming into view asks for the next page.
 */
export function AsymmetricView({ products, onLoadMore, isFetching, isEnd, width }: AsymmetricViewProps) {
  const s = useS();
  const loading = useRef<HTMLDivElement>(null);
  // The hook calls the latest callback, so the flags are those of the last drawing.
  useVisibilityChanged(loading, (fraction) => {
    if (fraction > 0 && !isFetching && !isEnd) onLoadMore();
  });
  const list = products ?? [];
  const columns = buildColumns(list.length, width);

  return (
    <div className={css.row} data-testid="asymmetric-view">
      {columns.map((column, i) =>
        column.kind === 'two' ? (
          <div key={i} className={css.twoColumn} style={{ width: column.width }} data-testid="asymmetric-column">
            {column.top !== undefined ? (
              <div className={css.top}>
                <AsymmetricCard product={list[column.top]!} />
              </div>
            ) : (
              <div className={css.top} />
            )}
            <div className={css.bottom}>
              <AsymmetricCard product={list[column.bottom]!} />
            </div>
          </div>
        ) : (
          <div key={i} className={css.oneColumn} style={{ width: column.width }} data-testid="asymmetric-column">
            <AsymmetricCard product={list[column.product]!} />
          </div>
        ),
      )}
      {columns.length > 0 && (
        <div ref={loading} className={css.loading} data-testid="asymmetric-loading">
          {s.loading}
        </div>
      )}
    </div>
  );
}

/** The simple card of the row: picture, name and the price the cart charges. */
function AsymmetricCard({ product }: { product: Product }) {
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
      <span className={css.image}>{Tools.image(product.imageFeature, { fit: 'cover', width: 160, height: 160 })}</span>
      <span className={css.name}>{product.name}</span>
      {shown.hasPrice && (
        <span className={css.price} data-testid="product-price">
          {Tools.getCurrencyFormatted(shown.price, cart.currencyRates, { currency: cart.currency })}
        </span>
      )}
    </button>
  );
}
