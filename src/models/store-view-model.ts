import { ChangeNotifier } from '../common/change-notifier';

// The shop's store views; grows with the catalogue.
export class StoreViewModel extends ChangeNotifier {}
