import type { CheckoutOperations } from './checkout-types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => object;

const kOperations = ['doCheckout', 'placeOrder', 'createOrder', 'cancelOrder'] as const;

/**
 * The checkout operations of the Magento backend's screen factory. The factory is part of the first
 * page, so the checkout's code loads when an operation is first used; each operation answers a
 * promise, which fails when that code cannot be loaded.
 */
export const CheckoutMixin = <T extends Ctor>(Base: T) => {
  let loaded: Promise<CheckoutOperations> | undefined;
  abstract class MagentoCheckout extends Base implements CheckoutOperations {
    declare doCheckout: CheckoutOperations['doCheckout'];
    declare placeOrder: CheckoutOperations['placeOrder'];
    declare createOrder: CheckoutOperations['createOrder'];
    declare cancelOrder: CheckoutOperations['cancelOrder'];
  }
  for (const name of kOperations)
    (MagentoCheckout.prototype as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
      (loaded ??= import('./checkout-flow').then((m) => m.flow)).then((f) => (f[name] as (...a: unknown[]) => unknown)(...args));
  return MagentoCheckout;
};
