import { printLog } from '../../common/constants/log';
import { withLoadingDialog } from '../../common/constants/loading';
import { S } from '../../generated/intl/l10n';
import { navigationPort } from '../../common/navigation/navigation-port';
import type { Order } from '../../models/entities/order';
import type { OrderModel, OrdersUser } from '../../models/order-model';
import { Services } from '../../services/services';
import { accountTexts } from '../../generated/intl/account-texts';

/** The signed-in customer as a cancellation needs it: the token, and the store credit an order gives back. */
export interface CancellingUser extends OrdersUser {
  getUserStoreCredit(): Promise<void>;
}

/**
 * Asks, then cancels the order at the shop. Only a cancellation the shop confirmed marks the order
 * "canceled", reloads the history and then refreshes the store credit; a refused one closes the
 * question, shows the shop's message and leaves the order as it was. Answers whether it was cancelled.
 */
export async function cancelOrder(
  order: Order,
  { userModel, orders }: { userModel: CancellingUser; orders: OrderModel },
): Promise<boolean> {
  const port = navigationPort();
  const s = S.of();
  const sure = await port.showAlert({
    title: accountTexts.cancelOrder,
    content: accountTexts.cancelOrderQuestion,
    actions: [
      { label: accountTexts.noUpperCase, value: false },
      { label: accountTexts.yesUpperCase, value: true, primary: true },
    ],
  });
  if (sure !== true) return false;
  try {
    await withLoadingDialog(() => new Services().updateOrder(order.id ?? '', { status: 'cancelled', token: userModel.user?.cookie }));
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    printLog(`[OrderDetail] cancelOrder: ${message}`);
    await port.showAlert({
      title: accountTexts.cancelOrder,
      content: message,
      actions: [{ label: s.okButton, value: true }],
      dismissible: true,
    });
    return false;
  }
  order.status = 'canceled';
  await orders.getMyOrder({ userModel });
  // The credit the order used comes back; the page does not wait for the balance.
  userModel.getUserStoreCredit().catch((e: unknown) => printLog(`[OrderDetail] getUserStoreCredit: ${String(e)}`));
  return true;
}
