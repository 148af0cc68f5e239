import { ChangeNotifier } from '../common/change-notifier';

// The product tags, reloaded on a change of language; grows with the catalogue.
export class TagModel extends ChangeNotifier {}
