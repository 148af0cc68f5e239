import { kCheckoutSettings, kShopSettings, kStorageKeys } from '../../common/config/settings';
import { printLog } from '../../common/constants/log';
import { Latest } from '../../common/latest';
import { kDocuments, kPreferenceKeys } from '../../common/constants/storage';
import type { ModelContext } from '../../common/navigation/navigation-port';
import { openDocument } from '../../platform/document-store';
import { openPreferences } from '../../platform/preferences';
import { Services } from '../../services/services';
import { AppModel } from '../app-model';
import { UserModel } from '../user-model';
import type { Address } from '../entities/address';
import { isJsonMap } from '../entities/json-read';
import type { ProductItem } from '../entities/order';
import { Product } from '../entities/product';
import { productPrice } from '../entities/product-price';
import type { ProductVariation } from '../entities/product-variation';
import { decimalOf } from '../entities/special-price';
import { cartKey } from './cart-mixin';
import { CartModel } from './cart-model';
import type { AddResult, LineChange } from './local-mixin';

/** What the user model looks like to the calls that need the signed-in customer. */
interface SignedIn {
  user?: { cookie?: string } | undefined;
}

/** The price text a line without a variant is charged at: the one its card shows. */
function chargedPrice(product: Product | undefined): string {
  return product ? productPrice(product).price : '';
}

/** The cart of the Magento backend: one instance for the app (`new CartModelMagento()` returns it). */
export class CartModelMagento extends CartModel {
  private static instance: CartModelMagento | undefined;
  private readonly services = new Services();
  /** Settles when the saved cart has been restored. */
  private restored: Promise<void> = Promise.resolve();
  private initialising: Promise<void> | undefined;
  /** The answer of a refresh of the lines' products that a later one superseded is dropped. */
  private readonly refresh = new Latest();

  constructor() {
    super();
    if (CartModelMagento.instance) return CartModelMagento.instance;
    CartModelMagento.instance = this;
    // Product cards keep the add as a function value and call it later.
    this.addProductToCart = this.addProductToCart.bind(this);
  }

  /** Test hook: the next construction makes a new cart. */
  static forgetInstance(): void {
    CartModelMagento.instance = undefined;
  }

  /** Restores the saved cart, then reads the currency. Once: a second restore would add the saved lines again. */
  initData(): Promise<void> {
    this.initialising ??= (async () => {
      this.restored = this.getCartInLocal();
      await this.restored;
      // A cart another tab saved becomes this tab's cart too.
      openDocument(kDocuments.kelto).subscribe((key) => {
        if (key === kStorageKeys.cart) void this.getCartInLocal(true);
      });
      await this.getCurrency();
    })();
    return this.initialising;
  }

  /** The "currency" preference, or the shop's default currency when it is absent or cannot be read. No notification. */
  async getCurrency(): Promise<void> {
    try {
      this.currency = (await openPreferences()).getString(kPreferenceKeys.currency) ?? kShopSettings.DefaultCurrency.currency;
    } catch {
      this.currency = kShopSettings.DefaultCurrency.currency;
    }
  }

  /**
   * Adds `quantity` (negative to lower) to the line of the product and variant. A line that drops
   * below 1 is removed; any other change is checked against the stock and the per-order cap.
   * `context`, `options` and the caller's `notify` are accepted and not used.
   */
  addProductToCart({
    product,
    quantity = 1,
    variation,
    options,
    isSaveLocal = true,
    fromSavedCart = false,
  }: LineChange & { context?: ModelContext; notify?: unknown }): AddResult {
    const key = cartKey(product, variation);
    this.cartItemsChanged = true;
    const total = quantity + (this.productsInCart.get(key) ?? 0);
    if (total < 1) {
      this.removeItemFromCart(key);
      return { added: true, message: `${product.name} removed from cart` };
    }
    return super.addProductToCart({
      product,
      quantity,
      variation,
      options,
      isSaveLocal,
      fromSavedCart,
      notify: () => this.notifyListeners(),
    });
  }

  /** Removes a line, its saved copy and its shop error; always notifies. The product of a variant line stays in `item`. */
  removeItemFromCart(key: string): void {
    this.productsInCartError.delete(key);
    if (this.productsInCart.has(key)) {
      this.productsInCart.delete(key);
      this.item.delete(key);
      this.variationsInCart.delete(key);
      void this.removeProductLocal(key);
    }
    this.cartItemsChanged = true;
    this.notifyListeners();
  }

  /** Empties the lines and forgets the shipping and payment choice; address, zone and store credit stay. */
  clearCart(): void {
    void this.clearCartLocal();
    this.productsInCart.clear();
    this.item.clear();
    this.variationsInCart.clear();
    this.shippingMethod = undefined;
    this.paymentMethod = undefined;
    this.resetCoupon();
    this.notifyListeners();
  }

  /** The lines' prices added up, unrounded. A price text that is not a number throws. */
  getSubTotal(): number {
    let sum = 0;
    for (const [key, qty] of this.productsInCart) {
      const variation = this.variationsInCart.get(key);
      if (variation && variation.price !== undefined && variation.price !== null && variation.price !== '') {
        sum += decimalOf(variation.price, 'price') * qty;
        continue;
      }
      const price = chargedPrice(this.item.get(Product.cleanProductID(key)));
      if (price !== '') sum += decimalOf(price, 'price') * qty;
    }
    return sum;
  }

  /** Subtotal plus delivery; the shop's own totals (fees, credit, taxes) are the checkout's to show. */
  getTotal(): number {
    return this.getSubTotal() + (kCheckoutSettings.EnableShipping ? this.getShippingCost() : 0);
  }

  /** Records the shop's per-line errors ({"id": cart key, "error": text}); notifies. */
  addCartError({ productsError }: { productsError: unknown[]; errorMsg?: unknown }): void {
    for (const entry of productsError) {
      if (!isJsonMap(entry) || typeof entry.id !== 'string' || typeof entry.error !== 'string')
        throw new TypeError('a line error should hold the texts "id" and "error"');
      this.productsInCartError.set(entry.id, entry.error);
    }
    this.notifyListeners();
  }

  clearCartError(): void {
    this.errorMessage = undefined;
    this.productsInCartError.clear();
    this.notifyListeners();
  }

  /** Refreshes the store-credit balance; it reads 0 while the answer is awaited and after a failure. */
  async getStoreCredit(token: string, langCode: string): Promise<number> {
    this.storeCredit = 0;
    this.notifyListeners();
    const credit = await this.services.getStoreCredit(token, { langCode });
    this.storeCredit = credit;
    this.notifyListeners();
    return credit;
  }

  /** The amount the shop applied is not kept: the checkout's totals show it. */
  async applyStoreCredit(token: string, amount: number, lang: string): Promise<void> {
    await this.services.applyStoreCredit(token, amount, lang);
  }

  async setOrderNotes(comment: string, userModel: SignedIn, lang: string): Promise<boolean> {
    const done = await this.services.setOrderComment(comment, userModel, lang);
    this.notifyListeners();
    return done;
  }

  setDoNotRingTheBell(userModel: SignedIn, lang: string): Promise<boolean> {
    return this.services.setDoNotRingTheBell(userModel, lang);
  }

  /**
   * Replaces the product of every line by a fresh copy for the store view. It waits for the
   * restore, and applies the answer to the lines as they are when it arrives: a line the customer
   * removed meanwhile stays removed, a changed quantity stays. Never fails; failures are logged.
   */
  async loadProductsFromServer(lang: string): Promise<void> {
    const isCurrent = this.refresh.begin();
    try {
      await this.restored;
      // The restore saves every line again; read the saved cart once those writes have landed.
      await this.whenSaved();
      const doc = openDocument(kDocuments.kelto);
      if (!(await doc.ready())) return;
      const saved = doc.getItem(kStorageKeys.cart);
      if (!Array.isArray(saved) || saved.length === 0) return;
      const ids = saved.map((line) => String((isJsonMap(line) && isJsonMap(line.product) ? line.product.id : undefined) ?? null)).join(',');
      const products = await this.services.getProductsByIds(ids, { lang });
      if (!isCurrent()) return;
      for (const key of [...this.productsInCart.keys()]) {
        const fresh = products?.find((p) => p?.id === Product.cleanProductID(key));
        const quantity = this.productsInCart.get(key);
        if (!fresh || quantity === undefined) continue;
        const variation: ProductVariation | undefined = this.variationsInCart.get(key);
        // A fresh copy of the product leaves the shop's word on the line as it was.
        const error = this.productsInCartError.get(key);
        this.removeItemFromCart(key);
        this.addProductToCart({ product: fresh, quantity, variation, isSaveLocal: true, fromSavedCart: true });
        if (error !== undefined) this.productsInCartError.set(key, error);
      }
    } catch (e) {
      printLog(`[Cart] loadProductsFromServer: ${String(e)}`);
    }
  }

  /**
   * Adds the products of a past order without the limits (the shop checks them at checkout). A
   * configurable product comes back as the variation it was bought as; one whose variation is
   * gone is left out, its parent alone cannot be bought.
   */
  async reorderProducts(lineItems: readonly ProductItem[], lang: string): Promise<void> {
    if (lineItems.length === 0) return;
    try {
      const ids = lineItems.map((l) => l.productId ?? 'null').join(',');
      const products = await this.services.getProductsByIds(ids, { lang });
      for (const line of lineItems) {
        const product = products?.find((p) => p?.id === line.productId);
        if (!product || line.quantity === undefined) continue;
        let variation: ProductVariation | undefined;
        if (line.variantId !== undefined) {
          variation = (await this.services.getProductVariations(product, { lang })).find((v) => v.id === line.variantId);
          if (!variation) {
            printLog(`[Cart] reorderProducts: the variation ${line.variantId} of ${String(product.id)} is no longer sold`);
            continue;
          }
        }
        this.addProductToCart({ product, quantity: line.quantity, variation, isSaveLocal: true, fromSavedCart: true });
      }
    } catch (e) {
      printLog(`[Cart] reorderProducts: ${String(e)}`);
    }
  }

  /** Forgets the delivery choices (sign-out) and notifies; the lines stay. */
  userLoggedOut(): void {
    super.userLoggedOut();
    this.notifyListeners();
  }

  /** The device's address book into the cart, then a notification. */
  override async getDatafromLocal(): Promise<void> {
    await super.getDatafromLocal();
    this.notifyListeners();
  }

  /** The shop's address book onto the device (only a list that arrived replaces it), then read back. */
  async getDataFromNetwork(context: ModelContext): Promise<void> {
    try {
      await context.read(UserModel).getAddressListFromNetwork();
      await this.getDatafromLocal();
    } catch (e) {
      printLog(`[Cart] getDataFromNetwork: ${String(e)}`);
    }
  }

  /** The device's address book, from the shop when the device holds none. */
  async getAddressList({ context }: { context: ModelContext }): Promise<void> {
    await this.getDatafromLocal();
    if (this.addressList.length === 0) await this.getDataFromNetwork(context);
    this.notifyListeners();
  }

  /**
   * Makes the address the delivery address: its zone is asked for and kept, the app switches to the
   * zone's store view and language when they differ, and the signed-in customer's contact goes onto
   * the address. Fails, before anything changes, when the zone cannot be had.
   */
  async getAndSaveAddressSettings(context: ModelContext, address: Address | undefined): Promise<void> {
    this.notifyListeners();
    try {
      if (!address) throw new Error('No address to choose');
      const settings = await this.services.getAddressSettings(address.latitude ?? '', address.longitude ?? '');
      if (!settings) throw new Error('The delivery zone of this place is unknown');
      settings.addressInfo = address;
      await this.saveAddressSettings(settings);
      const app = context.read(AppModel);
      const storeView = settings.storeViewCode;
      if (storeView && app.selectedStoreView !== storeView) {
        await app.setStoreView(storeView, context);
        await app.changeLanguage(storeView, context);
      }
      const user = context.read(UserModel).user;
      if (user) {
        address.firstName = user.firstName;
        address.lastName = user.lastName;
        address.email = user.email;
        address.phone = user.mobile;
      }
      this.setAddress(address);
      this.notifyListeners();
    } catch (e) {
      printLog(`[Cart] getAndSaveAddressSettings: ${String(e)}`);
      throw e;
    }
  }

  /** A guest's map pick: the point's zone is kept and the app takes its language and store view every time. */
  async getAndSaveAddressSettingsGuest(context: ModelContext, latitude: string, longitude: string): Promise<void> {
    this.notifyListeners();
    const settings = await this.services.getAddressSettings(latitude, longitude);
    await this.saveAddressSettings(settings);
    const storeView = settings?.storeViewCode ?? '';
    const app = context.read(AppModel);
    await app.changeLanguage(storeView, context);
    await app.setStoreView(storeView, context);
    this.notifyListeners();
  }
}
