import { printLog } from '../common/constants/log';
import { Config } from '../common/config/config';
import type { SettingsMap } from '../common/config/settings';
import { configMagento } from '../frameworks/magento/services/magento-mixin';
import type { MagentoApi } from '../frameworks/magento/services/magento-api';
import type { ShopCart, ShopUserModel } from '../frameworks/magento/services/magento-cart-calls';
import type { JsonMap } from '../models/entities/json-read';
import type { ScreenFactory } from './screen-factory';

type ConfigHook = (appConfig: SettingsMap) => void;

/**
 * The one door from the models and screens to the shop backend. Most operations pass the client's
 * call on as it is, typed from the client, so a call the client lacks or misnames fails to compile.
 * The facade's own rules are few: default pages, page sizes and store views; the price range and
 * checkout id dropped; an order always created unpaid and an update always a cancellation; a saved
 * address always made the default; the calls this backend does not serve (tags, points, tracking,
 * sign-out) answer at once without a request.
 */
export class Services {
  private static instance: Services | undefined;
  private static makeScreenFactory: (() => ScreenFactory) | undefined;
  private readonly configHooks: ConfigHook[] = [];

  /** The backend client, installed by `setAppConfig` for the "magento" type. */
  serviceApi: MagentoApi | undefined;
  /** The backend's screen factory, installed with the client. */
  screenFactory: ScreenFactory | undefined;

  constructor() {
    if (Services.instance) return Services.instance;
    Services.instance = this;
  }

  /** The shell names the screen factory the Magento backend installs (screens live above this layer). */
  static provideScreenFactory(make: () => ScreenFactory): void {
    Services.makeScreenFactory = make;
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
    this.screenFactory = Services.makeScreenFactory?.();
  }

  private get api(): MagentoApi {
    if (!this.serviceApi) throw new Error('No backend client is installed');
    return this.serviceApi;
  }

  // --- the rules the facade adds ---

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

  async getAddressSettings(...args: Parameters<MagentoApi['getAddressSettings']>) {
    return this.api.getAddressSettings(...args);
  }

  async getSavedAddresses(...args: Parameters<MagentoApi['getSavedAddresses']>) {
    return this.api.getSavedAddresses(...args);
  }

  /** Without an address id the address is a new one (the empty id). */
  async saveAddress(
    address: Parameters<MagentoApi['saveAddress']>[0],
    customerId: string,
    { addressId = '', token }: { addressId?: string; token?: string } = {},
  ): Promise<string> {
    return this.api.saveAddress(address, customerId, { addressId, token });
  }

  async deleteAddress(...args: Parameters<MagentoApi['deleteAddress']>) {
    return this.api.deleteAddress(...args);
  }

  // --- passed on as they are: the client's arguments, result and failures ---

  async fetchBlogLayout(...args: Parameters<MagentoApi['fetchBlogLayout']>) {
    return this.api.fetchBlogLayout(...args);
  }
  async getProduct(...args: Parameters<MagentoApi['getProduct']>) {
    return this.api.getProduct(...args);
  }
  async getProductsByIds(...args: Parameters<MagentoApi['getProductsByIds']>) {
    return this.api.getProductsByIds(...args);
  }
  async getProductVariations(...args: Parameters<MagentoApi['getProductVariations']>) {
    return this.api.getProductVariations(...args);
  }
  async searchProducts(...args: Parameters<MagentoApi['searchProducts']>) {
    return this.api.searchProducts(...args);
  }
  async getUpsellProducts(...args: Parameters<MagentoApi['getUpsellProducts']>) {
    return this.api.getUpsellProducts(...args);
  }
  async getRelatedBlocksForSku(...args: Parameters<MagentoApi['getRelatedBlocksForSku']>) {
    return this.api.getRelatedBlocksForSku(...args);
  }
  async getRefOfCategoryBanner(...args: Parameters<MagentoApi['getRefOfCategoryBanner']>) {
    return this.api.getRefOfCategoryBanner(...args);
  }
  async getWeatherBanner(...args: Parameters<MagentoApi['getWeatherBanner']>) {
    return this.api.getWeatherBanner(...args);
  }
  async getGeneralConfigs(...args: Parameters<MagentoApi['getGeneralConfigs']>) {
    return this.api.getGeneralConfigs(...args);
  }
  async getStoreTiming(...args: Parameters<MagentoApi['getStoreTiming']>) {
    return this.api.getStoreTiming(...args);
  }
  async checkLogin(...args: Parameters<MagentoApi['checkLogin']>) {
    return this.api.checkLogin(...args);
  }
  async loginByPhone(...args: Parameters<MagentoApi['loginByPhone']>) {
    return this.api.loginByPhone(...args);
  }
  async createUser(...args: Parameters<MagentoApi['createUser']>) {
    return this.api.createUser(...args);
  }
  async getUserInfo(...args: Parameters<MagentoApi['getUserInfo']>) {
    return this.api.getUserInfo(...args);
  }
  async updateProfile(...args: Parameters<MagentoApi['updateProfile']>) {
    return this.api.updateProfile(...args);
  }
  async verifyUserAge(...args: Parameters<MagentoApi['verifyUserAge']>) {
    return this.api.verifyUserAge(...args);
  }
  async allowPmiSharing(...args: Parameters<MagentoApi['allowPmiSharing']>) {
    return this.api.allowPmiSharing(...args);
  }
  async saveNotificationToken(...args: Parameters<MagentoApi['saveNotificationToken']>) {
    return this.api.saveNotificationToken(...args);
  }
  async getStoreCredit(...args: Parameters<MagentoApi['getStoreCredit']>) {
    return this.api.getStoreCredit(...args);
  }
  async getPaymentMethodsWithTaxes(...args: Parameters<MagentoApi['getPaymentMethodsWithTaxes']>) {
    return this.api.getPaymentMethodsWithTaxes(...args);
  }
  async setOrderComment(...args: Parameters<MagentoApi['setOrderComment']>) {
    return this.api.setOrderComment(...args);
  }
  async setDoNotRingTheBell(...args: Parameters<MagentoApi['setDoNotRingTheBell']>) {
    return this.api.setDoNotRingTheBell(...args);
  }
  async applyStoreCredit(...args: Parameters<MagentoApi['applyStoreCredit']>) {
    return this.api.applyStoreCredit(...args);
  }
  async fetchExtraFeesDescription(...args: Parameters<MagentoApi['fetchExtraFeesDescription']>) {
    return this.api.fetchExtraFeesDescription(...args);
  }
  async getSavedCards(...args: Parameters<MagentoApi['getSavedCards']>) {
    return this.api.getSavedCards(...args);
  }
  async deleteCreditCard(...args: Parameters<MagentoApi['deleteCreditCard']>) {
    return this.api.deleteCreditCard(...args);
  }
  async editCardLabel(...args: Parameters<MagentoApi['editCardLabel']>) {
    return this.api.editCardLabel(...args);
  }
  async getKeyToAddCard(...args: Parameters<MagentoApi['getKeyToAddCard']>) {
    return this.api.getKeyToAddCard(...args);
  }
  async payWithSavedCards(...args: Parameters<MagentoApi['payWithSavedCards']>) {
    return this.api.payWithSavedCards(...args);
  }
  async getValuIframe(...args: Parameters<MagentoApi['getValuIframe']>) {
    return this.api.getValuIframe(...args);
  }
  async checkOrangePoints(...args: Parameters<MagentoApi['checkOrangePoints']>) {
    return this.api.checkOrangePoints(...args);
  }
  async verifyOrangeNumber(...args: Parameters<MagentoApi['verifyOrangeNumber']>) {
    return this.api.verifyOrangeNumber(...args);
  }
  async getCartId(...args: Parameters<MagentoApi['getCartId']>) {
    return this.api.getCartId(...args);
  }
  async getMyOrders(...args: Parameters<MagentoApi['getMyOrders']>) {
    return this.api.getMyOrders(...args);
  }
  /** The customer's own token goes along: the app's server checks that the order is theirs. */
  async getOrderNo(...args: Parameters<MagentoApi['getOrderNo']>) {
    return this.api.getOrderNo(...args);
  }
  async getOrderNote(...args: Parameters<MagentoApi['getOrderNote']>) {
    return this.api.getOrderNote(...args);
  }
}
