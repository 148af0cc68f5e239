/*
 * Shows the payment step, the success page or the failure page according to one outcome state.
 * PaymentMethods reports through onFinish, which stores the order and its result; the next render
 * then swaps the body. The failure page receives the same onFinish and loading setter, so a later
 * report from there goes the same way. The header's left close button and the back button both go
 * through leave, which cancels an unpaid order before the page closes. The loading flag is shared
 * by the payment step and the failure page.
 */
import { rootContext } from '../../common/navigation/navigation-port';
import { useCallback, useEffect, useRef, useState } from 'react';
import { closeLoadingDialog, kLoadingWidget, newDialogKey, showLoadingDialog } from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import { registerWillPopScope } from '../../common/navigation/back-button';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { useModelInstance } from '../../common/provider';
import { magentoWidget } from '../../frameworks/magento/checkout/checkout-flow';
import { useS } from '../../generated/intl/use-s';
import { CartModel } from '../../models/cart/cart-model';
import type { Order } from '../../models/entities/order';
import { exceptionText } from '../../models/shipping-method-model';
import { namedPage } from '../../common/navigation/named-page';
import { sessionAnalytics } from '../../platform/session-analytics';
import { useSnackBar } from '../../widgets/common/snack-bar';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import './checkout-pages';
import { PaymentMethods } from './payment-methods';
import css from './checkout.module.css';
import { S } from '../../generated/intl/l10n';

/**
 * The three values are set together, so a render never pairs a new order with an old result. While
 * order is undefined nothing has been reported, and isSuccess and message say nothing yet.
 */
interface Outcome {
  order: Order | undefined;
  isSuccess: boolean;
  message: string;
}

/**
 * The page an order is placed on: the payment step until the payment flow reports, then the success
 * or failure page. Leaving an order that failed to be paid cancels it first; a refused cancellation
 * keeps the page open with the shop's message, so the customer can leave (and cancel) again.
 */
export function Checkout({ isModal = false }: { pageController?: unknown; isModal?: boolean }) {
  const s = useS();
  const context = rootContext;
  const cart = useModelInstance(CartModel);
  const navigator = useNavigator();
  const route = useRoute();
  const { bar, show } = useSnackBar();
  // isSuccess starts as true so that the loading cover keeps its plain style during the first
  // payment; it turns opaque only after a failure.
  const [outcome, setOutcome] = useState<Outcome>({ order: undefined, isSuccess: true, message: '' });
  const [isLoading, setLoading] = useState(false);
  // A ref, not state: a second tap that comes before the next render must already see the change.
  const leaving = useRef(false);
  useEffect(() => sessionAnalytics().tagScreenName('Checkout'));

  // A failed payment leaves the cart as it was. Only a successful report clears it, including one
  // that comes from the failure page after an earlier failure.
  const onFinish = useCallback(
    (order: Order, isSuccess: boolean, message: string) => {
      setOutcome({ order, isSuccess, message });
      if (isSuccess) cart.clearCart();
    },
    [cart],
  );

  // Needs both halves: with no order there is nothing to cancel, and a paid order must not be
  // cancelled on leaving.
  const failed = outcome.order !== undefined && !outcome.isSuccess;

  /** Cancels the unpaid order, if there is one; true when the page may close. */
  const cancelUnpaid = useCallback(async (): Promise<boolean> => {
    // failed already implies an order; the second test narrows the type for the cancelOrder call
    // below.
    if (!failed || !outcome.order) return true;
    // The key ties this dialog to the close call in the finally block. Opening it is not awaited,
    // so the cancel request starts while the dialog is up.
    const key = newDialogKey();
    void showLoadingDialog(key);
    try {
      await magentoWidget().cancelOrder(context, outcome.order);
      return true;
    } catch (e) {
      printLog(`[Checkout] cancelOrder: ${String(e)}`);
      // The error ends here as a message and a false result, so leave skips closing and nothing is
      // thrown to the tap handler.
      show({ text: exceptionText(e) });
      return false;
    } finally {
      closeLoadingDialog(key);
    }
  }, [context, failed, outcome.order, show]);

  // Takes the closing action as a parameter because the two ways out differ: the header's close
  // button pops to the first page, the back button removes just this route.
  const leave = useCallback(
    async (close: () => void) => {
      // While a cancellation is running, further taps and back presses are dropped, so cancelOrder
      // is not sent twice for one order.
      if (leaving.current) return;
      leaving.current = true;
      try {
        if (await cancelUnpaid()) close();
      } finally {
        // Released after a refusal or a throw as well; otherwise the customer could not try to
        // leave again.
        leaving.current = false;
      }
    },
    [cancelUnpaid],
  );

  // Compares by identity with the bottom route, so everything stacked above the first page goes,
  // however many pages that is.
  const toFirstPage = useCallback(() => navigator.popUntil((r) => r === navigator.routes[0]), [navigator]);

  // The handler closes over failed and leave, so it is registered again when they change; a stale
  // one would let the page go without cancelling. The value returned by the registration serves as
  // the effect's cleanup.
  useEffect(() => {
    if (!route) return undefined;
    return registerWillPopScope(route, {
      onWillPop: () => {
        if (!failed) return true;
        // The answer is needed at once but cancelling takes a request. The pop is therefore
        // refused now, and the route is removed later, once the cancellation has succeeded.
        void leave(() => navigator.removeRoute(route));
        return false;
      },
      depth: () => 0,
    });
  }, [route, failed, leave, navigator]);

  return (
    <div className={css.page} data-testid="checkout">
      <header className={css.bar}>
        <button type="button" className={css.close} aria-label={S.of().close} onClick={() => void leave(toFirstPage)}>
          <FeatherIcon name="x" size={24} />
        </button>
        <h1 className={css.title}>{s.checkout}</h1>
        {isModal && (
          <button type="button" className={css.trailing} aria-label={S.of().close} onClick={toFirstPage}>
            <FeatherIcon name="x" size={24} />
          </button>
        )}
      </header>
      <main className={css.body}>
        {!outcome.order ? (
          <PaymentMethods onFinish={onFinish} onLoading={setLoading} />
        ) : outcome.isSuccess ? (
          namedPage('/ordered-success', { order: outcome.order })
        ) : (
          namedPage('/order-failed', { failureMsg: outcome.message, isModal, onFinish, onLoading: setLoading, order: outcome.order })
        )}
      </main>
      {isLoading && (
        <div className={outcome.isSuccess ? css.cover : `${css.cover} ${css.coverOpaque}`} data-testid="checkout-loading">
          {kLoadingWidget()}
        </div>
      )}
      {bar}
    </div>
  );
}
