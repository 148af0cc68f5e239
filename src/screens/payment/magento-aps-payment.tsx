import type { Order } from '../../models/entities/order';
import type { OnFinish } from './payment-callbacks';

export interface MagentoApsPaymentProps {
  order: Order;
  url: string;
  token: string;
  onFinish: OnFinish;
}

export function MagentoApsPayment(_props: MagentoApsPaymentProps) {
  return null;
}
