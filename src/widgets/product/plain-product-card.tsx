/*
 * Draws a product card from a single product, with the prices that productPrice works out,
 * formatted in the app's currency and rate. Whether the heart is pressed comes from the wish list
 * through a selector, and a tap on it goes back to the same model. The card holds no state of its
 * own, so what it shows follows from the product and the models.
 */
import { memo } from 'react';
import { useModelInstance, useModelSelector } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import type { Product } from '../../models/entities/product';
import { productPrice } from '../../models/entities/product-price';
import { WishListModel } from '../../models/wish-list-model';
import { FeatherIcon } from '../icons/feather-icon';
import css from './plain-product-card.module.css';
import { useOpenProduct } from './use-open-product';

/**
 * A plain product card: picture, name, price, stock and the favourite heart; a tap opens the product.
 * A list that grows draws only its new cards, and a change of the favourites only the card it concerns.
 */
export const PlainProductCard = memo(function PlainProductCard({ product }: { product: Product }) {
  const s = useS();
  const app = useModelInstance(AppModel);
  const wishList = useModelInstance(WishListModel);
  // The selector answers one boolean per card, so adding product 7 to the favourites changes the
  // answer only for cards with id 7.
  const favourite = useModelSelector(WishListModel, (w) => w.products.some((p) => p.id === product.id));
  const shown = productPrice(product);
  const format = (value: string) => Tools.getCurrencyFormatted(value, app.currencyRate, { currency: app.currency });
  const openProduct = useOpenProduct();

  // The two buttons are siblings and the article has no click handler, so a tap on the heart does
  // not reach the open button and needs no stopPropagation. Stock reads as sold out only when
  // inStock is exactly false; undefined counts as in stock here.
  return (
    <article className={css.card} data-testid="product-card" data-product-id={product.id}>
      <button type="button" className={css.open} onClick={() => void openProduct(product)}>
        <span className={css.picture}>
          {Tools.image(product.imageFeature, { width: 160, height: 160, fit: 'cover', inStock: product.inStock !== false })}
        </span>
        <h3 className={css.name}>{product.name}</h3>
        {shown.hasPrice && (
          <span className={css.prices}>
            <span className={css.price} data-testid="product-price">
              {format(shown.price)}
            </span>
            {shown.onSale && (
              <span className={css.regular} data-testid="product-regular-price">
                {format(shown.regularPrice)}
              </span>
            )}
          </span>
        )}
        {product.inStock === false && <span className={css.stock}>{s.outOfStock}</span>}
      </button>
      <button
        type="button"
        className={css.heart}
        aria-pressed={favourite}
        aria-label={s.myWishList}
        onClick={() => (favourite ? wishList.removeToWishlist(product) : wishList.addToWishlist(product))}
      >
        <FeatherIcon name="heart" size={18} />
      </button>
    </article>
  );
});
