import { ChangeNotifier } from '../common/change-notifier';

// The taxes of the checkout totals; grows with the checkout.
export class TaxModel extends ChangeNotifier {}
