import type { ModelContext } from '../../../common/navigation/navigation-port';
import type { Navigator } from '../../../common/navigation/navigator';
import type { Order } from '../../../models/entities/order';
import type { PaymentMethod } from '../../../models/entities/payment-method';

/** The end of an order's payment flow: paid (or needing no payment) or not, and why not. */
export type OnFinish = (order: Order, isSuccess: boolean, message: string) => void;
export type OnLoading = (loading: boolean) => void;
/** A step failed that `OnFinish` does not report; the message is the error's text form. */
export type OnError = (message: string) => void;

/** The payment pages the orchestrator opens on the caller's navigator; each promise settles when its page has closed. */
export interface CheckoutPages {
  openApsPayment(navigator: Navigator, props: { order: Order; url: string; token: string; onFinish: OnFinish }): Promise<unknown>;
  openValuPayment(navigator: Navigator, props: { order: Order; url: string; onFinish: OnFinish }): Promise<unknown>;
  openOrangePoints(navigator: Navigator, props: { order: Order; onFinish: OnFinish }): Promise<unknown>;
}

/** The calling screen's context: the published models, and the navigator payment pages open on. */
export interface CheckoutContext extends ModelContext {
  navigator?: Navigator;
}

/** The checkout operations of the backend's screen factory. */
export interface CheckoutOperations {
  doCheckout(
    context: ModelContext,
    langCode: string,
    handlers: { success: () => void; error: OnError; loading?: OnLoading },
  ): Promise<void>;
  /** Starts placing the order and returns without waiting for it. */
  placeOrder(
    context: CheckoutContext,
    args: { paymentMethod: PaymentMethod; onLoading: OnLoading; success: OnFinish; error: OnError; cartModel?: unknown },
  ): void | Promise<void>;
  createOrder(context: CheckoutContext, handlers: { onLoading: OnLoading; onFinish: OnFinish; error: OnError }): Promise<void>;
  cancelOrder(context: ModelContext, order: Order): Promise<Order | undefined>;
}
