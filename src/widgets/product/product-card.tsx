import { memo } from 'react';
import { useModel } from '../../common/provider';
import { kSize, Tools } from '../../common/tools/tools';
import { Utils } from '../../common/tools/utils';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import type { Product } from '../../models/entities/product';
import { productPrice } from '../../models/entities/product-price';
import { useScreenSize } from '../../platform/screen-size';
import { AddToCartButton } from './add-to-cart-button';
import { HeartButton } from './heart-button';
import { PlainProductCard } from './plain-product-card';
import css from './product-card.module.css';
import { useOpenProduct } from './use-open-product';

type FullCardProps = {
  item: Product | undefined;
  width: number;
  maxWidth?: number;
  showHeart?: boolean;
  showOnlyImage?: boolean;
};

/**
 * The product card: given `product` alone, the plain card (picture, name, price, stock, heart) of the
 * products list, search results and category rows; given `item` and `width`, the full grid card.
 */
export function ProductCard(props: { product: Product } | FullCardProps) {
  return 'product' in props ? <PlainProductCard product={props.product} /> : <FullProductCard {...props} />;
}

/** The stepper over the picture follows the cart; only this part draws again when the cart changes. */
function CardStepper({ product, size, onTap }: { product: Product; size: number; onTap: () => void }) {
  useModel(CartModel);
  return <AddToCartButton width={size} height={size} product={product} onTap={onTap} />;
}

/**
 * The grid card of lists, home rows and related rows: picture with the add-to-cart stepper and the
 * sold-out and discount labels, name, prices and (when asked) the heart. A tap anywhere opens the product.
 */
const FullProductCard = memo(function FullProductCard({
  item,
  width,
  maxWidth,
  showHeart = false,
  showOnlyImage = false,
}: {
  item: Product | undefined;
  width: number;
  maxWidth?: number;
  showHeart?: boolean;
  showOnlyImage?: boolean;
}) {
  const s = useS();
  const app = useModel(AppModel);
  const openProduct = useOpenProduct();
  const size = useScreenSize();
  if (!item) return null;
  const tablet = Tools.isTablet(size);
  const placeholder = item.isEmptyProduct();
  const shown = productPrice(item);
  const onSale = shown.onSale;
  const open = () => void openProduct(item);

  const cardWidth = Math.min(width, maxWidth ?? width);
  // The image-only card is all picture; the full card keeps 4.5 free at each side.
  const imageWidth = showOnlyImage ? width : Math.max(cardWidth - 9, 0);
  const image = (
    <div className={css.imageBox} style={{ maxHeight: imageWidth * 1.2 }}>
      {Tools.image(item.imageFeature, {
        width: imageWidth,
        height: imageWidth,
        size: kSize.medium,
        isResize: true,
        fit: 'cover',
        inStock: item.inStock === true,
        alt: item.name ?? '',
      })}
      {!placeholder && item.inStock !== true && <span className={css.soldOut}>{s.outOfStock}</span>}
      {shown.discount !== undefined && shown.discount > 0 && <span className={css.label}>{shown.discount} %</span>}
      {onSale && item.type === 'variable' && <span className={css.label}>{s.onSale}</span>}
    </div>
  );
  if (showOnlyImage) {
    return (
      <button
        type="button"
        className={css.imageOnly}
        onClick={open}
        aria-label={item.name ?? ''}
        data-testid="product-card"
        data-product-id={item.id}
      >
        {image}
      </button>
    );
  }

  const format = (value: string) => Tools.getCurrencyFormatted(value, app.currencyRate, { currency: app.currency });
  let mainPrice: string;
  if (item.type === 'configurable') mainPrice = '';
  else if (item.type === 'grouped') mainPrice = `${s.from} ${format(shown.price)}`;
  else if (Utils.isListingTheme()) mainPrice = format(shown.price || '0');
  else mainPrice = format(shown.price);
  const withStepper = !placeholder && item.inStock === true && item.type !== 'variable';

  return (
    <article
      className={css.card}
      style={{ width: cardWidth }}
      onClick={open}
      data-testid="product-card"
      data-product-id={item.id}
      data-placeholder={placeholder || undefined}
    >
      <div className={css.imageArea}>
        <button type="button" className={css.open} onClick={(e) => (e.stopPropagation(), open())} aria-label={item.name ?? ''}>
          {image}
        </button>
        {withStepper && (
          <div className={css.stepper} onClick={(e) => e.stopPropagation()}>
            <CardStepper product={item} size={cardWidth - 9} onTap={open} />
          </div>
        )}
      </div>
      <span className={css.name} style={{ fontSize: tablet ? 18 : 14 }}>
        {item.name ?? ''}
      </span>
      {shown.hasPrice && (
        <span className={css.prices}>
          <span className={css.price} style={{ fontSize: tablet ? 16 : 14 }} data-testid="product-price">
            {mainPrice}
          </span>
          {onSale && (
            <span className={css.regularPrice} style={{ fontSize: tablet ? 14 : 12 }} data-testid="product-regular-price">
              {item.type === 'grouped' ? '' : format(shown.regularPrice)}
            </span>
          )}
        </span>
      )}
      {showHeart && !placeholder && <HeartButton product={item} className={css.heart} />}
    </article>
  );
});

/** The width of one card of a list's grid: two columns (three from 600 wide), 10 apart and 10 from the sides. */
export function gridCardWidth(screenWidth: number): number {
  const columns = screenWidth >= 600 ? 3 : 2;
  return (screenWidth - 20 - 10 * (columns - 1)) / columns;
}
