import type { ChangeNotifier } from '../../common/change-notifier';
import type { PaymentMethod } from '../entities/payment-method';
import type { Product } from '../entities/product';
import type { ProductVariation } from '../entities/product-variation';
import type { User } from '../entities/user';
import type { Ctor } from './mixin-ctor';

/** The key of a cart line: the product id, and "-" and the variant id for a line with a variant ("1234-5678"). */
export function cartKey(product: Product, variation?: ProductVariation): string {
  const id = String(product.id ?? null);
  return variation?.id !== undefined && variation.id !== null ? `${id}-${variation.id}` : id;
}

/** The cart's lines: products, variants, quantities and the shop's errors for them. */
export const CartMixin = <B extends Ctor<ChangeNotifier>>(Base: B) => {
  abstract class CartMixin extends Base {
    /** The payment method chosen at order placement. */
    paymentMethod: PaymentMethod | undefined;
    /** The product of every line, by product id (a product in several variant lines is here once). */
    item = new Map<string, Product>();
    /** The variant of every line by cart key; undefined for a line without one. */
    variationsInCart = new Map<string, ProductVariation | undefined>();
    /** The quantity of every line by cart key; the key order is the order of the lines. */
    productsInCart = new Map<string, number>();
    /** The error the shop reported for a line, by cart key. */
    productsInCartError = new Map<string, string>();
    /** A cart-wide error of the shop's sales-limit check. */
    errorMessage: string | undefined;
    /** The last replacement of the shop's copy of the cart failed. */
    unExpectedError = false;
    /** The lines changed since the shop's copy of the cart was last replaced. */
    cartItemsChanged = true;
    /** Options of each line for the cart rows; every new line gets an entry without value. */
    productsMetaDataInCart = new Map<string, Record<string, unknown> | undefined>();
    /** A product of the cart needs the customer's consent to share data (set by checkout). */
    hasPmiProduct = false;
    /** The signed-in customer's store-credit balance. */
    storeCredit = 0;

    setPaymentMethod(method: PaymentMethod | undefined): void {
      this.paymentMethod = method;
    }

    /** Accepts the signed-in user; the cart keeps nothing of it. */
    setUser(_user: User | undefined): void {}

    get totalCartQuantity(): number {
      let sum = 0;
      for (const q of this.productsInCart.values()) sum += q;
      return sum;
    }

    getProductById(id: string): Product | undefined {
      return this.item.get(id);
    }

    getProductVariationById(key: string): ProductVariation | undefined {
      return this.variationsInCart.get(key);
    }

    /** Lines the shop reported an error for come first; each group keeps its order. No notification. */
    sortProductsByError(): void {
      const keys = [...this.productsInCart.keys()];
      const sorted = [...keys.filter((k) => this.productsInCartError.has(k)), ...keys.filter((k) => !this.productsInCartError.has(k))];
      this.productsInCart = new Map(sorted.map((k) => [k, this.productsInCart.get(k)!]));
    }
  }
  return CartMixin;
};

export type CartLines = InstanceType<ReturnType<typeof CartMixin<Ctor<ChangeNotifier>>>>;
