// Test kit of the checkout screens: a signed-in customer's cart of two lines over the real shop client on a fake
// shop, and the models published as the shell publishes them.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { installNavigationPort, type NavigationPort } from '../../common/navigation/navigation-port';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { CheckoutMixin } from '../../frameworks/magento/checkout/magento-checkout';
import { createMagentoApi } from '../../frameworks/magento/services/magento-api';
import { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { S } from '../../generated/intl/l10n';
import type { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import { freshCart, product } from '../../models/cart/testing';
import { CreditCardModel } from '../../models/credit-card-model';
import { Address } from '../../models/entities/address';
import { ShippingMethod } from '../../models/entities/shipping-method';
import { OrderModel } from '../../models/order-model';
import { PaymentMethodModel } from '../../models/payment-method-model';
import { SurchargesDescriptionModel } from '../../models/surcharges-description-model';
import { TaxModel } from '../../models/tax-model';
import { bareModel } from '../../models/testing/bare-model';
import { UserModel } from '../../models/user-model';
import { EmptyMixin } from '../../pages/empty-mixin';
import { Services } from '../../services/services';

/**
 * Only what the checkout mixin adds sits on top of an empty mixin over plain `Object`, so these
 * tests pull in no other page groups.
 */
class Factory extends CheckoutMixin(EmptyMixin(Object)) {
  /**
   * Resolves at once and does nothing: the stage sets the client's configuration itself.
   */
  async onLoadedAppConfig() {}
}

/**
 * What a test keeps hold of: the same `cart` and `cards` objects are later published to the page,
 * so a change made through the stage reaches the rendered step.
 */
export interface CheckoutStage {
  shop: FakeShop;
  cart: CartModelMagento;
  cards: CreditCardModel;
}

/** Two lines of 100 (stock 20) to Giza with a flat rate of 25. */
export async function checkoutStage(): Promise<CheckoutStage> {
  // The cart comes first and is filled last, once the texts, the shop client and the services are
  // in place for whatever the models ask of them.
  const { cart } = await freshCart();
  await S.load({ languageCode: 'en', countryCode: '' });
  const shop = new FakeShop();
  const api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
  // Neither `Services` instance is kept, so both assignments count only because every `new
  // Services()` reaches the same shared state. A later stage replaces what an earlier one put
  // there.
  new Services().serviceApi = api;
  new Services().screenFactory = new Factory();
  // One product at quantity 2: the goods come to 2 × 100 = 200, and the flat rate set below adds
  // 25.
  cart.addProductToCart({ product: product({ id: '1', price: '100', stockQuantity: 20 }), quantity: 2 });
  cart.address = new Address({ country: 'EG', city: 'Giza' });
  // Assigned onto a real `ShippingMethod`, so the class's own members exist beside the three
  // values set here.
  cart.setShippingMethod(Object.assign(new ShippingMethod(), { id: 'flatrate', methodCode: 'flatrate', cost: 25 }));
  return { shop, cart, cards: new CreditCardModel() };
}

/** Renders `page` on a root navigator over `first`, with the checkout's models published. */
export function showCheckoutPage(
  stage: CheckoutStage,
  app: AppModel,
  { page, first }: { page?: () => ReactNode; first: () => ReactNode },
): Navigator {
  // The payment step reads `user.cookie` as its token and calls `.catch` on the result of
  // `getUserStoreCredit`, so that stub has to return a promise.
  const user = bareModel(UserModel, {
    loggedIn: true,
    user: { id: '7', cookie: 'cust-token' },
    getUserStoreCredit: vi.fn(async () => {}),
  });
  // A bare entry is published under its own constructor. The cart is given as a pair because pages
  // ask for `CartModel`, whatever class the instance was built from.
  const models = [
    user,
    app,
    stage.cards,
    new PaymentMethodModel(),
    new TaxModel(),
    new SurchargesDescriptionModel(),
    new OrderModel(),
    [CartModel, stage.cart] as const,
  ];
  // The checkout's steps find the models as the shell publishes them.
  const published = new Map<unknown, unknown>(models.map((m) => (Array.isArray(m) ? m : [m.constructor, m])) as [unknown, unknown][]);
  // Installed before the render, and able to `read` only. A path that needs more of the port, such
  // as the alert for an order awaiting payment, needs a fuller port installed by the test.
  installNavigationPort({ read: (type: unknown) => published.get(type) } as unknown as NavigationPort);
  const navigator = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: first }) });
  // Pushed before the first render, so `page` is already on top of `first` when the tree is drawn.
  if (page) void navigator.push(new PageRoute({ builder: page }));
  render(
    <ModelProvider models={models}>
      <NavigatorView navigator={navigator} root />
    </ModelProvider>,
  );
  // Handed back so that a test can look at the routes or drive them after the render.
  return navigator;
}
