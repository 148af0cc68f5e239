import { printLog } from '../../common/constants/log';
import { navigationPort, rootContext } from '../../common/navigation/navigation-port';
import { magentoWidget } from '../../frameworks/magento/checkout/checkout-flow';
import { paymentTexts as t } from '../../generated/intl/payment-texts';
import type { Order } from '../../models/entities/order';
import type { OnFinish } from '../../frameworks/magento/checkout/checkout-types';

/** Cancels an order that was placed and not paid, without asking; a refusal is thrown with the shop's message. */
async function cancelUnpaidOrder(order: Order): Promise<void> {
  await magentoWidget().cancelOrder(rootContext, order);
}

/**
 * Cancels without waiting on the caller; a failure is shown with the shop's message and can be
 * tried again until it goes through or the customer lets it be.
 */
export async function cancelUnpaidOrderShowingFailure(order: Order): Promise<void> {
  for (;;) {
    try {
      await cancelUnpaidOrder(order);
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
export async function cancelThenReport(order: Order, onFinish: OnFinish): Promise<void> {
  try {
    await cancelUnpaidOrder(order);
    onFinish(order, false, '');
  } catch (e) {
    onFinish(order, false, e instanceof Error ? e.message : String(e));
  }
}
