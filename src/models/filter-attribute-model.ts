import { ChangeNotifier } from '../common/change-notifier';

// The attribute filter of the product list; grows with the product list.
export class FilterAttributeModel extends ChangeNotifier {}
