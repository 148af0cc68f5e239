import { useModel, useModelInstance } from '../../../common/provider';
import { useNavigator, useRootNavigator } from '../../../common/navigation/navigator-view';
import { Tools, kSize } from '../../../common/tools/tools';
import { Utils } from '../../../common/tools/utils';
import { useS } from '../../../generated/intl/use-s';
import { AppModel } from '../../../models/app-model';
import type { Product } from '../../../models/entities/product';
import { RecentModel } from '../../../models/recent-model';
import { useScreenSize } from '../../../platform/screen-size';
import { isBigScreen } from '../../../common/adaptive';
import { openProductFromCard } from './open-product';
import css from './product-card.module.css';

/** Whether the card shows its product as on sale. */
export function isOnSale(product: Product, currency?: string): boolean {
  if (product.type === 'variable') return product.onSale === true;
  return (
    product.onSale === true &&
    Tools.getPriceProductValue(product, currency, { onSale: true }) !== Tools.getPriceProductValue(product, currency, { onSale: false })
  );
}

const amount = (text: string | undefined) => {
  const n = Number(text);
  return text === undefined || text === '' || !Number.isFinite(n) ? 0 : n;
};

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
  maxWidth?: number;
  showHeart?: boolean;
  showOnlyImage?: boolean;
}) {
  const s = useS();
  const app = useModel(AppModel);
  const recent = useModelInstance(RecentModel);
  const nearest = useNavigator();
  const root = useRootNavigator();
  const size = useScreenSize();
  if (!item) return null;
  const tablet = Tools.isTablet(size);
  const placeholder = item.isEmptyProduct();
  const currency = app.currency;
  const onSale = isOnSale(item, currency);
  const open = () => openProductFromCard(isBigScreen(size) ? nearest : root, recent, item);

  const regular = amount(item.regularPrice);
  const discount =
    onSale && item.type !== 'variable' && item.regularPrice && regular !== 0
      ? Math.trunc(((regular - amount(item.price)) * 100) / regular)
      : undefined;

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

  const saleValue = Tools.getPriceProductValue(item, currency, { onSale: true });
  const rates = app.currencyRate;
  let mainPrice: string;
  if (item.type === 'configurable') mainPrice = '';
  else if (item.type === 'grouped') mainPrice = `${s.from} ${Tools.getPriceProduct(item, rates, currency, { onSale: true })}`;
  else if (Utils.isListingTheme()) mainPrice = Tools.getCurrencyFormatted(item.price ?? item.regularPrice ?? '0', rates, { currency });
  else mainPrice = Tools.getPriceProduct(item, rates, currency, { onSale: true });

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
      <span className={css.name} style={{ fontSize: tablet ? 18 : 14 }}>
        {item.name ?? ''}
      </span>
      {saleValue !== '0.0' && (
        <span className={css.prices}>
          <span className={css.price} style={{ fontSize: tablet ? 16 : 14 }} data-testid="product-price">
            {mainPrice}
          </span>
          {onSale && (
            <span className={css.regularPrice} style={{ fontSize: tablet ? 14 : 12 }} data-testid="product-regular-price">
              {item.type === 'grouped' ? '' : Tools.getPriceProduct(item, rates, currency, { onSale: false })}
            </span>
          )}
        </span>
      )}
    </button>
  );
}
