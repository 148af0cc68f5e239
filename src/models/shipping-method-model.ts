import { ChangeNotifier } from '../common/change-notifier';

// The shipping methods offered for the cart's address; grows with the checkout.
export class ShippingMethodModel extends ChangeNotifier {}
