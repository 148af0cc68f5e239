import { ChangeNotifier } from '../../common/change-notifier';
import type { ModelContext } from '../../common/navigation/navigation-port';
import type { Address } from '../entities/address';
import { AddressMixin } from './address-mixin';
import { CartMixin } from './cart-mixin';
import { CouponMixin } from './coupon-mixin';
import { CurrencyMixin } from './currency-mixin';
import { LocalMixin, type AddResult, type LineChange } from './local-mixin';
import { MagentoMixin } from './magento-mixin';

// The public add of the cart is a wider form of the mixin's: it takes no `notify` and removes lines.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface CartModel {
  /**
   * Adds `quantity` to the product's line within the stock and per-order limits, or removes the line
   * when it drops below 1. Product cards keep this as a function value and call it later.
   */
  addProductToCart(change: LineChange & { context?: ModelContext; notify?: unknown }): AddResult;
}

/**
 * The cart as screens find it (published under this type). It is the change-notifier base with the
 * cart's mixins, in their order; the backend's cart (`CartModelMagento`) supplies the operations
 * declared here.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class CartModel extends MagentoMixin(LocalMixin(AddressMixin(CurrencyMixin(CouponMixin(CartMixin(ChangeNotifier)))))) {
  abstract removeItemFromCart(key: string): void;
  abstract clearCart(): void;
  abstract getSubTotal(): number;
  abstract getTotal(): number;
  abstract initData(): Promise<void>;
  abstract loadProductsFromServer(lang: string): Promise<void>;
  abstract getAndSaveAddressSettings(context: ModelContext, address: Address | undefined): Promise<void>;

  /** The restored lines go through the public add. */
  protected addProductToCartFromSaved(change: LineChange): AddResult {
    return this.addProductToCart(change);
  }
}
