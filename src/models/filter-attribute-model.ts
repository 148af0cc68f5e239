import { ChangeNotifier } from '../common/change-notifier';
import { Services } from '../services/services';
import type { SubAttribute } from './entities/sub-attribute';

/** The attribute filter of the product list; nothing fills it, so its filter text stays empty. */
export class FilterAttributeModel extends ChangeNotifier {
  readonly service = new Services();
  lstProductAttribute: SubAttribute[] = [];
  lstCurrentSelectedTerms: boolean[] = [];
  isLoading = false;
}
