import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNavigationPort, type NavigationPort } from '../../common/navigation/navigation-port';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { CheckoutMixin } from '../../frameworks/magento/checkout/magento-checkout';
import { createMagentoApi } from '../../frameworks/magento/services/magento-api';
import { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { S } from '../../generated/intl/l10n';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import { freshCart, product } from '../../models/cart/testing';
import { CreditCardModel } from '../../models/credit-card-model';
import { Address } from '../../models/entities/address';
import { CreditCard } from '../../models/entities/credit-card';
import { ShippingMethod } from '../../models/entities/shipping-method';
import { PaymentMethodModel } from '../../models/payment-method-model';
import { SurchargesDescriptionModel } from '../../models/surcharges-description-model';
import { TaxModel } from '../../models/tax-model';
import { UserModel } from '../../models/user-model';
import { EmptyMixin } from '../../pages/empty-mixin';
import { Services } from '../../services/services';
import { Checkout } from './checkout';

function bare<T extends object>(type: abstract new (...args: never[]) => T, fields: Record<string, unknown> = {}): T {
  const model = Object.create(type.prototype as object) as T;
  Object.assign(model, { listeners: new Set(), version: 0, ...fields });
  return model;
}

class Factory extends CheckoutMixin(EmptyMixin(Object)) {
  async onLoadedAppConfig() {}
}

let shop: FakeShop;
let cart: CartModelMagento;
let cards: CreditCardModel;
let navigator: Navigator;

const totals = { subtotal_incl_tax: 200, shipping_incl_tax: 25, base_grand_total: 225, total_segments: [] };

function show() {
  const user = bare(UserModel, { loggedIn: true, user: { id: '7', cookie: 'cust-token' }, getUserStoreCredit: vi.fn(async () => {}) });
  const app = bare(AppModel, { langCode: 'en', storeOpened: true, storeMessage: '', currencyRate: {} });
  const models = [user, app, cards, new PaymentMethodModel(), new TaxModel(), new SurchargesDescriptionModel(), [CartModel, cart] as const];
  // The checkout's steps find the models as the shell publishes them.
  const published = new Map<unknown, unknown>(models.map((m) => (Array.isArray(m) ? m : [m.constructor, m])) as [unknown, unknown][]);
  installNavigationPort({ read: (type: unknown) => published.get(type) } as unknown as NavigationPort);
  navigator = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <p>cart page</p> }) });
  void navigator.push(new PageRoute({ builder: () => <Checkout /> }));
  render(
    <ModelProvider models={models}>
      <NavigatorView navigator={navigator} root />
    </ModelProvider>,
  );
}

beforeEach(async () => {
  ({ cart } = await freshCart());
  await S.load({ languageCode: 'en', countryCode: '' });
  shop = new FakeShop();
  const api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
  new Services().serviceApi = api;
  new Services().screenFactory = new Factory();
  cards = new CreditCardModel();
  cards.cards = [new CreditCard('c1', '400555******0001', 'VISA', 'Salary')];
  cart.addProductToCart({ product: product({ id: '1', price: '100' }), quantity: 2 });
  cart.address = new Address({ country: 'EG', city: 'Giza' });
  cart.setShippingMethod(Object.assign(new ShippingMethod(), { id: 'flatrate', methodCode: 'flatrate', cost: 25 }));
  shop.on('/rest/en/V1/customers/me/amstorecredit', { json: { store_credit: 0 } });
  shop.on('/rest/en/V1/carts/mine/payment-information', { json: '321' });
});
afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

async function place(methods: { code: string; title: string }[]) {
  shop.on('/rest/en/V1/carts/mine/shipping-information', { json: { payment_methods: methods, totals } });
  show();
  await userEvent.click(await screen.findByRole('button', { name: 'PLACE MY ORDER' }));
}
const cancels = () => shop.requests.filter((r) => r.url.includes('/cancel'));
const closeButton = () => screen.getAllByRole('button', { name: 'Close' })[0]!;

describe('the checkout page', () => {
  it('leaves before an order without a cancellation', async () => {
    shop.on('/rest/en/V1/carts/mine/shipping-information', {
      json: { payment_methods: [{ code: 'cashondelivery', title: 'Cash' }], totals },
    });
    show();
    await screen.findByRole('button', { name: 'PLACE MY ORDER' });
    await userEvent.click(closeButton());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(cancels()).toHaveLength(0);
  });

  it('clears the cart when the order is paid, and leaving then cancels nothing', async () => {
    await place([{ code: 'cashondelivery', title: 'Cash' }]);
    await waitFor(() => expect(screen.queryByTestId('payment-methods')).toBeNull());
    expect(cart.totalCartQuantity).toBe(0);
    await userEvent.click(closeButton());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(cancels()).toHaveLength(0);
  });

  it('cancels a declined order on leaving; a refused cancellation keeps the page with the message, and a retry leaves', async () => {
    cards.selectedCard = cards.cards![0];
    shop.on('/rest/V1/qir/payfort/pay-with-saved-card', { json: { response_code: '14046', response_message: 'Declined' } });
    shop.on('/rest/V1/orvane/me/orders/321/cancel', { status: 500, json: { message: 'Try later' } }, { json: true });
    // The card picker is not opened: the card method is the only one and already chosen.
    await place([{ code: 'aps_fort_cc', title: 'Card' }]);
    await waitFor(() => expect(screen.queryByTestId('payment-methods')).toBeNull());
    expect(cart.totalCartQuantity).toBe(2);

    await userEvent.click(closeButton());
    expect(await screen.findByText('Exception: Try later')).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(closeButton());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(cancels()).toHaveLength(2);
  });
});
