/*
 * Shows one product as a button that opens it, with its picture filling the card and its name and
 * price laid over it. Every measure follows from a single width, the given one or half the screen,
 * so a card keeps its proportions at any size. The price is formatted with the current currency
 * and rates, and is left out when the product has none.
 */
import { useCurrency } from '../../common/use-currency';
import { Tools, kSize } from '../../../common/tools/tools';
import type { Product } from '../../../models/entities/product';
import { productPrice } from '../../../models/entities/product-price';
import { useScreenSize } from '../../../platform/screen-size';
import { useOpenProduct } from '../../product/use-open-product';
import css from './product-blocks.module.css';

/** A tall picture card with the name and price over a dark shade at its foot. */
export function LargeProductCard({ product, width: given }: { product: Product | undefined; width?: number }) {
  const { currency, rates } = useCurrency();
  const openProduct = useOpenProduct();
  const size = useScreenSize();
  // This check must stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a product.
  if (!product) return null;
  const width = given ?? size.width / 2;
  // On a 390 wide screen without a given width, the card is 195 by 331.5, its text box 165 by 78,
  // the name 19.5 and the price 16.25 pixels high in font size.
  const height = width * 1.7;
  return (
    <button
      type="button"
      className={css.largeCard}
      onClick={() => void openProduct(product)}
      data-testid="large-product-card"
      data-product-id={product.id}
    >
      <span className={css.largeImage} style={{ width, height }}>
        {Tools.image(product.imageFeature, { width, height, size: kSize.medium, isResize: true, fit: 'cover', alt: '' })}
        <span className={css.largeShade} />
        <span className={css.largeText} style={{ width: width - 30, height: width * 0.4 }}>
          <span className={css.largeName} style={{ fontSize: width / 10 }}>
            {product.name ?? ''}
          </span>
          <span style={{ height: width / 35 }} />
          {/* The price the cart charges: the sale price whenever one applies. */}
          {productPrice(product).hasPrice && (
            <span className={css.largePrice} style={{ fontSize: width / 12 }} data-testid="product-price">
              {Tools.getCurrencyFormatted(productPrice(product).price, rates, { currency })}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}
