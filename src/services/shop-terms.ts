import { kTokenExpired } from '../frameworks/magento/services/magento-cart-calls';
import { ShopError } from '../frameworks/magento/services/shop-error';

// What screens may know of the shop client's answers; the client's modules stay its own.

/** The shop no longer takes the customer's token: the session is over. */
export function isTokenRefused(error: unknown): boolean {
  return error instanceof ShopError && error.status === 401;
}

/** The text a checkout step hands on when the shop refused the customer's token for the cart. */
export function isTokenExpiredText(message: string): boolean {
  return message === `Exception: ${kTokenExpired}`;
}

/** The order's internal id as the payment calls take it; throws for an id that is no whole number. */
export { orderIdNumber } from '../frameworks/magento/services/magento-payment-calls';
