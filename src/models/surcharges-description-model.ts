import { ChangeNotifier } from '../common/change-notifier';

// The extra-fee description of the checkout; grows with the checkout.
export class SurchargesDescriptionModel extends ChangeNotifier {}
