import type { ChangeNotifier } from '../../common/change-notifier';
import type { Ctor } from './mixin-ctor';

/** The currency the cart's prices are read in, and the rates the price display converts with. */
export const CurrencyMixin = <B extends Ctor<ChangeNotifier>>(Base: B) => {
  abstract class CurrencyMixin extends Base {
    /** Unset until the cart has read its preference. */
    currency: string | undefined;
    currencyRates: Record<string, number> | undefined;

    /** No notification: the app model notifies for the change of currency. */
    changeCurrency(code: string): void {
      this.currency = code;
    }

    changeCurrencyRates(rates: Record<string, number> | undefined): void {
      this.currencyRates = rates;
    }
  }
  return CurrencyMixin;
};
