import { ChangeNotifier } from '../common/change-notifier';
import type { Tax } from './entities/tax';

/** The order totals of the checkout as the shop answered them with the payment methods. */
export class TaxModel extends ChangeNotifier {
  /** Never filled: the shop's totals carry the taxes. */
  taxes: Tax[] = [];
  /** The "totals" of the shipping-information answer, as it came. */
  finalTaxes: unknown;
  isLoading = true;

  setFinalTaxes(data: unknown): void {
    this.finalTaxes = data;
    this.isLoading = false;
    this.notifyListeners();
  }
}
