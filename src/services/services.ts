import { printLog } from '../common/constants/log';
import { Config } from '../common/config/config';
import type { SettingsMap } from '../common/config/settings';
import { configMagento } from '../frameworks/magento/services/magento-mixin';
import type { MagentoApi } from '../frameworks/magento/services/magento-api';
import type { LoginByPhoneArgs } from '../frameworks/magento/services/magento-customer-calls';
import type { CategoryBannerRef } from '../frameworks/magento/services/magento-category-calls';
import type { PaymentMethodsWithTaxes, ShopCart, ShopUserModel } from '../frameworks/magento/services/magento-cart-calls';
import type { ProductPage } from '../frameworks/magento/services/magento-product-calls';
import type { WeatherBanner } from '../frameworks/magento/services/magento-content-calls';
import type { BlogNews } from '../models/entities/blog-news';
import type { Category } from '../models/entities/category';
import type { AddCard, CreditCard } from '../models/entities/credit-card';
import type { JsonMap } from '../models/entities/json-read';
import type { MagentoAppConfig } from '../models/entities/magento-app-config';
import type { Order } from '../models/entities/order';
import type { PaymobIframe } from '../models/entities/paymob-iframe';
import type { Product } from '../models/entities/product';
import type { User } from '../models/entities/user';
import type { ProductVariation } from '../models/entities/product-variation';
import type { RelatedBlock } from '../models/entities/related-block';
import type { ShippingMethod } from '../models/entities/shipping-method';
import type { ScreenFactory } from './screen-factory';

type ConfigHook = (appConfig: SettingsMap) => void;

/** The failure of an operation whose shop call is not part of the client yet. */
export function notAvailableYet(operation: string): Error {
  return new Error(`${operation} is not available yet`);
}

/**
 * The one door from the models and screens to the shop backend. Every operation forwards to the
 * client's method of the same name with the same arguments (named ones as one object), except the
 * few the table of operations fixes or drops; the result and any failure come back unchanged.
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

  /**
   * Forwards to a client call of a family the client does not have yet (customer, addresses, cart,
   * orders, payments): until the family lands the operation fails with "<operation> is not available yet".
   */
  private forward<R>(operation: string, ...args: unknown[]): Promise<R> {
    try {
      const api = this.serviceApi as unknown as Record<string, unknown> | undefined;
      if (!api) throw new Error(`${operation}: No backend client is installed`);
      const method = api[operation];
      if (typeof method !== 'function') throw notAvailableYet(operation);
      return Promise.resolve((method as (...a: unknown[]) => R | Promise<R>).apply(api, args));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  // --- catalogue ---

  private get api(): MagentoApi {
    if (!this.serviceApi) throw new Error('No backend client is installed');
    return this.serviceApi;
  }

  async fetchProductsLayout({
    config,
    lang = 'en',
    apiPageSizeHorizontal = 27,
  }: {
    config: JsonMap;
    lang?: string;
    apiPageSizeHorizontal?: number;
  }): Promise<ProductPage> {
    return this.api.fetchProductsLayout({ config, lang, apiPageSizeHorizontal });
  }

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
  }): Promise<ProductPage> {
    const { page = 1, pageSize = 27 } = args;
    // The price range and the attribute filter are accepted and passed on empty.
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

  async getProduct(id: string | number, { lang }: { lang?: string } = {}): Promise<Product | undefined> {
    return this.api.getProduct(id, { lang });
  }

  async getProductsByIds(ids: string, { lang }: { lang?: string } = {}): Promise<ProductPage | undefined> {
    return this.api.getProductsByIds(ids, { lang });
  }

  async getProductVariations(product: Product, { lang }: { lang?: string } = {}): Promise<ProductVariation[]> {
    return this.api.getProductVariations(product, { lang });
  }

  async searchProducts(args: {
    name?: string;
    categoryId?: unknown;
    tag?: unknown;
    attribute?: unknown;
    attributeId?: unknown;
    page?: number;
    lang?: string;
    restrictedCats?: readonly string[];
  }): Promise<Product[]> {
    return this.api.searchProducts({ ...args });
  }

  async getCategories({ token, lang = 'shz' }: { token?: string; lang?: string } = {}): Promise<Category[]> {
    return this.api.getCategories({ token, lang });
  }

  async getRestrictedCategories({ token, lang = 'shz' }: { token?: string; lang?: string } = {}): Promise<string[]> {
    return this.api.getRestrictedCategories({ token, lang });
  }

  async getSensitiveCategories({ lang = 'shz' }: { lang?: string } = {}): Promise<string[]> {
    return this.api.getSensitiveCategories({ lang });
  }

  async getUpsellProducts({ lang }: { lang?: string } = {}): Promise<RelatedBlock[] | undefined> {
    return this.api.getUpsellProducts({ lang });
  }

  async getRelatedBlocksForSku(sku: string, { lang }: { lang?: string } = {}): Promise<RelatedBlock[] | undefined> {
    return this.api.getRelatedBlocksForSku(sku, { lang });
  }

  async getRefOfCategoryBanner(categoryId: string, lang?: string): Promise<CategoryBannerRef | undefined> {
    return this.api.getRefOfCategoryBanner(categoryId, lang);
  }

  async getWeatherBanner(lang?: string): Promise<WeatherBanner> {
    return this.api.getWeatherBanner(lang);
  }

  async fetchBlogLayout({ config, lang }: { config: JsonMap; lang?: string }): Promise<BlogNews[]> {
    return this.api.fetchBlogLayout({ config, lang });
  }

  /** Tags are not served by this backend: no request, no value. */
  getTags(_args: { lang?: string } = {}): undefined {
    return undefined;
  }

  // --- customer and shop settings ---

  checkLogin({ mobile, proof }: { mobile: string; proof?: string }): Promise<string | undefined> {
    return this.forward<string | undefined>('checkLogin', { mobile, proof });
  }

  loginByPhone(args: LoginByPhoneArgs): Promise<User> {
    return this.forward<User>('loginByPhone', { ...args });
  }

  createUser({
    firstName,
    lastName,
    username,
    password,
    isVendor = false,
  }: {
    firstName: string;
    lastName: string;
    username: string;
    password: string;
    isVendor?: boolean;
  }): Promise<User> {
    return this.forward<User>('createUser', { firstName, lastName, username, password, isVendor });
  }

  getUserInfo(token: string): Promise<User> {
    return this.forward<User>('getUserInfo', token);
  }

  updateProfile(args: {
    firstName?: string;
    lastName?: string;
    email?: string;
    gender?: number;
    dob?: string;
    token: string;
    langCode?: string;
  }): Promise<boolean> {
    return this.forward<boolean>('updateProfile', { ...args });
  }

  verifyUserAge(token: string): Promise<boolean> {
    return this.forward<boolean>('verifyUserAge', token);
  }

  allowPmiSharing(token: string): Promise<boolean> {
    return this.forward<boolean>('allowPmiSharing', token);
  }

  saveNotificationToken(token: string, pushToken: string, platform: string | undefined, storeCode: string): Promise<string | undefined> {
    return this.forward<string | undefined>('saveNotificationToken', token, pushToken, platform, storeCode);
  }

  /** Signing out needs no request to this backend. */
  logout(): undefined {
    return undefined;
  }

  async getGeneralConfigs(lang?: string): Promise<MagentoAppConfig> {
    return this.api.getGeneralConfigs(lang);
  }

  async getStoreTiming(storeCode: string): Promise<JsonMap | undefined> {
    return this.api.getStoreTiming(storeCode);
  }

  getStoreCredit(token: string, { langCode = 'shz' }: { langCode?: string } = {}) {
    return this.forward<number>('getStoreCredit', token, { langCode });
  }

  // --- addresses ---

  getAddressSettings<R = unknown>(latitude: string, longitude: string) {
    return this.forward<R | undefined>('getAddressSettings', latitude, longitude);
  }

  getSavedAddresses<R = unknown[]>(customerId: string) {
    return this.forward<R | undefined>('getSavedAddresses', customerId);
  }

  saveAddress(address: unknown, customerId: string, { addressId = '' }: { addressId?: string } = {}) {
    return this.forward<string | undefined>('saveAddress', address, customerId, { addressId });
  }

  deleteAddress(addressId: string) {
    return this.forward<boolean>('deleteAddress', addressId);
  }

  // --- checkout, payment cards and points ---

  async getShippingMethods({
    cartModel,
    token,
    lang,
  }: {
    cartModel: ShopCart;
    token?: string;
    checkoutId?: unknown;
    lang?: string;
  }): Promise<ShippingMethod[]> {
    return this.api.getShippingMethods({ cartModel, token, checkoutId: undefined, lang });
  }

  async getPaymentMethodsWithTaxes(args: {
    cartModel: ShopCart;
    shippingMethod: ShippingMethod | undefined;
    token?: string;
    lang?: string;
  }): Promise<PaymentMethodsWithTaxes> {
    return this.api.getPaymentMethodsWithTaxes({ ...args });
  }

  /** `paid` is always passed on as false: the order is paid, if at all, after it exists. */
  async createOrder({
    cartModel,
    user,
    lang,
  }: {
    cartModel: ShopCart;
    user: ShopUserModel;
    paid?: boolean;
    lang?: string;
  }): Promise<Order> {
    return this.api.createOrder({ cartModel, user, paid: false, lang });
  }

  async setOrderComment(comment: string, userModel: ShopUserModel, lang?: string): Promise<boolean> {
    return this.api.setOrderComment(comment, userModel, lang);
  }

  async setDoNotRingTheBell(userModel: ShopUserModel, lang?: string): Promise<boolean> {
    return this.api.setDoNotRingTheBell(userModel, lang);
  }

  async applyStoreCredit(token: string, amount: number, lang?: string): Promise<number> {
    return this.api.applyStoreCredit(token, amount, lang);
  }

  async fetchExtraFeesDescription(): Promise<string> {
    return this.api.fetchExtraFeesDescription();
  }

  async getSavedCards(token: string | undefined): Promise<CreditCard[]> {
    return this.api.getSavedCards(token);
  }

  async deleteCreditCard(cardId: string, token: string): Promise<boolean> {
    return this.api.deleteCreditCard(cardId, token);
  }

  async editCardLabel(token: string, newLabel: string, cardId: string): Promise<boolean> {
    return this.api.editCardLabel(token, newLabel, cardId);
  }

  async getKeyToAddCard(token: string | undefined, orderId: number | string): Promise<AddCard> {
    return this.api.getKeyToAddCard(token, orderId);
  }

  async payWithSavedCards(
    token: string | undefined,
    orderId: number | string,
    cardId: string,
    ipAddress: string,
  ): Promise<{ response_code: string; response_message: string }> {
    return this.api.payWithSavedCards(token, orderId, cardId, ipAddress);
  }

  async getValuIframe(token: string | undefined, orderId: number | string): Promise<PaymobIframe> {
    return this.api.getValuIframe(token, orderId);
  }

  async checkOrangePoints(token: string | undefined, orderId: number | string, phoneNumber: string): Promise<JsonMap> {
    return this.api.checkOrangePoints(token, orderId, phoneNumber);
  }

  async verifyOrangeNumber(
    token: string | undefined,
    orderId: number | string,
    phoneNumber: string,
    pointsToken: string,
    requestId: string,
    pin: string,
  ): Promise<JsonMap> {
    return this.api.verifyOrangeNumber(token, orderId, phoneNumber, pointsToken, requestId, pin);
  }

  /** The points come with the points page's own answer: no request here. */
  getMyPoint(_token?: string): undefined {
    return undefined;
  }

  // --- orders ---

  async getMyOrders({ userModel, page }: { userModel: ShopUserModel; page?: number }): Promise<Order[]> {
    return this.api.getMyOrders({ userModel, page });
  }

  /** The customer's own token goes along: the app's server checks that the order is theirs. */
  async getOrderNo({ orderNo, token }: { orderNo: string; token?: string }): Promise<Order | undefined> {
    return this.api.getOrderNo({ orderNo, token });
  }

  async getOrderNote({ userModel, orderId }: { userModel?: unknown; orderId?: string } = {}): Promise<undefined> {
    return this.api.getOrderNote({ userModel, orderId });
  }

  /** Always a cancellation, whatever status the caller names. */
  async updateOrder(orderId: string, { token }: { status?: string; token?: string } = {}): Promise<void> {
    return this.api.updateOrder(orderId, { status: 'cancelled', token });
  }

  /** Shipment tracking is not served by this backend. */
  getAllTracking(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}
