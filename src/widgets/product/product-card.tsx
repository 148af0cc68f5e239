/*
 * Draws a product either as a bare picture button or as a full card with name, prices, stepper and
 * heart. Prices come from productPrice, except that a grouped set takes its "From" price from
 * useGroupedFrom, which may change once its members' prices arrive. All hooks run before the first
 * return, and the picture is built once and then placed in whichever of the two forms is asked
 * for. Opening goes through one shared function, whichever part is tapped.
 */
import { memo } from 'react';
import { kSize, Tools } from '../../common/tools/tools';
import { useFirstProductImage } from '../../common/tools/tools-image';
import { Utils } from '../../common/tools/utils';
import { useS } from '../../generated/intl/use-s';
import type { Product } from '../../models/entities/product';
import { productPrice } from '../../models/entities/product-price';
import { useScreenSize } from '../../platform/screen-size';
import { useCurrency } from '../common/use-currency';
import { AddToCartButton } from './add-to-cart-button';
import { HeartButton } from './heart-button';
import css from './product-card.module.css';
import { useGroupedFrom } from './use-grouped-range';
import { useOpenProduct } from './use-open-product';

export interface ProductCardProps {
  /**
   * Undefined draws nothing.
   */
  item: Product | undefined;
  width: number;
  /**
   * Caps the full card; the image-only form takes its picture size from width alone.
   */
  maxWidth?: number;
  showHeart?: boolean;
  /**
   * Leaves out name, prices, stepper and heart, but keeps the labels on the picture.
   */
  showOnlyImage?: boolean;
}

/**
 * The grid card of lists, home rows, category rows and related rows: picture with the add-to-cart
 * stepper and the sold-out and discount labels, name, prices and (when asked) the heart. A tap
 * anywhere opens the product. A list that grows draws only its new cards.
 */
export const ProductCard = memo(function ProductCard({
  item,
  width,
  maxWidth,
  showHeart = false,
  showOnlyImage = false,
}: ProductCardProps) {
  const s = useS();
  const { currency, rates } = useCurrency();
  const openProduct = useOpenProduct();
  const size = useScreenSize();
  // Placeholder cards of a row still loading come first but show no picture.
  const first = useFirstProductImage(item !== undefined && !item.isEmptyProduct() && Boolean(item.imageFeature));
  const grouped = useGroupedFrom(item);
  // Comes after every hook, since React needs the same hooks in the same order when the item
  // changes between undefined and a product.
  if (!item) return null;
  const tablet = Tools.isTablet(size);
  const placeholder = item.isEmptyProduct();
  const shown = productPrice(item);
  const onSale = shown.onSale;
  const open = () => void openProduct(item);

  // With width 180 and maxWidth 150 the card is 150 wide and its picture 141; without maxWidth
  // they are 180 and 171. A card narrower than 9 gets a picture width of 0, not a negative one.
  const cardWidth = Math.min(width, maxWidth ?? width);
  // The image-only card is all picture; the full card keeps 4.5 free at each side.
  const imageWidth = Math.round(showOnlyImage ? width : Math.max(cardWidth - 9, 0));
  // The box may grow to 1.2 times the picture width, so 171 allows 205.2. Only inStock === true
  // counts as in stock here, so an undefined stock shows the sold-out label, except on a
  // placeholder.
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
        priority: first,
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

  const format = (value: string) => Tools.getCurrencyFormatted(value, rates, { currency });
  // The order of the cases matters: a configurable product reads an empty price, a grouped one
  // "From" and its cheapest known price, and the listing theme turns a missing price into 0. For
  // members at 38 and 12.5 a set reads "From EGP 12.50".
  let mainPrice: string;
  let hasPrice = shown.hasPrice;
  if (item.type === 'configurable') mainPrice = '';
  else if (grouped) {
    // The set's own price may be 0 while its members have prices, so whether to show one is
    // decided by the grouped answer.
    hasPrice = grouped.hasPrice;
    mainPrice = `${s.from} ${format(grouped.price)}`;
  } else if (Utils.isListingTheme()) mainPrice = format(shown.price || '0');
  else mainPrice = format(shown.price);
  // Configurable and grouped products keep the stepper; it gets the open function for those that
  // must be chosen on their page.
  const withStepper = !placeholder && item.inStock === true && item.type !== 'variable';

  // The article opens on a click anywhere, while the inner button makes the picture reachable by
  // keyboard. That button stops the click before opening, otherwise one tap would open the product
  // twice; the stepper's wrapper stops its clicks so that adding does not open it.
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
            <AddToCartButton width={cardWidth - 9} height={cardWidth - 9} product={item} onTap={open} />
          </div>
        )}
      </div>
      <span className={css.name} style={{ fontSize: tablet ? 18 : 14 }} data-testid="product-name">
        {item.name ?? ''}
      </span>
      {hasPrice && (
        <span className={css.prices}>
          <span className={css.price} style={{ fontSize: tablet ? 16 : 14 }} data-testid="product-price">
            {mainPrice}
          </span>
          {onSale && item.type !== 'grouped' && (
            <span className={css.regularPrice} style={{ fontSize: tablet ? 14 : 12 }} data-testid="product-regular-price">
              {format(shown.regularPrice)}
            </span>
          )}
        </span>
      )}
      {showHeart && !placeholder && <HeartButton product={item} className={css.heart} />}
    </article>
  );
});
