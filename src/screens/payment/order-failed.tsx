/*
 * Shows why a payment failed and offers the ways on from there. A retry first has the customer
 * pick a card in a dialog, then either charges the saved card or opens the hosted card page for a
 * new one. Both routes are given the same report callback, which hands the outcome to the parent,
 * lifts the busy cover and refreshes the store credit. Going back to the cart leaves this page
 * first and cancels the order behind it.
 */
import { useEffect } from 'react';
import { printLog } from '../../common/constants/log';
import { useNavigator, useRootNavigator } from '../../common/navigation/navigator-view';
import { DialogRoute, PageRoute } from '../../common/navigation/route';
import { useModelInstance } from '../../common/provider';
import { paymentTexts as t } from '../../generated/intl/payment-texts';
import { useS } from '../../generated/intl/use-s';
import { CartModel } from '../../models/cart/cart-model';
import type { Order } from '../../models/entities/order';
import { CreditCardModel } from '../../models/credit-card-model';
import { UserModel } from '../../models/user-model';
import { CreditCardListDialog } from '../checkout/credit-card-list-dialog';
import { namedPage } from '../../common/navigation/named-page';
import { sessionAnalytics } from '../../platform/session-analytics';
import { supportChat } from '../../platform/support-chat';
import { Services } from '../../services/services';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { cancelUnpaidOrderShowingFailure } from './cancel-unpaid-order';
import { getIPAddress, hostedCardPageUrl, isPaidResponse } from '../../frameworks/magento/checkout/checkout-flow';
import type { OnFinish, OnLoading } from '../../frameworks/magento/checkout/checkout-types';
import { orderIdNumber } from '../../services/shop-terms';
import { exceptionText } from '../../models/shipping-method-model';
import { decodeTolerantly } from '../../frameworks/magento/checkout/payment-addresses';
import css from './order-result.module.css';

export interface OrderFailedProps {
  failureMsg: string;
  isModal?: boolean;
  onFinish: OnFinish;
  onLoading: OnLoading;
  order: Order;
}

/**
 * Charges a saved card for an unpaid order and reports the outcome: paid when the shop's response
 * code ends in "000", else its response message; a failure with its text form.
 */
async function payWithSavedCard(order: Order, token: string, cardId: string, report: OnFinish): Promise<void> {
  try {
    const address = (await getIPAddress()) ?? null;
    const answer = await new Services().payWithSavedCards(token, orderIdNumber(order.id ?? ''), cardId, address);
    if (isPaidResponse(answer.response_code)) report(order, true, '');
    else report(order, false, answer.response_message);
  } catch (e) {
    // The error becomes a report and is not rethrown, so retry still reaches its closing
    // onLoading(false).
    report(order, false, exceptionText(e));
  }
}

/** The checkout page's body after a payment failed: pay the card order again, go back to the cart, or ask for help. */
export function OrderFailed({ failureMsg, onFinish, onLoading, order }: OrderFailedProps) {
  useS();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const cart = useModelInstance(CartModel);
  const users = useModelInstance(UserModel);
  const cards = useModelInstance(CreditCardModel);
  useEffect(() => sessionAnalytics().occludeSensitiveScreen(false), []);
  const isCardOrder = cart.paymentMethod?.id === 'aps_fort_cc';
  // "Transaction%20declined" reads "Transaction declined", while "100%" stays as it is. React
  // renders the result as text, so markup in a reason shows literally.
  const reason = decodeTolerantly(failureMsg);

  const retry = async () => {
    // Read again from the cart at the tap, since isCardOrder holds the method as of the last
    // render.
    if (cart.paymentMethod?.id !== 'aps_fort_cc') return;
    const token = users.user?.cookie ?? '';
    // The outcome goes out before the cover lifts. The store credit refresh is not awaited, so its
    // failure is caught and logged here and cannot change the outcome.
    const report: OnFinish = (o, isSuccess, message) => {
      onFinish(o, isSuccess, message);
      onLoading(false);
      users.getUserStoreCredit().catch((e: unknown) => printLog(`[OrderFailed] store credit: ${String(e)}`));
    };
    // The close handler refers to picker itself, which works because it runs after the constructor
    // has returned. The value given to removeRoute is what the push below resolves with.
    const picker: DialogRoute<boolean> = new DialogRoute<boolean>({
      placement: 'bottom',
      builder: () => <CreditCardListDialog close={(chosen) => root.removeRoute(picker, chosen)} />,
    });
    // Undefined means the picker was closed without a choice: no cover, no charge and no report.
    // This check must stay ahead of onLoading(true).
    if ((await root.push(picker)) === undefined) return;
    onLoading(true);
    // The choice is taken from the model, not from the dialog's result; with no card selected the
    // customer pays with a new one.
    const card = cards.selectedCard;
    if (card) await payWithSavedCard(order, token, card.id, report);
    else await payWithNewCard(order, token, report);
    // After a report this is a second false in a row, so onLoading must accept repeats. It also
    // lifts the cover if the card page ends without reporting.
    onLoading(false);
  };

  // Fetches a key for the order, builds the hosted page's address from it and pushes that page
  // with report as its onFinish. Awaiting the push keeps retry pending until the page's route
  // ends.
  const payWithNewCard = async (o: Order, token: string, report: OnFinish) => {
    try {
      const services = new Services();
      const orderId = orderIdNumber(o.id ?? '');
      const { key } = await services.getKeyToAddCard(token, orderId);
      const url = hostedCardPageUrl(services.serviceApi?.shopUrl ?? '', orderId, key);
      await root.push(new PageRoute({ builder: () => namedPage('/aps-payment', { order: o, url, token, onFinish: report }) }));
    } catch (e) {
      report(o, false, exceptionText(e));
    }
  };

  // Pops down to the first route, so the cart lies directly above it and this page is gone. The
  // cancellation is not awaited: the customer sees the cart at once, and a refusal is shown there.
  const backToCart = () => {
    navigator.popUntil((r) => r === navigator.routes[0]);
    void navigator.pushNamed('/cart');
    void cancelUnpaidOrderShowingFailure(order);
  };

  return (
    <div className={css.list} data-testid="order-failed">
      <div className={`${css.tick} ${css.failure}`} aria-hidden="true">
        <FeatherIcon name="x" size={72} />
      </div>
      <p className={`${css.line} ${css.bold}`}>{t.paymentFailed}</p>
      <p className={css.line}>{t.orderHasNotBeenPlaced}</p>
      {reason !== '' && (
        <p className={`${css.line} ${css.reason}`} role="alert">
          {reason}
        </p>
      )}
      <div className={css.gap75} />
      {isCardOrder && (
        <button type="button" className={css.button} onClick={() => void retry()}>
          <FeatherIcon name="rotate_ccw" size={20} />
          {t.retryPayment}
        </button>
      )}
      <div className={css.gap15} />
      <button type="button" className={css.button} onClick={backToCart}>
        {t.backToCart}
      </button>
      <div className={css.gap15} />
      <button type="button" className={css.outlined} onClick={() => supportChat().showConversations()}>
        {t.contactSupport}
      </button>
    </div>
  );
}
