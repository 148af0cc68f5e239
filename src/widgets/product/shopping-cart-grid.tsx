import { Tools } from '../../common/tools/tools';
import { cartTexts } from '../../generated/intl/cart-texts';
import { S } from '../../generated/intl/l10n';
import type { Product } from '../../models/entities/product';
import type { ProductVariation } from '../../models/entities/product-variation';
import { AddToCartButton } from './add-to-cart-button';
import css from './shopping-cart-grid.module.css';
import { useOpenProduct } from './use-open-product';

/** The beginning of the shop's sales-limit text on a cart line. */
const kSalesLimit = 'You can not buy more than';

/** The warning on a cart line's tile: the sales limit reads "Max Reached", every other error "Sold Out". */
export function cartLineLabel(errorMessage: string | undefined): string {
  return errorMessage?.includes(kSalesLimit) ? cartTexts.maxReached : S.of().outOfStock;
}

/** The picture tile of a cart line with the compact stepper over it and its warning label. */
export function ShoppingCartGrid({
  product,
  variation,
  isError = false,
  errorMessage,
  width,
  height,
}: {
  product: Product;
  variation?: ProductVariation;
  isError?: boolean;
  errorMessage?: string;
  width: number;
  height: number;
}) {
  const openProduct = useOpenProduct();
  const url = variation?.imageFeature ? variation.imageFeature : product.imageFeature;
  const open = () => void openProduct(product);
  return (
    <div className={css.tile} style={{ width, height }} onClick={open} data-testid="cart-grid-tile" data-product-id={product.id}>
      {Tools.image(url, { width, height, fit: 'cover' })}
      <div className={css.stepper} onClick={(e) => e.stopPropagation()}>
        <AddToCartButton width={0.9 * width} height={0.9 * height} product={product} onTap={open} />
      </div>
      {isError && (
        <span className={css.label} style={{ width: 0.8 * width, height: 0.2 * height }} data-testid="cart-line-label">
          {cartLineLabel(errorMessage)}
        </span>
      )}
    </div>
  );
}
