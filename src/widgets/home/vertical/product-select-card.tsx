/*
 * Draws a product of the menu grid with two separate targets: the picture opens it, the cart
 * button adds one piece through the masonry card's `addOnce`. Name, price and rating are drawn on
 * the first render, while the picture waits for an animation frame and a sized box stands in for
 * it. The cart model supplies the currency and rates for the price and is also what the button
 * adds to.
 */
import { useEffect, useState } from 'react';
import { kShopSettings } from '../../../common/config/settings';
import { useModel } from '../../../common/provider';
import { Tools, kSize } from '../../../common/tools/tools';
import { CartModel } from '../../../models/cart/cart-model';
import type { Product } from '../../../models/entities/product';
import { productPrice } from '../../../models/entities/product-price';
import { useScreenSize } from '../../../platform/screen-size';
import { SmoothStarRating } from '../../common/smooth-star-rating';
import { FeatherIcon } from '../../icons/feather-icon';
import { useOpenProduct } from '../../product/use-open-product';
import { addOnce } from './pinterest-card';
import css from './cards.module.css';
import { S } from '../../../generated/intl/l10n';

/** The card of the menu grid: a rounded picture that opens the product, name, price and add-to-cart. */
export function ProductSelectCard({ item, width }: { item: Product; width: number }) {
  // The cast only makes `currency` readable for the price; the same object is passed on to
  // `addOnce`.
  const cart = useModel(CartModel) as CartModel & { currency?: string };
  const openProduct = useOpenProduct();
  const size = useScreenSize();
  // Chooses the larger sizes: a name of 24 instead of 14, stars of 20 instead of 13, a cart icon
  // of 24 instead of 18.
  const tablet = Tools.isTablet(size);
  // The picture is made after the first frame; until then an empty box of its size holds its place.
  const [ready, setReady] = useState(false);
  // The empty dependency list runs this once per mount, so a card that is given another product
  // later keeps its picture and does not fall back to the box.
  useEffect(() => {
    // Setting the state in the frame callback causes a second render, and that one is the first to
    // ask for the picture.
    const frame = requestAnimationFrame(() => setReady(true));
    // A card taken away before its frame came must not set state afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Asked for as a square, with `cover` filling it. While this is `undefined`, the `??` in the
  // button below draws the box instead.
  const picture = ready
    ? Tools.image(item.imageFeature, { width, height: width, size: kSize.medium, isResize: true, fit: 'cover', alt: '' })
    : undefined;
  // The outer element has no click handler, unlike the masonry card's, so the cart button need not
  // stop its click from travelling up.
  return (
    <div className={css.pinterestCard} data-testid="product-select-card" data-product-id={item.id}>
      <button type="button" className={css.selectPicture} onClick={() => void openProduct(item)} aria-label={item.name ?? ''}>
        {picture ?? <span style={{ display: 'block', width, height: width * 1.2 }} />}
      </button>
      <div className={css.cardText} style={{ width }}>
        <span className={css.cardName} style={{ fontSize: tablet ? 24 : 14 }}>
          {item.name ?? ''}
        </span>
        {/* The price the cart charges: the sale price whenever one applies. */}
        {productPrice(item).hasPrice && (
          <span className={css.cardPrice} data-testid="product-price">
            {Tools.getCurrencyFormatted(productPrice(item).price, cart.currencyRates, { currency: cart.currency })}
          </span>
        )}
        <span className={css.cardActions}>
          {kShopSettings.EnableRating && (
            <SmoothStarRating
              rating={item.averageRating ?? 0}
              starCount={5}
              size={tablet ? 20 : 13}
              color="var(--color-primary)"
              allowHalfRating
              spacing={0}
              label={<span style={{ fontSize: 12 }}>({item.averageRating ?? 0.0})</span>}
            />
          )}
          {!item.isEmptyProduct() && (
            <button
              type="button"
              className={`${css.cartButton} ${css.inkButton}`}
              aria-label={S.of().addToCartLabel}
              onClick={() => void addOnce(cart, item)}
            >
              <FeatherIcon name="shopping_cart" size={tablet ? 24 : 18} />
            </button>
          )}
        </span>
      </div>
    </div>
  );
}
