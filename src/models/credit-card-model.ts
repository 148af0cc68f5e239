import { ChangeNotifier } from '../common/change-notifier';

// The customer's saved payment cards; grows with the saved-cards feature.
export class CreditCardModel extends ChangeNotifier {}
