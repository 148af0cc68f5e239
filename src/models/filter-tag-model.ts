import { ChangeNotifier } from '../common/change-notifier';
import { Services } from '../services/services';

/** The tag filter of the product list. */
export class FilterTagModel extends ChangeNotifier {
  readonly service = new Services();
  isLoading = false;
}
