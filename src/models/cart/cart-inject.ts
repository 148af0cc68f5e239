import type { SettingsMap } from '../../common/config/settings';
import { Services } from '../../services/services';
import type { CartModel } from './cart-model';
import { CartModelMagento } from './cart-model-magento';

/** Picks the cart for the backend type; one instance. */
export class CartInject {
  private static instance: CartInject | undefined;
  model: CartModel | undefined;

  constructor() {
    if (CartInject.instance) return CartInject.instance;
    CartInject.instance = this;
    // The server settings pick the cart when start-up applies them.
    new Services().onAppConfig((appConfig) => this.init(appConfig));
  }

  init(appConfig: SettingsMap): void {
    if (appConfig.type !== 'magento') return;
    const cart = new CartModelMagento();
    this.model = cart;
    void cart.initData();
  }
}
