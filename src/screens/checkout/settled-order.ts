import { navigationPort, rootContext, type ModelContext } from '../../common/navigation/navigation-port';
import { flow } from '../../frameworks/magento/checkout/checkout-flow';
import { paymentTexts as t } from '../../generated/intl/payment-texts';
import type { Order } from '../../models/entities/order';
import type { Settlement } from '../../models/order-placement';
import { cancelUnpaidOrderShowingFailure } from '../payment/cancel-unpaid-order';

export interface SettlementScreens {
  openOrder(order: Order): void;
  /** The error flash; not waited for. */
  flash(text: string): void;
  /** Still open and the customer already told so: called instead of the flash, the caller asks again later. */
  stillOpen?(): void;
}

/**
 * Tells the customer how a placement left open ended. A found order opens (an unpaid one is first
 * offered its cancellation, as an unpaid order's page does); answers whether a checkout may go on.
 */
export async function presentSettlement(settlement: Settlement, screens: SettlementScreens): Promise<boolean> {
  switch (settlement.kind) {
    case 'none':
      return true;
    case 'notPlaced':
      screens.flash(t.nothingWasOrdered);
      return true;
    case 'unknown':
      if (screens.stillOpen) screens.stillOpen();
      else screens.flash(t.orderNotConfirmed);
      return false;
    case 'placed': {
      const { order } = settlement;
      if (order.status === 'pending_payment') {
        const cancel = await navigationPort().showAlert({
          title: t.orderAwaitsPayment,
          content: `#${order.number ?? ''}`,
          actions: [
            { label: t.showOrderDetails, value: false },
            { label: t.cancelOrderTitle, value: true, primary: true },
          ],
        });
        if (cancel === true) await cancelUnpaidOrderShowingFailure(order);
      }
      screens.openOrder(order);
      return false;
    }
  }
}

let presenting: Promise<boolean> | undefined;

/** Settles and tells; a second call while one runs (a dashboard started again) shares it. */
export function settleAndPresent(screens: SettlementScreens, context: ModelContext = rootContext): Promise<boolean> {
  presenting ??= flow
    .settlePendingOrder(context)
    .then((settlement) => presentSettlement(settlement, screens))
    .finally(() => {
      presenting = undefined;
    });
  return presenting;
}
