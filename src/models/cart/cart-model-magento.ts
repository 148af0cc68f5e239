import { printLog } from '../../common/constants/log';
import { kDocuments } from '../../common/constants/storage';
import { kStorageKeys } from '../../common/config/settings';
import type { ModelContext } from '../../common/navigation/navigation-port';
import { openDocument } from '../../platform/document-store';
import type { User } from '../entities/user';
import { CartModel, type SavedAddressSettings } from './cart-model';

// The cart of the Magento backend, one instance; its lines, limits and checkout choices come with the cart itself.
export class CartModelMagento extends CartModel {
  private static instance: CartModelMagento | undefined;

  productsInCart = new Map<string, number>();
  currency: string | undefined;
  currencyRates: Record<string, number> | undefined;
  hasPmiProduct = false;
  user: User | undefined;
  address: unknown;
  addressSettings: SavedAddressSettings | undefined;
  shippingMethod: unknown;
  zoneName: string | undefined;

  constructor() {
    super();
    if (CartModelMagento.instance) return CartModelMagento.instance;
    CartModelMagento.instance = this;
  }

  get totalCartQuantity(): number {
    let sum = 0;
    for (const q of this.productsInCart.values()) sum += q;
    return sum;
  }

  /** Restores the saved cart; the saved lines come with the cart itself. */
  async initData(): Promise<void> {}

  setUser(user: User | undefined): void {
    this.user = user;
  }

  changeCurrency(code: string): void {
    this.currency = code;
  }

  changeCurrencyRates(rates: Record<string, number>): void {
    this.currencyRates = rates;
  }

  /** The saved delivery-zone settings, read into the cart; none when nothing is saved. */
  async getAddressSettings(): Promise<SavedAddressSettings | undefined> {
    try {
      const doc = openDocument(kDocuments.kelto);
      if (!(await doc.ready())) return undefined;
      const saved = doc.getItem<Record<string, unknown>>(kStorageKeys.addressSettings);
      if (!saved || typeof saved !== 'object') return undefined;
      const settings: SavedAddressSettings = { ...saved, addressInfo: saved.address_info, zoneName: typeof saved.zone_name === 'string' ? saved.zone_name : undefined };
      this.addressSettings = settings;
      this.zoneName = settings.zoneName;
      return settings;
    } catch {
      return undefined;
    }
  }

  async getAndSaveAddressSettings(_context: ModelContext, _address: unknown): Promise<void> {
    printLog('[Cart] getAndSaveAddressSettings: comes with the address book');
  }

  /** Fresh copies of the saved lines' products; there are no saved lines yet. */
  async loadProductsFromServer(_lang: string): Promise<void> {}

  userLoggedOut(): void {
    this.address = undefined;
    this.addressSettings = undefined;
    this.shippingMethod = undefined;
    this.notifyListeners();
  }
}
