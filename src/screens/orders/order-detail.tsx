/*
 * Shows one order in full: address, status timeline, lines, totals and, while the order may still
 * be cancelled, a countdown with a cancel button. `OrderDetail` settles which order to show,
 * either the one passed in or one looked up by number through `OrderModel`, and hands it to
 * `OrderBody`, which draws it and carries out reordering and cancelling. `useCancelWindow`
 * supplies the seconds left, which `CountdownRing` turns into an arc. Cancelling changes the order
 * object in place, so `OrderBody` has to ask for its own redraw afterwards.
 */
import { useEffect, useState } from 'react';
import { kLoadingWidget, withLoadingDialog } from '../../common/constants/loading';
import { kCheckoutSettings } from '../../common/config/settings';
import { navigationPort } from '../../common/navigation/navigation-port';
import { useNavigator, useRootNavigator } from '../../common/navigation/navigator-view';
import { useModel, useModelInstance } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import { CartModelMagento } from '../../models/cart/cart-model-magento';
import { MagentoAppConfig } from '../../models/entities/magento-app-config';
import type { Order } from '../../models/entities/order';
import { OrderModel } from '../../models/order-model';
import { UserModel } from '../../models/user-model';
import { supportChat } from '../../platform/support-chat';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { checkoutTexts } from '../checkout/checkout-texts';
import { showExtraFees } from '../checkout/extra-fees-dialog';
import { cancelOrder } from './cancel-order';
import { orderTimeText } from './order-item';
import { TimelineTracking } from './timeline-tracking';
import { ringShare, useCancelWindow } from './use-cancel-window';
import css from './orders.module.css';
import { accountTexts } from '../../generated/intl/account-texts';

/** One order in full, with its cancel window while it is young and still early in its way. */
export function OrderDetail({ order, orderId, fromSuccessPage = false }: { order?: Order; orderId?: string; fromSuccessPage?: boolean }) {
  const model = useModel(OrderModel);
  const navigator = useNavigator();
  const pageBack = usePageBack();
  // The initialiser runs once, so the choice between a passed order and a lookup is fixed when the
  // page mounts and doesn't flip on later renders.
  const [lookedUp] = useState(() => order === undefined && orderId !== undefined);
  useEffect(() => {
    // The promise is dropped on purpose: the result is read from `model.order`, not from the call.
    if (lookedUp && orderId !== undefined) void model.getOrderNo({ orderNo: orderId });
  }, [lookedUp, model, orderId]);

  // A passed order wins. `model.order` counts only if this page asked for a lookup, so an order
  // held there for other reasons isn't shown by mistake. With neither an order nor a number, the
  // loading view stays.
  const shown = order ?? (lookedUp ? model.order : undefined);
  // Coming from the success page, back unwinds to the navigator's first route, skipping whatever
  // lies between, instead of returning to the previous page.
  const back = fromSuccessPage ? () => navigator.popUntil((r) => r === navigator.routes[0]) : pageBack;
  if (!shown) {
    return (
      <div className={css.detail} data-testid="order-detail">
        <PageBar onBack={pageBack} />
        <div className={css.centre}>{kLoadingWidget()}</div>
      </div>
    );
  }
  // The order's own number comes first, then the number that was asked for; with neither, the
  // title is just "#".
  return <OrderBody order={shown} title={`#${shown.number ?? orderId ?? ''}`} onBack={back} />;
}

/**
 * Kept apart from `OrderDetail` because its hooks need an order (`useCancelWindow` takes
 * `createdAt`), and hooks must not follow a conditional return such as the loading view above.
 */
function OrderBody({ order, title, onBack }: { order: Order; title: string; onBack?: () => void }) {
  const s = useS();
  const app = useModel(AppModel);
  const user = useModelInstance(UserModel);
  const orders = useModelInstance(OrderModel);
  const cart = useModelInstance(CartModel);
  // In seconds. Without a Magento configuration the window is 60 s long.
  const timeout = app.magentoAppConfig instanceof MagentoAppConfig ? app.magentoAppConfig.cancelOrderTimeout : 60;
  // This name hides the browser's global `window` throughout the component.
  const window = useCancelWindow(order.createdAt, timeout);
  // Only the setter is of use. `cancelOrder` changes `order` in place, which React can't notice,
  // so raising this counter is what makes the new status appear.
  const [, redraw] = useState(0);
  // Both conditions must hold: a processing order 20 s old gets no button even with 40 s left, and
  // neither does a pending one 2 minutes old with a 60 s window. The status is compared exactly,
  // capitals included.
  const cancellable = !window.closed && (order.status === 'pending' || order.status === 'order_placed');
  const root = useRootNavigator();
  // A missing amount is shown as zero, so rows that are drawn in every case never stay blank.
  const money = (value: number | undefined) => Tools.getCurrencyFormatted(value ?? 0, app.currencyRate);
  const billing = order.billing;

  // Puts the order's lines into the cart again and opens the cart tab. A cart that already holds
  // products is emptied first, but only after the customer agrees; an empty cart skips the
  // question.
  const reorder = async () => {
    if (cart.productsInCart.size > 0) {
      const go = await navigationPort().showAlert({
        title: accountTexts.reorderQuestion,
        actions: [
          { label: s.no, value: false },
          { label: accountTexts.continueButton, value: true, primary: true },
        ],
      });
      // Any result other than true ends here, before `clearCart`, so the present cart is kept.
      if (go !== true) return;
      cart.clearCart();
    }
    // Awaited, so the cart tab opens after the lines have been added and not while the dialog is
    // still up.
    await withLoadingDialog(async () => {
      if (cart instanceof CartModelMagento) await cart.reorderProducts(order.lineItems, app.langCode);
    });
    navigationPort().changeTab('cart');
  };

  // Surcharges, discount and store credit are drawn only when they aren't zero. The `!!` is needed
  // there: a bare 0 before `&&` would be printed as the text "0". Store credit is stored as a
  // positive amount and gets its minus sign here, while the total is printed as the order carries
  // it and isn't added up from the rows. The cancel button redraws once `cancelOrder` has settled,
  // which removes the block if the status has changed.
  return (
    <div className={css.detail} data-testid="order-detail">
      <header className={css.detailBar}>
        <PageBar title={title} onBack={onBack} className={css.detailTitle} />
        <button
          type="button"
          className={css.chat}
          aria-label={accountTexts.support}
          onClick={() => supportChat().showConversations({ tags: ['orders'] })}
        >
          <FeatherIcon name="headphones" size={22} />
        </button>
      </header>
      <main className={css.detailBody}>
        <p className={css.created}>
          <bdi>{orderTimeText(order.createdAt, { seconds: true })}</bdi>
        </p>
        <button type="button" className={css.reorder} onClick={() => void reorder()}>
          {accountTexts.reorder}
        </button>
        <h2 className={css.heading}>{s.shippingAddress}</h2>
        {billing && (
          <p className={css.address}>
            {`${billing.block ?? ''}, ${billing.street ?? ''}\nFloor: ${billing.floor ?? ''}, Unit #: ${billing.apartment ?? ''}`}
          </p>
        )}
        <h2 className={css.heading}>{s.status}</h2>
        <TimelineTracking
          axisTimeLine="vertical"
          status={order.status}
          paymentMethod={order.paymentMethodTitle}
          createdAt={order.createdAt}
          dateModified={order.dateModified}
        />
        {cancellable && (
          <section className={css.cancel} data-testid="cancel-block">
            <p className={css.cancelTitle}>{accountTexts.youCanCancelYourOrderIn}</p>
            <CountdownRing timeout={timeout} left={window.left} />
            <button
              type="button"
              className={css.cancelButton}
              onClick={() => void cancelOrder(order, { userModel: user, orders }).then(() => redraw((n) => n + 1))}
            >
              {accountTexts.cancelOrder}
            </button>
          </section>
        )}
        <h2 className={css.heading}>{accountTexts.orderDetails}</h2>
        <ul className={css.lines}>
          {order.lineItems.map((line, i) => (
            <li key={i} className={css.line} data-testid="order-line">
              {line.thumbnail !== undefined && line.thumbnail !== '' && (
                <span className={css.thumb}>{Tools.image(line.thumbnail, { width: 80, height: 80 })}</span>
              )}
              <span className={css.lineName}>{line.name}</span>
              <span>x{line.quantity}</span>
              <span className={css.amount}>{Tools.getCurrencyFormatted(line.total ?? 0, app.currencyRate)}</span>
            </li>
          ))}
        </ul>
        <h2 className={css.heading}>{s.paymentMethod}</h2>
        <p>{order.paymentMethodTitle}</p>
        <dl className={css.totals} data-testid="order-totals">
          <div className={css.row}>
            <dt>{s.subtotal}</dt>
            <dd>{money(order.subtotal)}</dd>
          </div>
          {!!order.surcharges && (
            <div className={css.row}>
              <dt className={css.surcharges}>
                {checkoutTexts.surcharges}
                <button type="button" className={css.info} aria-label={checkoutTexts.surcharges} onClick={() => void showExtraFees(root)}>
                  <FeatherIcon name="info" size={18} />
                </button>
              </dt>
              <dd>{money(order.surcharges)}</dd>
            </div>
          )}
          <div className={css.row}>
            <dt>{s.deliveryCharges}</dt>
            <dd>{money(order.deliveryCharges)}</dd>
          </div>
          {!!order.discount && (
            <div className={`${css.row} ${css.gap}`}>
              <dt>{s.discount}</dt>
              <dd>{money(order.discount)}</dd>
            </div>
          )}
          {!!order.storeCreditApplied && (
            <div className={`${css.row} ${css.credit}`}>
              <dt>{accountTexts.storeCreditApplied}</dt>
              <dd>- {money(order.storeCreditApplied)}</dd>
            </div>
          )}
          <div className={`${css.row} ${css.grand}`}>
            <dt>{s.total}</dt>
            <dd>{money(order.total)}</dd>
          </div>
        </dl>
        <footer className={css.vat}>
          <p>{checkoutTexts.vatNote}</p>
          <p className={css.small}>{checkoutTexts.vatLawNote}</p>
          {kCheckoutSettings.TaxRegistrationNumber !== '' && (
            <p className={css.small}>
              {checkoutTexts.taxId}
              {kCheckoutSettings.TaxRegistrationNumber}
            </p>
          )}
        </footer>
      </main>
    </div>
  );
}

/** The seconds left of the cancel window in a ring that fills as they run out. */
function CountdownRing({ timeout, left }: { timeout: number; left: number }) {
  // The share of the window already gone: 40 of 60 s left gives 0.333. An order dated in the
  // future, with 90 s left of 60, gives 0 and not a negative arc.
  const share = ringShare(timeout, left);
  const r = 36;
  // The circumference, about 226.2, is the full length that the dash pattern below is measured
  // against.
  const length = 2 * Math.PI * r;
  // The arc is one dash of `share * length` followed by a gap as long as the whole circle, so no
  // second dash can appear: a share of 0.333 draws about 75.4 of 226.2. SVG circles start at three
  // o'clock, hence the turn by -90 degrees to begin at the top. `data-share` carries the share,
  // rounded to three decimals, for the tests to read.
  return (
    <div className={css.ring} role="timer" aria-label={accountTexts.secondsLeft} data-share={share.toFixed(3)}>
      <svg width="96" height="96" viewBox="0 0 96 96">
        <circle cx="48" cy="48" r={r} className={css.ringRest} />
        <circle
          cx="48"
          cy="48"
          r={r}
          className={css.ringFill}
          strokeDasharray={`${share * length} ${length}`}
          transform="rotate(-90 48 48)"
        />
      </svg>
      <span className={css.ringLabel}>{left > 0 ? left : accountTexts.timeHasExpired}</span>
    </div>
  );
}
