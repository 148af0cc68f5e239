import { ChangeNotifier } from '../common/change-notifier';
import { EventChangeLanguage, eventBus } from '../common/constants/event-bus';
import { printLog } from '../common/constants/log';
import { Latest } from '../common/latest';
import { kDocumentKeys, kDocuments, kPreferenceKeys } from '../common/constants/storage';
import { kBackendConfig, kLayoutConfigUrl, kShopSettings } from '../common/config/settings';
import { rootContext, type ModelContext } from '../common/navigation/navigation-port';
import type { WeatherBanner } from '../frameworks/magento/services/magento-content-calls';
import { openDocument } from '../platform/document-store';
import { openPreferences } from '../platform/preferences';
import { Services } from '../services/services';
import { CartModel } from './cart/cart-model';
import { CategoryModel } from './category-model';
import { preloadImageSize } from '../platform/image-size';
import { afterHomeHold } from '../common/start-order';
import { isRemoteLayoutConfig, kLayoutConfigAttemptMs, remoteLayoutConfigUrl } from '../common/config/layout-config-address';
import { takeEarly } from '../platform/early-start';

export type LayoutConfig = Record<string, unknown>;

export enum VendorType {
  single = 'single',
  multi = 'multi',
}

// Backend types of the settings format that serve several vendors.
const multiVendorTypes = new Set(['wcfm', 'dokan']);

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The keys a layout configuration must hold before the app takes it. */
function checkLayoutConfig(v: unknown): LayoutConfig {
  if (!isMap(v)) throw new Error('The layout configuration is not a JSON object');
  if (!isMap(v.Setting)) throw new Error('The layout configuration has no "Setting"');
  if (!Array.isArray(v.TabBar)) throw new Error('The layout configuration has no "TabBar"');
  return v;
}

/** The signed-in customer's token as a context publishes it; undefined for a guest. */
export type UserTokenReader = (context: ModelContext) => string | undefined;
let readUserToken: UserTokenReader = () => undefined;

/** The user model builds on this one, so it hands over how its token is read. */
export function installUserTokenReader(read: UserTokenReader): void {
  readUserToken = read;
}

/**
 * Settings and shop state of the whole app: the layout configuration and its loading chain,
 * language (the store-view code), currency, theme, store view, opening hours and the shop's
 * general settings. The constructor starts reading the preferences and the configuration.
 */
export class AppModel extends ChangeNotifier {
  appConfig: LayoutConfig | undefined;
  lastError: string | undefined;
  darkTheme = false;
  langCode: string = kShopSettings.DefaultLanguage;
  categories: string[] | undefined;
  productListLayout: string | undefined;
  ratioProduct: [number, number] | undefined;
  currency: string | undefined;
  currencyRate: Record<string, number> = {};
  isInit = false;
  drawer: Record<string, unknown> | undefined;
  deeplink: Record<string, unknown> | undefined;
  vendorType: VendorType;
  selectedStoreView: string | undefined = kShopSettings.DefaultStoreViewCode;
  storeOpened = false;
  nextCheckSeconds = 5;
  storeMessage = '';
  private storeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly storeTiming = new Latest();
  weatherBanner: WeatherBanner | undefined;
  /** The weather banner of the latest configuration is still on its way. */
  weatherBannerPending = false;
  homeKey = 1;
  dobRequired = false;
  genderRequired = false;
  magentoAppConfig: unknown;

  private settleConfigured!: () => void;
  private readonly configured = new Promise<void>((resolve) => (this.settleConfigured = resolve));

  /**
   * Resolves once a first configuration load has set what it derives (the category order among
   * them), or has failed: readers of those values wait for it instead of racing the load.
   */
  whenConfigured(): Promise<void> {
    return this.configured;
  }

  constructor() {
    super();
    this.initialConfig = this.getConfig();
    this.vendorType = multiVendorTypes.has(kBackendConfig.type) ? VendorType.multi : VendorType.single;
  }

  /** Reads the saved language, theme, currency and store view, then loads the configuration. */
  async getConfig(): Promise<boolean> {
    try {
      const prefs = await openPreferences();
      const defaultCurrency = kShopSettings.DefaultCurrency;
      this.langCode = prefs.getString(kPreferenceKeys.language) ?? kShopSettings.DefaultLanguage;
      this.darkTheme = prefs.getBool(kPreferenceKeys.darkTheme) ?? false;
      this.currency = prefs.getString(kPreferenceKeys.currency) ?? defaultCurrency.currency;
      this.isInit = true;
      this.selectedStoreView = prefs.getString(kPreferenceKeys.selectedStoreView) ?? kShopSettings.DefaultStoreViewCode;
      await this.loadAppConfig();
      return true;
    } catch (e) {
      printLog(`[AppModel] getConfig failed: ${String(e)}`);
      this.settleConfigured();
      return false;
    }
  }

  /**
   * The loading chain: the device copy, else the shop's file of the current language, else the
   * built-in copy. Never fails: a failure is kept in `lastError`, listeners hear of it, and the
   * previous configuration stays.
   */
  async loadAppConfig(_options: { isSwitched?: boolean } = {}): Promise<LayoutConfig | undefined> {
    if (!this.isInit) {
      // The preferences are not read yet: the constructor's reading runs a load of its own; wait for it.
      await this.initialConfig;
      if (this.configLoad?.lang === this.langCode) return this.configLoad.promise;
      return this.appConfig;
    }
    // Start-up asks twice (the constructor and the initial-data task): callers asking for the same
    // language while a load runs share it, so the file and every home block load once.
    if (this.configLoad?.lang === this.langCode) return this.configLoad.promise;
    const load = { lang: this.langCode, promise: this.runConfigLoad() };
    this.configLoad = load;
    try {
      return await load.promise;
    } finally {
      if (this.configLoad === load) this.configLoad = undefined;
    }
  }

  private readonly initialConfig: Promise<boolean>;
  private configLoad: { lang: string; promise: Promise<LayoutConfig | undefined> } | undefined;
  private readonly configLoads = new Latest();

  private async runConfigLoad(): Promise<LayoutConfig | undefined> {
    // A load of another language started later wins: what this one brings after that is dropped.
    const isCurrent = this.configLoads.begin();
    const superseded = () => !isCurrent();
    const lang = this.langCode;
    try {
      const cached = openDocument(kDocuments.builder).getItem(kDocumentKeys.config);
      let config: LayoutConfig;
      if (cached !== undefined && cached !== null) {
        config = checkLayoutConfig(cached);
      } else if (isRemoteLayoutConfig()) {
        config = await this.fetchLayoutConfig(this.remoteConfigUrl());
      } else {
        config = await this.loadBuiltInConfig();
      }
      if (superseded()) return this.appConfig;
      this.appConfig = config;
      this.homeKey += 1;
      const setting = config.Setting as Record<string, unknown>;
      this.productListLayout = typeof setting.ProductListLayout === 'string' ? setting.ProductListLayout : undefined;
      if (setting.ratioImageProduct !== undefined && setting.ratioInfoProduct !== undefined) {
        this.ratioProduct = [Number(setting.ratioImageProduct), Number(setting.ratioInfoProduct)];
      }
      this.drawer = isMap(config.Drawer) ? { ...config.Drawer } : undefined;
      const tabs = config.TabBar as unknown[];
      const categoryTab = tabs.find((t) => isMap(t) && t.layout === 'category') as Record<string, unknown> | undefined;
      if (categoryTab && Array.isArray(categoryTab.categories)) this.categories = categoryTab.categories.map((c) => String(c));
      this.settleConfigured();
      // The backend's follow-up reads (attribute catalogue, countries) and the weather banner do not
      // hold the page: its blocks draw as soon as the configuration is in.
      new Services().screenFactory
        ?.onLoadedAppConfig(lang, (next) => {
          if (!superseded()) this.appConfig = next;
        })
        .catch((e: unknown) => printLog(String(e)));
      this.weatherBannerPending = true;
      printLog('[Debug] Finish Load AppConfig');
      this.notifyListeners();
      // A home block: a linked page opening first goes before it.
      void afterHomeHold()
        .then(() => this.getWeatherBanner(lang))
        .catch((e: unknown) => printLog(String(e)))
        .finally(() => {
          if (superseded()) return;
          this.weatherBannerPending = false;
          this.notifyListeners();
        });
      return this.appConfig;
    } catch (e) {
      this.settleConfigured();
      if (superseded()) return this.appConfig;
      printLog(`[AppModel] loadAppConfig failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      this.lastError = String(e);
      this.notifyListeners();
      return undefined;
    }
  }

  /** The file of the current language beside the built-in location. */
  remoteConfigUrl(): string {
    return remoteLayoutConfigUrl(this.langCode);
  }

  /**
   * The page's first script asked for the file already: its answer is taken when it is a 200 with
   * the keys a configuration needs, else the file is asked again, with the retries.
   */
  private async fetchLayoutConfig(url: string): Promise<LayoutConfig> {
    const early = await takeEarly(url);
    if (early?.status === 200) {
      try {
        const config = checkLayoutConfig(early.body);
        // Read before the app applied its server settings: what follows the load needs them, as
        // after a request of its own.
        await new Services().whenInstalled();
        return config;
      } catch (e) {
        printLog(`[AppModel] the early layout configuration is not taken: ${String(e)}`);
      }
    }
    return checkLayoutConfig(await new Services().getLayoutConfig(url, kLayoutConfigAttemptMs));
  }

  private async loadBuiltInConfig(): Promise<LayoutConfig> {
    const services = new Services();
    try {
      return checkLayoutConfig(await services.getBuiltInLayout(`lib/config/config_${this.langCode}.json`));
    } catch {
      return checkLayoutConfig(await services.getBuiltInLayout(kLayoutConfigUrl));
    }
  }

  /** Asks for the opening state of the selected store view and arms the next check. */
  async getStoreTiming(): Promise<void> {
    if (!this.selectedStoreView) return;
    // Only the latest check counts: a late answer (of a store view left meanwhile) is dropped.
    const isCurrent = this.storeTiming.begin();
    let answer: Record<string, unknown> | undefined;
    try {
      answer = await new Services().getStoreTiming(this.selectedStoreView);
    } catch (e) {
      printLog(`[AppModel] getStoreTiming failed: ${String(e)}`);
      answer = undefined;
    }
    if (!isCurrent()) return;
    if (!answer || Object.keys(answer).length === 0) {
      this.storeOpened = false;
      this.nextCheckSeconds = 5;
      this.storeMessage = 'We are Closed !!';
    } else {
      const { opened, next_check: nextCheck, msg } = answer;
      if (typeof opened !== 'boolean' || typeof nextCheck !== 'number' || !Number.isInteger(nextCheck) || typeof msg !== 'string') {
        // A malformed answer ends the polling until someone asks again.
        printLog('[AppModel] getStoreTiming: unexpected answer');
        return;
      }
      this.storeOpened = opened;
      this.nextCheckSeconds = nextCheck;
      this.storeMessage = msg;
    }
    this.setTimer();
    this.notifyListeners();
  }

  /** Keeps exactly one opening-hours check pending. */
  setTimer(): void {
    if (this.storeTimer !== undefined) clearTimeout(this.storeTimer);
    this.storeTimer = setTimeout(() => {
      this.storeTimer = undefined;
      void this.getStoreTiming();
    }, this.nextCheckSeconds * 1000);
  }

  /** Stops the opening-hours polling (the app's end, tests). */
  stopStoreTiming(): void {
    if (this.storeTimer !== undefined) clearTimeout(this.storeTimer);
    this.storeTimer = undefined;
  }

  async setStoreView(storeViewCode: string, context: ModelContext = rootContext): Promise<void> {
    try {
      this.selectedStoreView = storeViewCode;
      const prefs = await openPreferences();
      await prefs.setString(kPreferenceKeys.selectedStoreView, storeViewCode);
      void context.read(CartModel).loadProductsFromServer(storeViewCode);
      void this.getStoreTiming();
    } catch (e) {
      printLog(`[AppModel] setStoreView failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      this.lastError = String(e);
    }
  }

  async changeLanguage(code: string, context: ModelContext = rootContext): Promise<boolean> {
    try {
      this.langCode = code;
      const prefs = await openPreferences();
      await prefs.setString(kPreferenceKeys.language, code);
      await this.loadAppConfig({ isSwitched: true });
      eventBus.fire(new EventChangeLanguage());
      const token = readUserToken(context);
      await context.read(CategoryModel).getCategories({ token, lang: code, sortingList: this.categories });
      return true;
    } catch (e) {
      printLog(`[AppModel] changeLanguage failed: ${String(e)}`);
      return false;
    }
  }

  async changeCurrency(currency: string, context: ModelContext = rootContext): Promise<void> {
    try {
      context.read(CartModel).changeCurrency(currency);
      const prefs = await openPreferences();
      this.currency = currency;
      await prefs.setString(kPreferenceKeys.currency, currency);
      this.notifyListeners();
    } catch (e) {
      printLog(`[AppModel] changeCurrency failed: ${String(e)}`);
    }
  }

  async updateTheme(isDark: boolean): Promise<void> {
    try {
      const prefs = await openPreferences();
      this.darkTheme = isDark;
      await prefs.setBool(kPreferenceKeys.darkTheme, isDark);
      this.notifyListeners();
    } catch (e) {
      printLog(`[AppModel] updateTheme failed: ${String(e)}`);
    }
  }

  async getWeatherBanner(lang: string): Promise<void> {
    this.weatherBanner = await new Services().getWeatherBanner(lang);
    // The banner draws once its picture is in, so it takes its final height from its first draw.
    const url = this.weatherBanner?.banner_url;
    if (typeof url === 'string' && url !== '' && this.weatherBanner?.banner_status !== 0) await preloadImageSize(url);
  }

  async getMagentoAppConfig(): Promise<void> {
    this.magentoAppConfig = await new Services().getGeneralConfigs(this.langCode);
  }
}
