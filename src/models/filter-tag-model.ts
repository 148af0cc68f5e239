import { ChangeNotifier } from '../common/change-notifier';

// The tag filter of the product list; grows with the product list.
export class FilterTagModel extends ChangeNotifier {}
