/*
 * Shows the cart, keeps the shop's copy in step with it and starts the checkout. The page draws
 * from the cart model: its lines feed both the tiles and the detail rows, and its total quantity
 * decides between the filled and the empty view. Each redraw tells the sync that the cart may have
 * changed, and the sync sends it with the current token and language, reporting failures back
 * here. Checkout runs through a separate object whose host supplies the busy state, the messages
 * and a way to stop the sync.
 */
import { useEffect, useMemo, useState } from 'react';
import { navigationPort } from '../../common/navigation/navigation-port';
import { useModel, useModelInstance } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { cartTexts as t } from '../../generated/intl/cart-texts';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import { CartModelMagento } from '../../models/cart/cart-model-magento';
import { UserModel } from '../../models/user-model';
import { sessionAnalytics } from '../../platform/session-analytics';
import { Services } from '../../services/services';
import { isTokenRefused } from '../../services/shop-terms';
import { showFlashBar } from '../../widgets/common/flash-bar';
import { useCartPageClose } from '../../widgets/cart-sheet/cart-page-close';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { useOpenProduct } from '../../widgets/product/use-open-product';
import { ShoppingCartGrid } from '../../widgets/product/shopping-cart-grid';
import { useAvailableWidth } from '../../widgets/home/common/use-width';
import { UpsellProducts } from '../detail/related-product';
import { productLayoutName } from '../detail/product-detail-settings';
import { preloadRoute } from '../../common/navigation/route-preload';
import { CartSync } from './cart-sync';
import { PreCheckout } from './pre-checkout';
import { useCheckoutHost } from './use-checkout-host';
import { cartLines, cartTotalWithoutShipping } from './cart-lines';
import leaves from './assets/leaves.svg';
import css from './cart-screen.module.css';

/** The side inset of the page's scrolling column (its CSS padding). */
const kInset = 16;

/** The cart page ("/cart" and the cart tab). */
export function CartScreen({ isModal, isBuyNow = false }: { isModal?: boolean; isBuyNow?: boolean }) {
  useEffect(() => sessionAnalytics().tagScreenName('Cart'));
  return (
    <div className={css.page} data-testid="cart-screen">
      <MyCart isModal={isModal ?? false} isBuyNow={isBuyNow} />
    </div>
  );
}

/**
 * Holds the page's state and wiring. The sync and the checkout object are memoised, so the many
 * redraws of a changing cart keep working with the same instances.
 */
function MyCart({ isModal, isBuyNow }: { isModal: boolean; isBuyNow: boolean }) {
  const s = useS();
  const cart = useModel(CartModel);
  const app = useModel(AppModel);
  const userModel = useModelInstance(UserModel);
  const { leave, whenEmpty } = useCartPageClose({ isModal, isBuyNow, productLayout: productLayoutName(app.appConfig) });
  const openProduct = useOpenProduct();
  const [detailsOpen, setDetailsOpen] = useState(true);
  const [bodyRef, bodyWidth] = useAvailableWidth<HTMLElement>();
  // The column's own inset is not the lines' to use.
  const width = bodyWidth - 2 * kInset;
  // A body 432 wide leaves 400 after both insets, which makes square tiles of 112.
  const tileSize = 0.28 * width;
  const sync = useMemo(
    () =>
      new CartSync({
        cart,
        // Token and language are passed as functions, so each push reads the values of that
        // moment; a sign-in or a language change needs no new sync.
        token: () => userModel.user?.cookie,
        langCode: () => app.langCode,
        push: async (c, token, lang) => {
          // Only a Magento cart is sent. For another kind of cart, or with no service api set, the
          // push resolves without sending anything and counts as no failure.
          if (c instanceof CartModelMagento) await new Services().serviceApi?.addItemsToCart(c, token, lang);
        },
        onFailure: (detail, error) => {
          showFlashBar(`${t.errorAddingItems}${detail}`, 3000);
          // The shop no longer takes this token: the session is over, the cart stays on the device.
          if (isTokenRefused(error)) void userModel.logout();
        },
      }),
    // One sync for the page's life.
    [cart, userModel, app],
  );

  useEffect(() => {
    // Starting from a timer lets the first display finish, so the effect below reports to the sync
    // once before it has started. Leaving the page earlier cancels the timer, so a stopped sync is
    // not started afterwards.
    const first = setTimeout(() => sync.start(), 0);
    return () => {
      clearTimeout(first);
      sync.stop();
    };
  }, [sync]);
  // Every redraw that follows a change of the cart.
  useEffect(() => sync.cartChanged());

  // The quantity counts the cart itself, while the lines skip entries whose product is missing, so
  // the quantity and not the number of lines decides whether the cart is empty.
  const quantity = cart.totalCartQuantity;
  const lines = cartLines(cart, app.currencyRate, app.currency);

  // Asks only when there is something to clear. Nothing but an explicit true empties the cart, so
  // a dialog closed without a choice keeps it, just as Keep does.
  const clear = async () => {
    if (cart.totalCartQuantity <= 0) return;
    const answer = await navigationPort().showAlert({
      title: t.clearCartQuestion,
      actions: [
        { label: t.keep, value: false },
        { label: s.clear, value: true, primary: true },
      ],
    });
    if (answer === true) cart.clearCart();
  };

  // The checkout can stop the sync through its host, the same stop that runs when the page
  // unmounts.
  const { host, busy, lineError, snack } = useCheckoutHost({ close: whenEmpty, stopSync: () => sync.stop() });
  // Rebuilt only when the host changes, so a second tap reaches the object that may still be busy
  // with the first.
  const preCheckout = useMemo(() => new PreCheckout(host), [host]);
  // An empty cart still goes through onCheckout, since the button then reads as an invitation to
  // start shopping; only the preloading of the checkout page is skipped.
  const checkout = () => {
    if (quantity > 0) preloadRoute('/checkout');
    void preCheckout.onCheckout();
  };

  // The checkout button stands outside the filled and empty branches and so is present in both.
  // Its text is chosen in order: loading while busy, start shopping below one item, checkout
  // otherwise.
  return (
    <>
      <header className={css.bar}>
        {leave && (
          <button type="button" className={css.close} aria-label={s.close} onClick={leave}>
            <FeatherIcon name="x" size={isModal ? 22 : 24} />
          </button>
        )}
        <h1 className={css.title}>{s.myCart}</h1>
      </header>
      <main className={css.body} ref={bodyRef}>
        {quantity <= 0 ? (
          <EmptyCart />
        ) : (
          <>
            <div className={css.scroll}>
              <div className={css.header}>
                <span className={css.totalLabel}>{s.total.toUpperCase()}</span>
                <span className={css.count} data-testid="cart-count">{`${quantity} ${s.items}`}</span>
                <button type="button" className={css.clear} onClick={() => void clear()}>
                  {s.clearCart.toUpperCase()}
                </button>
              </div>
              <ul className={css.tiles} data-testid="cart-tiles" style={{ height: tileSize }}>
                {lines.map((line) => (
                  <li key={line.key} className={css.tile} style={{ width: tileSize }}>
                    <ShoppingCartGrid
                      product={line.product}
                      variation={line.variation}
                      isError={line.error !== undefined}
                      errorMessage={line.error}
                      width={tileSize}
                      height={tileSize}
                    />
                  </li>
                ))}
              </ul>
              <section className={css.details}>
                <button type="button" className={css.detailsTitle} aria-expanded={detailsOpen} onClick={() => setDetailsOpen((o) => !o)}>
                  {t.cartDetails}
                  <FeatherIcon name={detailsOpen ? 'chevron_up' : 'chevron_right'} size={18} />
                </button>
                {detailsOpen && (
                  <div className={css.detailsCard} data-testid="cart-details">
                    {lines.map((line) => (
                      <div key={line.key} className={css.detailRow} data-testid="cart-detail-row">
                        {/* The whole row opens the product; the name is its button for the keyboard. */}
                        <div
                          className={css.detailMain}
                          onClick={() => {
                            // A product without a feature image opens nothing when its row is
                            // tapped. The name button has no handler of its own: its click, from
                            // the keyboard too, bubbles up to this one.
                            if (line.product.imageFeature) void openProduct(line.product);
                          }}
                        >
                          <button type="button" className={css.detailName}>
                            {line.name}
                          </button>
                          <span>{`x${line.quantity}`}</span>
                          <span className={css.detailPrice}>{line.priceText}</span>
                          <button
                            type="button"
                            className={css.remove}
                            aria-label={`${t.remove} ${line.name}`}
                            onClick={(e) => {
                              // The button lies inside the clickable row; without this the same
                              // click would remove the line and open its product as well.
                              e.stopPropagation();
                              // Removes by the line's key and not by the product's id, because
                              // lines of one product can differ in their variation.
                              cart.removeItemFromCart(line.key);
                            }}
                          >
                            <FeatherIcon name="trash_2" size={20} />
                          </button>
                        </div>
                        {line.error && <div className={css.detailError}>{line.error}</div>}
                      </div>
                    ))}
                  </div>
                )}
              </section>
              <div className={css.upsell}>
                <UpsellProducts width={bodyWidth} />
              </div>
            </div>
            {lineError && (
              <div className={css.lineError} role="alert" data-testid="checkout-error">
                {lineError}
              </div>
            )}
            <div className={css.totalRow} data-testid="cart-total">
              {`${s.total}: ${Tools.getCurrencyFormatted(cartTotalWithoutShipping(cart), app.currencyRate, { currency: app.currency })}`}
            </div>
          </>
        )}
      </main>
      <button type="button" className={css.checkout} onClick={checkout}>
        <FeatherIcon name="credit_card" size={20} />
        {(busy ? s.loading : quantity < 1 ? s.startShopping : s.checkout).toUpperCase()}
      </button>
      {snack}
    </>
  );
}

/**
 * Takes the place of the lines and the total when the quantity is zero. The picture has an empty
 * alternative text, so screen readers pass over it and read only the two texts.
 */
function EmptyCart() {
  const s = useS();
  return (
    <div className={css.empty} data-testid="empty-cart">
      <img className={css.leaves} src={leaves} width={120} height={120} alt="" />
      <div className={css.emptyTexts}>
        <h2 className={css.emptyTitle}>{t.yourCartIsEmpty}</h2>
        <p className={css.emptySubtitle}>{s.emptyCartSubtitle}</p>
      </div>
      <EmptyCartAnimation />
    </div>
  );
}

/** An empty basket rolling in and settling, drawn in the page's colours; still where motion is reduced. */
function EmptyCartAnimation() {
  // Hidden from assistive technology as pure decoration. The strokes and wheels use currentColor,
  // so they follow the text colour that the stylesheet sets.
  return (
    <div className={css.emptyAnimation} aria-hidden="true" data-testid="empty-cart-animation">
      <svg className={css.emptyCart} viewBox="0 0 200 160" width="200" height="160">
        <g fill="none" stroke="currentColor" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round">
          <path d="M14 24 H40 L62 104 H160 L178 46 H50" />
          <path d="M70 78 H166" strokeWidth="4" />
        </g>
        <circle className={css.emptyWheel} cx="76" cy="130" r="11" fill="currentColor" />
        <circle className={css.emptyWheel} cx="146" cy="130" r="11" fill="currentColor" />
      </svg>
      <div className={css.emptyShadow} />
    </div>
  );
}
