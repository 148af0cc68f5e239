import { ChangeNotifier } from '../../common/change-notifier';
import type { ModelContext } from '../../common/navigation/navigation-port';
import type { User } from '../entities/user';

/** The saved delivery-zone settings as start-up reads them; the full record comes with the address book. */
export interface SavedAddressSettings {
  addressInfo?: unknown;
  zoneName?: string;
  [key: string]: unknown;
}

/**
 * The cart as screens find it. It grows with the cart itself; for now it carries what start-up,
 * the tab bar's badge and sign-out use.
 */
export abstract class CartModel extends ChangeNotifier {
  abstract readonly totalCartQuantity: number;
  abstract currencyRates: Record<string, number> | undefined;
  abstract hasPmiProduct: boolean;
  abstract setUser(user: User | undefined): void;
  abstract changeCurrency(code: string): void;
  abstract changeCurrencyRates(rates: Record<string, number>): void;
  abstract getAddressSettings(): Promise<SavedAddressSettings | undefined>;
  abstract getAndSaveAddressSettings(context: ModelContext, address: unknown): Promise<void>;
  abstract loadProductsFromServer(lang: string): Promise<void>;
  abstract userLoggedOut(): void;
}
