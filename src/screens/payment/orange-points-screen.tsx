import type { Order } from '../../models/entities/order';
import type { OnFinish } from './payment-callbacks';

export interface OrangePointsScreenProps {
  order: Order;
  onFinish: OnFinish;
}

export function OrangePointsScreen(_props: OrangePointsScreenProps) {
  return null;
}
