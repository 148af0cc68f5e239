import { ChangeNotifier } from '../common/change-notifier';
import { Latest } from '../common/latest';
import type { ShopCart } from '../frameworks/magento/services/magento-cart-calls';
import { Services } from '../services/services';
import type { PaymentMethod } from './entities/payment-method';
import type { ShippingMethod } from './entities/shipping-method';
import { exceptionText } from './shipping-method-model';
import type { TaxModel } from './tax-model';

export const kRequestIssue = 'There is an issue with the app during request the data, please contact admin for fixing the issues ';

/** The payment methods the shop offers once the address and the shipping method are sent. */
export class PaymentMethodModel extends ChangeNotifier {
  paymentMethods: PaymentMethod[] | undefined;
  isLoading = true;
  message: string | undefined;
  private readonly services = new Services();
  private readonly latest = new Latest();

  /**
   * Sends the address and the shipping method; the totals of the answer go to the tax model. The
   * answer of a load that a later one superseded (another shipping method chosen meanwhile) is
   * dropped, so the totals shown are those of the last choice.
   */
  async getPaymentMethods({
    cartModel,
    shippingMethod,
    token,
    lang,
    taxModel,
  }: {
    cartModel: ShopCart;
    shippingMethod: ShippingMethod | undefined;
    token?: string;
    lang?: string;
    taxModel: TaxModel;
  }): Promise<void> {
    const isCurrent = this.latest.begin();
    try {
      const result = await this.services.getPaymentMethodsWithTaxes({ cartModel, shippingMethod, token, lang });
      if (!isCurrent()) return;
      this.paymentMethods = result.paymentMethods;
      taxModel.setFinalTaxes(result.taxes);
      this.message = undefined;
    } catch (e) {
      if (!isCurrent()) return;
      this.message = `${kRequestIssue}${exceptionText(e)}`;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
