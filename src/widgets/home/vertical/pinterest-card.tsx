/*
 * Draws one product as a tappable masonry card and holds the add-to-cart step that the menu grid's
 * card shares. The card takes currency and rates from the cart model and hands taps to the
 * open-product hook, while its cart button either opens the product or calls `addOnce`. That
 * function finds the cart's add method at run time, awaits the access gate and only then adds, and
 * failures of either step end in the log, so callers can drop its promise.
 */
import { kShopSettings } from '../../../common/config/settings';
import { printLog } from '../../../common/constants/log';
import { useModel } from '../../../common/provider';
import { Tools, kSize } from '../../../common/tools/tools';
import { CartModel } from '../../../models/cart/cart-model';
import type { Product } from '../../../models/entities/product';
import { productPrice } from '../../../models/entities/product-price';
import { passesProductGate } from '../../../models/open-product';
import { useScreenSize } from '../../../platform/screen-size';
import { SmoothStarRating } from '../../common/smooth-star-rating';
import { FeatherIcon } from '../../icons/feather-icon';
import { useOpenProduct } from '../../product/use-open-product';
import css from './cards.module.css';
import { S } from '../../../generated/intl/l10n';

/**
 * Both extras are optional in the type, so the add method has to be tested for before it is
 * called.
 */
type CartWithAdd = CartModel & { currency?: string; addProductToCart?: (args: { product: Product; quantity?: number }) => unknown };

/**
 * Adds one piece through the cart model once the product passes the access gate, as opening it
 * would; the outcome is not shown on the home cards.
 */
export async function addOnce(cart: CartModel, product: Product): Promise<void> {
  // Taken off the model as a plain value so that its presence can be tested; the function loses
  // its `this` that way, hence the `call` below.
  const add = (cart as CartWithAdd).addProductToCart;
  if (typeof add !== 'function') {
    printLog('[PinterestCard] the cart cannot add products yet');
    return;
  }
  // The gate is inside the `try` along with the add: both cards start this with `void`, so a
  // rejection that got out would be handled by nobody.
  try {
    // Awaited before the cart is touched; a refusal ends here without a log line and adds nothing.
    if (!(await passesProductGate(product))) return;
    // `call` gives the method its cart back as `this`, and without the `await` a rejected promise
    // would slip past the `catch`.
    await add.call(cart, { product, quantity: 1 });
  } catch (e) {
    printLog(`[PinterestCard] addProductToCart: ${String(e)}`);
  }
}

/** The card of the masonry: picture, and unless image-only, name, price, rating and add-to-cart. */
export function PinterestCard({
  item,
  width,
  showCart,
  showOnlyImage,
}: {
  item: Product;
  /**
   * Given to both the picture and the text block, so the name wraps within the picture's width.
   */
  width: number;
  /**
   * Not enough by itself: the button also needs a product that is not an empty one, and an
   * image-only card has no button.
   */
  showCart: boolean;
  /**
   * Hides the text only when exactly `true`; left out, the full card shows.
   */
  showOnlyImage?: boolean;
}) {
  const cart = useModel(CartModel) as CartWithAdd;
  const openProduct = useOpenProduct();
  const size = useScreenSize();
  const tablet = Tools.isTablet(size);
  return (
    <div
      className={css.pinterestCard}
      role="button"
      tabIndex={0}
      onClick={() => void openProduct(item)}
      onKeyDown={(e) => e.key === 'Enter' && void openProduct(item)}
      data-testid="pinterest-card"
      data-product-id={item.id}
    >
      {/* As high as the picture is at this width: the grid staggers. */}
      {Tools.image(item.imageFeature, { width, size: kSize.medium, isResize: true, fit: 'cover', alt: '' })}
      {showOnlyImage !== true && (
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
                size={tablet ? 20 : 10}
                color="var(--color-primary)"
                allowHalfRating
                spacing={0}
                label={<span style={{ fontSize: 12 }}>{item.ratingCount ?? 0}</span>}
              />
            )}
            {showCart && !item.isEmptyProduct() && (
              <button
                type="button"
                className={css.cartButton}
                aria-label={S.of().addToCartLabel}
                onClick={(e) => {
                  // The button lies inside the card, whose own click handler opens the product;
                  // without this one tap would add and open at once.
                  e.stopPropagation();
                  // Such a product is opened instead of added, so its choice is made there first.
                  if (item.isChosenOnItsPage()) void openProduct(item);
                  else void addOnce(cart, item);
                }}
              >
                <FeatherIcon name="shopping_cart" size={tablet ? 24 : 18} />
              </button>
            )}
          </span>
        </div>
      )}
    </div>
  );
}
