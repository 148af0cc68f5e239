import { printLog } from '../../../common/constants/log';
import { kDocuments } from '../../../common/constants/storage';
import type { ModelContext } from '../../../common/navigation/navigation-port';
import { AppModel } from '../../../models/app-model';
import { CartModel } from '../../../models/cart/cart-model';
import { CartModelMagento } from '../../../models/cart/cart-model-magento';
import { CreditCardModel } from '../../../models/credit-card-model';
import type { Order } from '../../../models/entities/order';
import type { PaymentMethod } from '../../../models/entities/payment-method';
import { exceptionText, ShippingMethodModel } from '../../../models/shipping-method-model';
import { forgetPlacement, placementSettleMs, recordPlacement, settlePlacement, type Settlement } from '../../../models/order-placement';
import { UserModel } from '../../../models/user-model';
import { paymentTexts } from '../../../generated/intl/payment-texts';
import { openDocument } from '../../../platform/document-store';
import { networkAddresses } from '../../../platform/network-interfaces';
import { Services } from '../../../services/services';
import { kOrderNotCreated } from '../services/magento-cart-calls';
import { orderIdNumber } from '../services/magento-payment-calls';
import { ShopError } from '../services/shop-error';
import type { Navigator } from '../../../common/navigation/navigator';
import {
  type CheckoutContext,
  type CheckoutOperations,
  type CheckoutPages,
  type OnError,
  type OnFinish,
  type OnLoading,
} from './checkout-types';

/** The hosted card page of a new-card payment, on the shop's (here: the app's) origin. */
export function hostedCardPageUrl(shopUrl: string, orderId: number, key: string): string {
  return `${shopUrl}/rest/V1/qir/payfort/view-iframe?orderId=${orderId}&key=${encodeURIComponent(key)}`;
}

/** The device's first IPv4 address that is not a loopback one; none when there is no such address. */
export async function getIPAddress(): Promise<string | undefined> {
  try {
    return (await networkAddresses()).find((a) => a.family === 'IPv4' && !a.internal)?.address;
  } catch (e) {
    throw new Error(`Failed to fetch IP address: ${String(e)}`, { cause: e });
  }
}

let installedPages: CheckoutPages | undefined;

/** The screens install the payment pages the orchestrator opens (they load with the checkout page). */
export function installCheckoutPages(pages: CheckoutPages): void {
  installedPages = pages;
}

function checkoutPages(): CheckoutPages {
  if (!installedPages) throw new Error('The payment pages are not installed');
  return installedPages;
}

/** The method codes whose orders need a further step once they are placed. */
export const kPaymentStepMethods: readonly string[] = Object.freeze(['aps_fort_cc', 'online', 'valu', 'orange_points']);

/** Where the guest's orders are kept on the device. */
export const kGuestOrdersKey = 'orders';

export const kOnlineNotAvailable = 'This payment method can not be completed in the app';

function navigatorOf(context: CheckoutContext): Navigator {
  if (!context.navigator) throw new Error('No navigator to open the payment page on');
  return context.navigator;
}

/** A saved-card charge went through when the shop's response code ends in "000". */
export function isPaidResponse(responseCode: string): boolean {
  return responseCode.endsWith('000');
}

const kNotCancelled = new Set(['cancelled', 'canceled', 'pending', 'pending_payment']);

/**
 * The checkout of the Magento backend: the server side of the pre-checkout, order placement with
 * its payment by method code, and the cancellation of an unpaid order.
 */
export class CheckoutFlow implements CheckoutOperations {
  /** Replaces the server cart when it may differ from this one, then runs the shop's sales-limit check. */
  async doCheckout(context: ModelContext, langCode: string, { success, error }: { success: () => void; error: OnError }): Promise<void> {
    try {
      const cart = magentoCart(context);
      const token = context.read(UserModel).user?.cookie;
      const services = new Services();
      if (cart.cartItemsChanged || cart.unExpectedError) {
        try {
          await services.serviceApi?.addItemsToCart(cart, token, langCode);
        } catch (e) {
          // A refusal that names the lines the shop cannot sell goes on to the caller's line-error
          // step, which stops there; the cart stays marked changed, so the next checkout sends it again.
          const answered = e instanceof ShopError && e.status !== undefined && e.status < 300;
          if (!answered || cart.productsInCartError.size === 0) throw e;
          printLog(`[MagentoWidget] doCheckout: ${String(e)}`);
          success();
          return;
        }
      }
      // The answer is on the cart: the limits it hit are line errors and its message the cart's.
      await services.serviceApi?.checkSalesLimit({ cartModel: cart, token, langCode });
    } catch (e) {
      error(exceptionText(e));
      return;
    }
    success();
  }

  /** Settles a placement left open (a lost answer, a closed app) before the cart is ordered again. */
  settlePendingOrder(context: ModelContext): Promise<Settlement> {
    return settlePendingOrder(context);
  }

  /** The shipping methods for the cart's address, into `ShippingMethodModel`; a failure reaches the caller. */
  async loadShippingMethods(context: ModelContext): Promise<void> {
    await context.read(ShippingMethodModel).getShippingMethods({
      cartModel: magentoCart(context),
      token: context.read(UserModel).user?.cookie,
      checkoutId: undefined,
      langCode: context.read(AppModel).langCode,
    });
  }

  placeOrder(
    context: CheckoutContext,
    { paymentMethod, onLoading, success, error }: { paymentMethod: PaymentMethod; onLoading: OnLoading; success: OnFinish; error: OnError },
  ): void {
    magentoCart(context).setPaymentMethod(paymentMethod);
    void this.createOrder(context, { onLoading, onFinish: success, error });
  }

  /**
   * Places the order once (the call is never repeated: the shop makes one order per call), then pays
   * by the method code. Every path ends in exactly one `onFinish` or `error`, or in a payment page
   * that reports through `onFinish` itself.
   */
  async createOrder(
    context: CheckoutContext,
    { onLoading, onFinish, error }: { onLoading: OnLoading; onFinish: OnFinish; error: OnError },
  ) {
    try {
      const userModel = context.read(UserModel);
      const cart = magentoCart(context);
      const lang = context.read(AppModel).langCode;
      const services = new Services();
      onLoading(true);
      const order = await placeRecorded(services, cart, userModel, lang);
      if (!userModel.loggedIn) await keepGuestOrder(order);
      const code = cart.paymentMethod?.id ?? '';
      if (!kPaymentStepMethods.includes(code)) {
        onFinish(order, true, '');
        return;
      }
      const token = userModel.user?.cookie ?? '';
      const orderId = orderIdNumber(order.id ?? '');
      switch (code) {
        case 'aps_fort_cc':
          await this.payByCard(context, { order, orderId, token, onFinish });
          return;
        case 'valu': {
          const page = await services.getValuIframe(token, orderId);
          await checkoutPages().openValuPayment(navigatorOf(context), { order, url: page.iframeUrl ?? '', onFinish });
          return;
        }
        case 'orange_points':
          await checkoutPages().openOrangePoints(navigatorOf(context), { order, onFinish });
          return;
        default:
          // No step of this app pays it: the order stays unpaid, and the customer is told so.
          onFinish(order, false, kOnlineNotAvailable);
      }
    } catch (e) {
      printLog(`[MagentoWidget] createOrder: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      error(exceptionText(e));
    }
  }

  private async payByCard(
    context: CheckoutContext,
    { order, orderId, token, onFinish }: { order: Order; orderId: number; token: string; onFinish: OnFinish },
  ): Promise<void> {
    const services = new Services();
    try {
      const cards = context.read(CreditCardModel);
      const card = (cards.cards?.length ?? 0) > 0 ? cards.selectedCard : undefined;
      if (!card) {
        const key = await services.getKeyToAddCard(token, orderId);
        const url = hostedCardPageUrl(services.serviceApi?.shopUrl ?? '', orderId, key.key);
        await checkoutPages().openApsPayment(navigatorOf(context), { order, url, token, onFinish });
        return;
      }
      const answer = await services.payWithSavedCards(token, orderId, card.id, (await getIPAddress()) ?? null);
      if (isPaidResponse(answer.response_code)) onFinish(order, true, '');
      else onFinish(order, false, answer.response_message);
    } catch (e) {
      printLog(`[MagentoWidget] card payment: ${String(e)}`);
      onFinish(order, false, exceptionText(e));
    }
  }

  /**
   * Cancels an order left unpaid. An order already cancelled, or still pending, comes back as it is
   * and nothing is sent; otherwise the order is cancelled at the shop and marked "canceled". A
   * refusal fails with the shop's message and the order keeps its status.
   */
  async cancelOrder(context: ModelContext, order: Order): Promise<Order | undefined> {
    if (order.status !== undefined && kNotCancelled.has(order.status)) return order;
    await new Services().updateOrder(order.id ?? '', { status: 'cancelled', token: context.read(UserModel).user?.cookie });
    order.status = 'canceled';
    return undefined;
  }
}

/**
 * Places the order; for a customer the placement is kept on the device before it is sent, so that an
 * outcome lost on the way (a time-out, a dropped answer, a closed app) can be settled from the
 * customer's orders before the cart is ordered again. A placement still open is settled first, and
 * the cart is ordered only when that says nothing was ordered.
 */
async function placeRecorded(services: Services, cart: CartModelMagento, userModel: UserModel, lang: string): Promise<Order> {
  const user = userModel.loggedIn ? userModel.user : undefined;
  if (!user?.id || !user.cookie) return services.createOrder({ cartModel: cart, user: userModel, paid: false, lang });
  const open = await settlePlacement(user.id, () => services.getMyOrders({ userModel, page: 1 }), Date.now, { keepFound: true });
  // Still open, or found: the record stays for the settlement that tells the customer.
  if (open.kind === 'placed' || open.kind === 'unknown') throw new ShopError(paymentTexts.orderNotConfirmed, { kind: 'answer' });
  const cartId = await services.getCartId(user.cookie);
  const settleMs = placementSettleMs(services.serviceApi?.appServerTimeLimitMs);
  await recordPlacement({ customerId: user.id, cartId, placedAt: Date.now(), lines: [...cart.productsInCart], settleMs });
  let order: Order;
  try {
    order = await services.createOrder({ cartModel: cart, user: userModel, paid: false, lang });
  } catch (e) {
    if (!outcomeUnknown(e)) {
      await forgetPlacement();
      throw e;
    }
    printLog(`[MagentoWidget] createOrder: outcome unknown: ${String(e)}`);
    throw new ShopError(paymentTexts.orderNotConfirmed, { kind: 'answer', cause: e });
  }
  await forgetPlacement();
  return order;
}

/**
 * True when the shop may have created the order although no answer said so: the request went out
 * and its answer was lost, late, unreadable, a server failure, a redirect, or a refusal without the
 * shop's own message. Only a refusal the shop explains (a 4xx with its message), or the app's
 * server's word that it reached no shop, means nothing was ordered.
 */
export function outcomeUnknown(e: unknown): boolean {
  if (!(e instanceof ShopError) || e.notSent) return false;
  if (e.isTransport) return true;
  // Without a status nothing was answered: the call failed before it was sent.
  if (e.status === undefined) return false;
  // A refusal read in the shop's words, not in the call's own text.
  const explained = e.kind === 'refused' && e.message !== kOrderNotCreated;
  return !(explained && e.status >= 400 && e.status < 500);
}

/** Settles a placement left open; an order found for it empties the cart. */
export async function settlePendingOrder(context: ModelContext): Promise<Settlement> {
  const userModel = context.read(UserModel);
  const id = userModel.loggedIn ? userModel.user?.id : undefined;
  if (!id) return { kind: 'none' };
  const settlement = await settlePlacement(id, () => new Services().getMyOrders({ userModel, page: 1 }));
  if (settlement.kind === 'placed') magentoCart(context).clearCart();
  return settlement;
}

/** The one instance the screen factory hands its operations to. */
export const flow = new CheckoutFlow();

function magentoCart(context: ModelContext): CartModelMagento {
  const cart = context.read(CartModel);
  if (!(cart instanceof CartModelMagento)) throw new Error('The cart is not a Magento cart');
  return cart;
}

/** Adds a just-placed order to the guest's orders on the device; a failed write fails the placement's report. */
async function keepGuestOrder(order: Order): Promise<void> {
  const doc = openDocument(kDocuments.dataOrder);
  if (!(await doc.ready())) throw new Error('The device storage is not available');
  await doc.updateItem<unknown[]>(kGuestOrdersKey, (list) => [...(Array.isArray(list) ? list : []), order.toOrderJson()]);
}

/** The checkout operations of the installed screen factory. */
export function magentoWidget(): CheckoutOperations {
  const factory = new Services().screenFactory as Partial<CheckoutOperations> | undefined;
  if (!factory?.createOrder) throw new Error('This backend has no checkout');
  return factory as CheckoutOperations;
}
