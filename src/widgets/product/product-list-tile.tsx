/*
 * Draws a product as a row and adds one piece of it to the cart from its buy button. Prices come
 * from productPrice, or from useGroupedFrom for a grouped set, and are formatted with the app's
 * currency and rate. A tap on the row opens the product, whereas the buy button either opens it
 * too, when a choice has to be made first, or adds it and lets addAndReport flash the cart's
 * answer.
 */
import { kShopSettings } from '../../common/config/settings';
import { useModelInstance, useModelSelector } from '../../common/provider';
import { kSize, Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import type { Product } from '../../models/entities/product';
import { productPrice } from '../../models/entities/product-price';
import { SmoothStarRating } from '../common/smooth-star-rating';
import { addAndReport } from './cart-flash';
import { HeartButton } from './heart-button';
import css from './product-list-tile.module.css';
import { useGroupedFrom } from './use-grouped-range';
import { useOpenProduct } from './use-open-product';

/** The row of the "listTile" list: picture with the discount on the left, name, prices, stock, buy button and heart. */
export function ProductItemTileView({ item, padding }: { item: Product; padding?: string }) {
  const s = useS();
  const [currencyRate, currency] = useModelSelector(AppModel, (app) => [app.currencyRate, app.currency] as const);
  const cart = useModelInstance(CartModel);
  const openProduct = useOpenProduct();
  const placeholder = item.isEmptyProduct();
  const shown = productPrice(item);
  const format = (value: string) => Tools.getCurrencyFormatted(value, currencyRate, { currency });
  const open = () => void openProduct(item);
  const grouped = useGroupedFrom(item);
  // Grouped is undefined for all other types, which then read their own price. A set reads its own
  // price after "From" until its members' prices arrive.
  const mainPrice = grouped ? `${s.from} ${format(grouped.price)}` : format(shown.price);
  const hasPrice = grouped?.hasPrice ?? shown.hasPrice;
  // The annotation reads both switches as plain booleans, even where the settings' own type is
  // narrower.
  const settings: { EnableRating: boolean; hideEmptyProductListRating: boolean } = kShopSettings;
  // With hideEmptyProductListRating on, a product with 0 or an undefined number of ratings shows
  // no stars and one with 3 does; with it off, the stars show even at 0. EnableRating off hides
  // them in either case.
  const rating = settings.EnableRating && (!settings.hideEmptyProductListRating || (item.ratingCount ?? 0) > 0);

  const add = (e: React.MouseEvent) => {
    // The button lies inside the clickable row; without this an add would also open the product,
    // and the branch below would open it twice.
    e.stopPropagation();
    // Such a product needs a choice made on its page, so the cart is not asked at all and no
    // refusal flashes.
    if (item.isChosenOnItsPage()) {
      open();
      return;
    }
    // The answer can be ignored here: addAndReport has already flashed a success or the refusal,
    // and it turns a throwing cart into an error flash.
    addAndReport(() => cart.addProductToCart({ product: item, quantity: 1 }), item);
  };

  // The row itself is the click target for opening. The buy button needs inStock to be exactly
  // true and a type other than variable, while the stock line depends on the shop's setting and is
  // left out for a placeholder.
  return (
    <div className={css.tile} style={{ padding: padding ?? '5px 0' }} onClick={open} data-testid="product-tile" data-product-id={item.id}>
      <div className={css.image}>
        {Tools.image(item.imageFeature, { width: 150, size: kSize.medium, isResize: true, fit: 'contain', inStock: item.inStock === true })}
        {shown.discount !== undefined && shown.discount > 0 && <span className={css.label}>{shown.discount} %</span>}
      </div>
      <div className={css.description}>
        <span className={css.name}>{item.name ?? ''}</span>
        {hasPrice && (
          <span className={css.prices}>
            <span className={css.price} data-testid="product-price">
              {mainPrice}
            </span>
            {shown.onSale && item.type !== 'grouped' && <s className={css.regular}>{format(shown.regularPrice)}</s>}
          </span>
        )}
        {kShopSettings.showStockStatus === true && !placeholder && (
          <span className={item.inStock === true ? css.inStock : css.outOfStock}>{item.inStock === true ? s.inStock : s.outOfStock}</span>
        )}
        {rating && (
          <SmoothStarRating rating={item.averageRating ?? 0} label={(item.ratingCount ?? 0) > 0 ? `${item.ratingCount} ` : ''} size={14} />
        )}
        <div className={css.actions}>
          {!placeholder && item.type !== 'variable' && item.inStock === true && (
            <button type="button" className={css.add} onClick={add}>
              {s.addToCart}
            </button>
          )}
          <span className={css.space} />
          <HeartButton product={item} />
        </div>
      </div>
    </div>
  );
}
