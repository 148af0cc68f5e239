import { AddressCalls } from './magento-address-calls';
import { MagentoApiCore } from './magento-api-core';
import { AppCheckCalls } from './magento-app-check-calls';
import { CategoryCalls } from './magento-category-calls';
import { ContentCalls } from './magento-content-calls';
import { CustomerCalls } from './magento-customer-calls';
import { LayoutCalls } from './magento-layout-calls';
import type { withOnDemandCalls } from './magento-on-demand';
import { ProductCalls } from './magento-product-calls';
import type { ShopTransport } from './shop-http';

/** The families every start uses: catalogue, content, the signed-in customer, the delivery zone, the app's checks and its layout. */
class StartCalls extends LayoutCalls(
  AppCheckCalls(AddressCalls(CustomerCalls(ContentCalls(CategoryCalls(ProductCalls(MagentoApiCore)))))),
) {}

type OnDemand = InstanceType<ReturnType<typeof withOnDemandCalls<typeof StartCalls>>>;

const kOnDemandCalls = [
  'addItemsToCart',
  'checkSalesLimit',
  'getShippingMethods',
  'getPaymentMethodsWithTaxes',
  'getCartId',
  'createOrder',
  'setOrderComment',
  'setDoNotRingTheBell',
  'applyStoreCredit',
  'fetchExtraFeesDescription',
  'getOrderNote',
  'getMyOrders',
  'getOrderNo',
  'updateOrder',
  'getSavedCards',
  'deleteCreditCard',
  'editCardLabel',
  'getKeyToAddCard',
  'payWithSavedCards',
  'getValuIframe',
  'checkOrangePoints',
  'verifyOrangeNumber',
  'login',
  'createUser',
  'loginByPhone',
  'checkLogin',
  'updateProfile',
  'getUserPoints',
  'getHashtagFeed',
  'getBlogPosts',
  'getBlogPost',
  'getBookingRecord',
  'getBookingCost',
] as const satisfies readonly (keyof OnDemand)[];

type OnDemandCall = (typeof kOnDemandCalls)[number];

class Client extends StartCalls {
  private static instance: Client | undefined;

  constructor(transport?: ShopTransport) {
    super(transport);
    if (transport !== undefined) return;
    if (Client.instance) return Client.instance;
    Client.instance = this;
  }
}

/** The shop backend client: one instance (`new MagentoApi()` returns it); each call family is a mixin. */
export type MagentoApi = Client & Pick<OnDemand, OnDemandCall>;

/** Without a transport: the app's one instance. With one: a separate client (tests, scripts). */
export const MagentoApi = Client as unknown as new (transport?: ShopTransport) => MagentoApi;

// The families no start needs are not on the first page: the first of their calls loads them and moves
// the client onto the class that has them, so its settings, shared GETs and attribute catalogue stay one.
let onDemand: Promise<OnDemand> | undefined;

function onDemandPrototype(): Promise<OnDemand> {
  onDemand ??= import('./magento-on-demand').then(
    (m) => m.withOnDemandCalls(Client).prototype as OnDemand,
    (e: unknown) => {
      onDemand = undefined;
      throw e;
    },
  );
  return onDemand;
}

for (const name of kOnDemandCalls) {
  Object.defineProperty(Client.prototype, name, {
    configurable: true,
    writable: true,
    async value(this: Client, ...args: unknown[]): Promise<unknown> {
      const full = await onDemandPrototype();
      if (Object.getPrototypeOf(this) === Client.prototype) Object.setPrototypeOf(this, full);
      return (full[name] as (...a: unknown[]) => unknown).apply(this, args);
    },
  });
}

/** A client of its own on the given transport, apart from the app's instance. */
export function createMagentoApi(transport: ShopTransport): MagentoApi {
  return new MagentoApi(transport);
}
