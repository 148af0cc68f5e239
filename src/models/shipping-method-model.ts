import { ChangeNotifier } from '../common/change-notifier';
import { Latest } from '../common/latest';
import type { ShopCart } from '../frameworks/magento/services/magento-cart-calls';
import { Services } from '../services/services';
import type { ShippingMethod } from './entities/shipping-method';

/** A failure as the checkout shows it: "Exception: " and the message. */
export function exceptionText(e: unknown): string {
  return `Exception: ${e instanceof Error ? e.message : String(e)}`;
}

/** The shipping methods the shop offers for the cart's delivery address. */
export class ShippingMethodModel extends ChangeNotifier {
  shippingMethods: ShippingMethod[] | undefined;
  /** The last failure, for the checkout to show; unset after a successful load. */
  message: string | undefined;
  private readonly services = new Services();
  private readonly latest = new Latest();

  /**
   * A failure keeps the last list and records the failure. The answer of a load that a later one
   * superseded (the address changed meanwhile) is dropped, whenever it arrives.
   */
  async getShippingMethods({
    cartModel,
    checkoutId,
    langCode,
    token,
  }: {
    cartModel: ShopCart;
    checkoutId?: unknown;
    langCode?: string;
    token?: string;
  }): Promise<void> {
    this.notifyListeners();
    const isCurrent = this.latest.begin();
    try {
      const methods = await this.services.getShippingMethods({ cartModel, token, checkoutId, lang: langCode });
      if (!isCurrent()) return;
      this.shippingMethods = methods;
      this.message = undefined;
    } catch (e) {
      if (!isCurrent()) return;
      this.message = `⚠️ ${exceptionText(e)}`;
    }
    this.notifyListeners();
  }
}
