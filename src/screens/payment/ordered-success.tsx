import type { Order } from '../../models/entities/order';

export interface OrderedSuccessProps {
  order: Order;
}

export function OrderedSuccess(_props: OrderedSuccessProps) {
  return null;
}
