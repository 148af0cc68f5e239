import { printLog } from '../common/constants/log';
import { Config } from '../common/config/config';
import type { SettingsMap } from '../common/config/settings';
import { configMagento } from '../frameworks/magento/services/magento-mixin';
import type { MagentoApi } from '../frameworks/magento/services/magento-api';
import type { CategoryBannerRef } from '../frameworks/magento/services/magento-category-calls';
import type { ProductPage } from '../frameworks/magento/services/magento-product-calls';
import type { WeatherBanner } from '../frameworks/magento/services/magento-content-calls';
import type { BlogNews } from '../models/entities/blog-news';
import type { Category } from '../models/entities/category';
import type { JsonMap } from '../models/entities/json-read';
import type { MagentoAppConfig } from '../models/entities/magento-app-config';
import type { Product } from '../models/entities/product';
import type { ProductVariation } from '../models/entities/product-variation';
import type { RelatedBlock } from '../models/entities/related-block';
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
      if (!api) throw new Error(`${operation}: no backend client is installed`);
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

  async fetchProductsLayout({ config, lang = 'en', apiPageSizeHorizontal = 27 }: { config: JsonMap; lang?: string; apiPageSizeHorizontal?: number }): Promise<ProductPage> {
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

  checkLogin({ mobile }: { mobile: string }) {
    return this.forward<string>('checkLogin', { mobile });
  }

  loginByPhone<R = unknown>(args: {
    firstName: string;
    lastName: string;
    mobile: string;
    email: string;
    dob: string;
    gender: number;
    userExists: boolean;
    needsUpdate: boolean;
    newEmail: string;
  }) {
    return this.forward<R>('loginByPhone', { ...args });
  }

  createUser<R = unknown>({ firstName, lastName, username, password, isVendor = false }: { firstName: string; lastName: string; username: string; password: string; isVendor?: boolean }) {
    return this.forward<R>('createUser', { firstName, lastName, username, password, isVendor });
  }

  getUserInfo<R = unknown>(token: string) {
    return this.forward<R>('getUserInfo', token);
  }

  updateProfile(args: { firstName: string; lastName: string; email: string; gender: number; dob: string; token: string; langCode: string }) {
    return this.forward<boolean>('updateProfile', { ...args });
  }

  verifyUserAge(token: string) {
    return this.forward<boolean>('verifyUserAge', token);
  }

  allowPmiSharing(token: string) {
    return this.forward<boolean>('allowPmiSharing', token);
  }

  saveNotificationToken(token: string, pushToken: string, platform: string | undefined, storeCode: string) {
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

  getShippingMethods<R = unknown[]>({ cartModel, token, lang }: { cartModel: unknown; token?: string; checkoutId?: unknown; lang?: string }) {
    return this.forward<R>('getShippingMethods', { cartModel, token, checkoutId: undefined, lang });
  }

  getPaymentMethodsWithTaxes<R = unknown>(args: { cartModel: unknown; shippingMethod: unknown; token?: string; lang?: string }) {
    return this.forward<R>('getPaymentMethodsWithTaxes', { ...args });
  }

  /** `paid` is always passed on as false: the order is paid, if at all, after it exists. */
  createOrder<R = unknown>({ cartModel, user, lang }: { cartModel: unknown; user: unknown; paid?: boolean; lang?: string }) {
    return this.forward<R>('createOrder', { cartModel, user, paid: false, lang });
  }

  setOrderComment(comment: string, userModel: unknown, lang?: string) {
    return this.forward<boolean>('setOrderComment', comment, userModel, lang);
  }

  setDoNotRingTheBell(userModel: unknown, lang?: string) {
    return this.forward<boolean>('setDoNotRingTheBell', userModel, lang);
  }

  applyStoreCredit(token: string, amount: number, lang?: string) {
    return this.forward<number>('applyStoreCredit', token, amount, lang);
  }

  fetchExtraFeesDescription() {
    return this.forward<string>('fetchExtraFeesDescription');
  }

  getSavedCards<R = unknown[]>(token: string) {
    return this.forward<R>('getSavedCards', token);
  }

  deleteCreditCard(cardId: string, token: string) {
    return this.forward<boolean>('deleteCreditCard', cardId, token);
  }

  editCardLabel(token: string, newLabel: string, cardId: string) {
    return this.forward<boolean>('editCardLabel', token, newLabel, cardId);
  }

  getKeyToAddCard<R = unknown>(token: string, orderId: number) {
    return this.forward<R>('getKeyToAddCard', token, orderId);
  }

  payWithSavedCards(token: string, orderId: string, cardId: string, ipAddress: string) {
    return this.forward<Record<string, unknown>>('payWithSavedCards', token, orderId, cardId, ipAddress);
  }

  getValuIframe<R = unknown>(token: string, orderId: number) {
    return this.forward<R>('getValuIframe', token, orderId);
  }

  checkOrangePoints(token: string, orderId: string, phoneNumber: string) {
    return this.forward<Record<string, unknown>>('checkOrangePoints', token, orderId, phoneNumber);
  }

  verifyOrangeNumber(token: string, orderId: string, phoneNumber: string, pointsToken: string, requestId: string, pin: string) {
    return this.forward<Record<string, unknown>>('verifyOrangeNumber', token, orderId, phoneNumber, pointsToken, requestId, pin);
  }

  /** The points come with the points page's own answer: no request here. */
  getMyPoint(_token?: string): undefined {
    return undefined;
  }

  // --- orders ---

  getMyOrders<R = unknown[]>({ userModel, page }: { userModel: unknown; page?: number }) {
    return this.forward<R>('getMyOrders', { userModel, page });
  }

  getOrderNo<R = unknown>({ orderNo }: { orderNo: string }) {
    return this.forward<R | undefined>('getOrderNo', { orderNo });
  }

  getOrderNote<R = unknown[]>({ userModel, orderId }: { userModel: unknown; orderId: string }) {
    return this.forward<R | undefined>('getOrderNote', { userModel, orderId });
  }

  /** Always a cancellation, whatever status the caller names. */
  updateOrder(orderId: string, { token }: { status?: string; token?: string } = {}) {
    return this.forward<void>('updateOrder', orderId, { status: 'cancelled', token });
  }

  /** Shipment tracking is not served by this backend. */
  getAllTracking(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}
