import { printLog } from '../common/constants/log';
import { Config } from '../common/config/config';
import type { SettingsMap } from '../common/config/settings';
import { configMagento, shopClient } from '../frameworks/magento/services/magento-mixin';
import type { MagentoApi } from '../frameworks/magento/services/magento-api';
import type { ShopCart, ShopUserModel } from '../frameworks/magento/services/magento-cart-calls';
import type { JsonMap } from '../models/entities/json-read';
import type { ScreenFactory } from './screen-factory';

type ConfigHook = (appConfig: SettingsMap) => void;

/** The client's calls the facade passes on as they are: the client's arguments, result and failures. */
const kPassedOn = [
  'getAddressSettings',
  'getSavedAddresses',
  'deleteAddress',
  'fetchBlogLayout',
  'getProduct',
  'getProductsByIds',
  'getProductVariations',
  'searchProducts',
  'getUpsellProducts',
  'getRelatedBlocksForSku',
  'getRefOfCategoryBanner',
  'getWeatherBanner',
  'getGeneralConfigs',
  'getStoreTiming',
  'checkLogin',
  'loginByPhone',
  'createUser',
  'getUserInfo',
  'updateProfile',
  'verifyUserAge',
  'allowPmiSharing',
  'saveNotificationToken',
  'getStoreCredit',
  'getPaymentMethodsWithTaxes',
  'setOrderComment',
  'setDoNotRingTheBell',
  'applyStoreCredit',
  'fetchExtraFeesDescription',
  'getSavedCards',
  'deleteCreditCard',
  'editCardLabel',
  'getKeyToAddCard',
  'payWithSavedCards',
  'getValuIframe',
  'checkOrangePoints',
  'verifyOrangeNumber',
  'getCartId',
  'getMyOrders',
  // The customer's own token goes along: the app's server checks that the order is theirs.
  'getOrderNo',
  'getOrderNote',
  'getUserPoints',
  'getHashtagFeed',
  'getBlogPosts',
  'getBlogPost',
  'getBookingRecord',
  'getBookingCost',
  'getAppCheck',
] as const satisfies readonly (keyof MagentoApi)[];

type PassedOn = (typeof kPassedOn)[number];

/**
 * The one door from the models and screens to the shop backend. Most operations pass the client's
 * call on as it is, typed from the client, so a call the client lacks or misnames fails to compile.
 * The facade's own rules are few: default pages, page sizes and store views; the price range and
 * checkout id dropped; an order always created unpaid and an update always a cancellation; a saved
 * address always made the default; the calls this backend does not serve (tags, points, tracking,
 * sign-out) answer at once without a request.
 */
class Facade {
  static {
    for (const name of kPassedOn) {
      Object.defineProperty(Facade.prototype, name, {
        configurable: true,
        writable: true,
        // Async, so a missing client fails the call's promise rather than throwing at the caller.
        async value(this: Facade, ...args: unknown[]): Promise<unknown> {
          return (this.api[name] as (...a: unknown[]) => unknown).apply(this.api, args);
        },
      });
    }
  }
  private static instance: Facade | undefined;
  private static makeScreenFactory: (() => ScreenFactory) | undefined;
  private readonly configHooks: ConfigHook[] = [];

  private client: MagentoApi | undefined;
  private readonly clientWaits: (() => void)[] = [];

  /** The backend client, installed by `setAppConfig` for the "magento" type. */
  get serviceApi(): MagentoApi | undefined {
    return this.client;
  }
  set serviceApi(api: MagentoApi | undefined) {
    this.client = api;
    if (api) for (const resume of this.clientWaits.splice(0)) resume();
  }

  /** Resolves once a backend client is installed (at once when one is). */
  whenInstalled(): Promise<void> {
    if (this.client) return Promise.resolve();
    return new Promise((resolve) => this.clientWaits.push(resolve));
  }
  /** The backend's screen factory, installed with the client. */
  screenFactory: ScreenFactory | undefined;

  constructor() {
    if (Facade.instance) return Facade.instance;
    Facade.instance = this;
  }

  /** The shell names the screen factory the Magento backend installs (screens live above this layer). */
  static provideScreenFactory(make: () => ScreenFactory): void {
    Facade.makeScreenFactory = make;
  }

  /** Lets the cart holder and other parts take their share of the server settings. */
  onAppConfig(hook: ConfigHook): void {
    this.configHooks.push(hook);
  }

  setAppConfig(appConfig: SettingsMap): void {
    printLog(`[Services] setAppConfig: --> ${String(appConfig.type)} <--`);
    new Config().setConfig(appConfig);
    for (const hook of this.configHooks) hook(appConfig);
    if (appConfig.type === 'magento') this.configMagento(appConfig);
  }

  private configMagento(appConfig: SettingsMap): void {
    this.serviceApi = configMagento(appConfig);
    this.screenFactory = Facade.makeScreenFactory?.();
  }

  private get api(): MagentoApi {
    if (!this.serviceApi) throw new Error('No backend client is installed');
    return this.serviceApi;
  }

  // --- the rules the facade adds ---

  /** The layout loads before the shop settings are applied, so the client serves it without them. */
  async getLayoutConfig(...args: Parameters<MagentoApi['getLayoutConfig']>) {
    return (this.serviceApi ?? shopClient()).getLayoutConfig(...args);
  }

  async getBuiltInLayout(...args: Parameters<MagentoApi['getBuiltInLayout']>) {
    return (this.serviceApi ?? shopClient()).getBuiltInLayout(...args);
  }

  /** Pages of 27 in the "en" store view unless the caller says otherwise. */
  async fetchProductsLayout({
    config,
    lang = 'en',
    apiPageSizeHorizontal = 27,
  }: {
    config: JsonMap;
    lang?: string;
    apiPageSizeHorizontal?: number;
  }) {
    return this.api.fetchProductsLayout({ config, lang, apiPageSizeHorizontal });
  }

  /** Page 1 of 27 unless asked otherwise; the price range and the attribute filter are accepted and dropped. */
  async fetchProductsByCategory(args: {
    categoryId?: string | number;
    tagId?: unknown;
    page?: number;
    minPrice?: unknown;
    maxPrice?: unknown;
    orderBy?: string;
    order?: string;
    lang?: string;
    featured?: unknown;
    onSale?: unknown;
    attribute?: unknown;
    attributeTerm?: unknown;
    pageSize?: number;
  }) {
    const { page = 1, pageSize = 27 } = args;
    return this.api.fetchProductsByCategory({
      categoryId: args.categoryId,
      tagId: args.tagId,
      page,
      minPrice: undefined,
      maxPrice: undefined,
      orderBy: args.orderBy,
      order: args.order,
      lang: args.lang,
      featured: args.featured,
      onSale: args.onSale,
      attribute: undefined,
      attributeTerm: args.attributeTerm,
      pageSize,
    });
  }

  /** The category lists default to the "shz" store view. */
  async getCategories({ token, lang = 'shz' }: { token?: string; lang?: string } = {}) {
    return this.api.getCategories({ token, lang });
  }

  async getRestrictedCategories({ token, lang = 'shz' }: { token?: string; lang?: string } = {}) {
    return this.api.getRestrictedCategories({ token, lang });
  }

  async getSensitiveCategories({ lang = 'shz' }: { lang?: string } = {}) {
    return this.api.getSensitiveCategories({ lang });
  }

  /** The checkout id is not sent to this backend. */
  async getShippingMethods({ cartModel, token, lang }: { cartModel: ShopCart; token?: string; checkoutId?: unknown; lang?: string }) {
    return this.api.getShippingMethods({ cartModel, token, checkoutId: undefined, lang });
  }

  /** `paid` is always passed on as false: the order is paid, if at all, after it exists. */
  async createOrder({ cartModel, user, lang }: { cartModel: ShopCart; user: ShopUserModel; paid?: boolean; lang?: string }) {
    return this.api.createOrder({ cartModel, user, paid: false, lang });
  }

  /** Always a cancellation, whatever status the caller names. */
  async updateOrder(orderId: string, { token }: { status?: string; token?: string } = {}) {
    return this.api.updateOrder(orderId, { status: 'cancelled', token });
  }

  /** Tags are not served by this backend: no request, no value. */
  getTags(_args: { lang?: string } = {}): undefined {
    return undefined;
  }

  /** Signing out needs no request to this backend. */
  logout(): undefined {
    return undefined;
  }

  /** The points come with the points page's own answer: no request here. */
  getMyPoint(_token?: string): undefined {
    return undefined;
  }

  /** Shipment tracking is not served by this backend. */
  getAllTracking(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  // --- the address book and the delivery zone ---

  /** Without an address id the address is a new one (the empty id). */
  async saveAddress(
    address: Parameters<MagentoApi['saveAddress']>[0],
    customerId: string,
    { addressId = '', token }: { addressId?: string; token?: string } = {},
  ): Promise<string> {
    return this.api.saveAddress(address, customerId, { addressId, token });
  }
}

export type Services = Facade & Pick<MagentoApi, PassedOn>;

export const Services = Facade as unknown as Omit<typeof Facade, 'prototype'> & (new () => Services) & { prototype: Services };
