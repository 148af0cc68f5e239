import { ChangeNotifier } from '../common/change-notifier';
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

  /** Sends the address and the shipping method; the totals of the answer go to the tax model. */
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
    try {
      const result = await this.services.getPaymentMethodsWithTaxes({ cartModel, shippingMethod, token, lang });
      this.paymentMethods = result.paymentMethods;
      taxModel.setFinalTaxes(result.taxes);
      this.message = undefined;
    } catch (e) {
      this.message = `${kRequestIssue}${exceptionText(e)}`;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
