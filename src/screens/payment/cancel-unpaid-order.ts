import { printLog } from '../../common/constants/log';
import { navigationPort, rootContext } from '../../common/navigation/navigation-port';
import type { CheckoutOperations } from '../../frameworks/magento/checkout/magento-checkout';
import { paymentTexts as t } from '../../generated/intl/payment-texts';
import type { Order } from '../../models/entities/order';
import { Services } from '../../services/services';
import { sendCancellation } from '../orders/cancel-order';
import type { OnFinish } from '../../frameworks/magento/checkout/magento-checkout';

/** Cancels an order that was placed and not paid, without asking; a refusal is thrown with the shop's message. */
export async function cancelUnpaidOrder(order: Order, token: string | undefined): Promise<void> {
  const checkout = new Services().screenFactory as Partial<CheckoutOperations> | undefined;
  if (checkout?.cancelOrder) await checkout.cancelOrder(rootContext, order);
  else await sendCancellation(order, token);
}

/**
 * Cancels without waiting on the caller; a failure is shown with the shop's message and can be
 * tried again until it goes through or the customer lets it be.
 */
export async function cancelUnpaidOrderShowingFailure(order: Order, token: string | undefined): Promise<void> {
  for (;;) {
    try {
      await cancelUnpaidOrder(order, token);
      return;
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      printLog(`[Payment] cancelling order ${order.number ?? ''} failed: ${message}`);
      const again = await navigationPort().showAlert({
        title: t.cancelOrderTitle,
        content: message,
        actions: [
          { label: t.ok, value: false },
          { label: t.retry, value: true, primary: true },
        ],
        dismissible: true,
      });
      if (again !== true) return;
    }
  }
}

/**
 * Cancels a page's unpaid order, then reports the payment as not made. A refused cancellation is
 * reported with its message, so the failure page shows it and can cancel again.
 */
export async function cancelThenReport(order: Order, token: string | undefined, onFinish: OnFinish): Promise<void> {
  try {
    await cancelUnpaidOrder(order, token);
    onFinish(order, false, '');
  } catch (e) {
    onFinish(order, false, e instanceof Error ? e.message : String(e));
  }
}
