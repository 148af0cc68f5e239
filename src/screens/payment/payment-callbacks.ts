import type { Order } from '../../models/entities/order';

/** How a payment flow reports: the outcome of an order that exists, the busy cover, and a failure outside `onFinish`. */
export interface PaymentCallbacks {
  /** isSuccess true: placed and paid, message empty; false: failed or abandoned, message the reason (may be empty). */
  onFinish(order: Order, isSuccess: boolean, message: string): void;
  onLoading(loading: boolean): void;
  error(message: string): void;
}

export type OnFinish = PaymentCallbacks['onFinish'];
export type OnLoading = PaymentCallbacks['onLoading'];
