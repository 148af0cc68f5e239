import { ChangeNotifier } from '../common/change-notifier';

// The customer's orders; grows with the orders list.
export class OrderModel extends ChangeNotifier {}
