import type { Order } from '../../models/entities/order';
import type { OnFinish, OnLoading } from './payment-callbacks';

export interface OrderFailedProps {
  failureMsg: string;
  isModal?: boolean;
  onFinish: OnFinish;
  onLoading: OnLoading;
  order: Order;
}

export function OrderFailed(_props: OrderFailedProps) {
  return null;
}
