import type { Order } from '../../models/entities/order';
import type { OnFinish } from './payment-callbacks';

export interface MagentoPaymentProps {
  onFinish: OnFinish;
  order: Order;
  url: string;
}

export function MagentoPayment(_props: MagentoPaymentProps) {
  return null;
}
