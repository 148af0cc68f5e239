import { ChangeNotifier } from '../common/change-notifier';

// The payment methods offered for the cart; grows with the checkout.
export class PaymentMethodModel extends ChangeNotifier {}
