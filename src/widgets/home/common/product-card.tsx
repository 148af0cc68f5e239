/*
 * Draws one product as a button, either as a bare picture or as a card with name and prices. Both
 * shapes share the same picture box, labels included, and hand the item to the same open function
 * when tapped. One `productPrice` result supplies the sale flag, the discount and the prices, so
 * the labels and the price row work from the same figures. The hooks run first, then the check for
 * a missing item, then the sizes that the picture is built from.
 */
import { useCurrency } from '../../common/use-currency';
import { Tools, kSize } from '../../../common/tools/tools';
import { useFirstProductImage } from '../../../common/tools/tools-image';
import { Utils } from '../../../common/tools/utils';
import { useS } from '../../../generated/intl/use-s';
import type { Product } from '../../../models/entities/product';
import { productPrice } from '../../../models/entities/product-price';
import { useScreenSize } from '../../../platform/screen-size';
import { useOpenProduct } from '../../product/use-open-product';
import css from './product-card.module.css';

/**
 * The grid card of the home rows and grids: picture with the sold-out and discount labels, name and
 * prices; a tap records the product as recently viewed and opens its page. The catalogue pages bring
 * the add-to-cart stepper and the heart; the home card leaves them out until then.
 */
export function ProductCard({
  item,
  width,
  maxWidth,
  showOnlyImage = false,
}: {
  item: Product | undefined;
  width: number;
  /**
   * Upper bound on the full card's width; left out, `width` itself is used.
   */
  maxWidth?: number;
  showHeart?: boolean;
  showOnlyImage?: boolean;
}) {
  const s = useS();
  const { currency, rates } = useCurrency();
  const openProduct = useOpenProduct();
  const size = useScreenSize();
  const first = useFirstProductImage();
  // The return stays below the hooks: React needs the same hooks on each draw, and `item` may be
  // undefined on one draw and a product on the next.
  if (!item) return null;
  const tablet = Tools.isTablet(size);
  const placeholder = item.isEmptyProduct();
  const shown = productPrice(item);
  const onSale = shown.onSale;
  const open = () => void openProduct(item);
  const discount = shown.discount;

  // With `width` 200 and `maxWidth` 180 the card is 180 wide, its picture 171, and the picture box
  // at most 205.2 high.
  const cardWidth = Math.min(width, maxWidth ?? width);
  // The image-only card is all picture; the full card keeps 4.5 free at each side.
  const imageWidth = showOnlyImage ? width : Math.max(cardWidth - 9, 0);
  // Stock is compared with `true`, so an undefined `inStock` also gets the sold-out label; a
  // placeholder is exempt.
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
      {!placeholder && item.inStock !== true && <span className={css.soldOut}>Sold Out</span>}
      {discount !== undefined && <span className={css.label}>{discount} %</span>}
      {onSale && item.type === 'variable' && <span className={css.label}>{s.onSale}</span>}
    </div>
  );
  if (showOnlyImage) {
    return (
      <button type="button" className={css.imageOnly} onClick={open} aria-label={item.name ?? ''} data-testid="product-card">
        {image}
      </button>
    );
  }

  const format = (value: string) => Tools.getCurrencyFormatted(value, rates, { currency });
  let mainPrice: string;
  // A configurable product shows an empty main price, a grouped one its price after the "from"
  // text. Only the listing theme turns an empty price into '0' before formatting.
  if (item.type === 'configurable') mainPrice = '';
  else if (item.type === 'grouped') mainPrice = `${s.from} ${format(shown.price)}`;
  else if (Utils.isListingTheme()) mainPrice = format(shown.price || '0');
  else mainPrice = format(shown.price);

  // `placeholder || undefined` drops the attribute for a real product; a plain `false` would be
  // written out as the text "false".
  return (
    <button
      type="button"
      className={css.card}
      style={{ width: cardWidth }}
      onClick={open}
      data-testid="product-card"
      data-product-id={item.id}
      data-placeholder={placeholder || undefined}
    >
      {image}
      <span className={css.name} style={{ fontSize: tablet ? 18 : 14 }} data-testid="product-name">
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
    </button>
  );
}
