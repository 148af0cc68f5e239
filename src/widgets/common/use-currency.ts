import { useModelSelector } from '../../common/provider';
import { AppModel } from '../../models/app-model';

/** The currency prices show in and its rates; a component re-renders only when one of them changes. */
export function useCurrency(): { currency: AppModel['currency']; rates: AppModel['currencyRate'] } {
  const [currency, rates] = useModelSelector(AppModel, (app) => [app.currency, app.currencyRate] as const);
  return { currency, rates };
}
