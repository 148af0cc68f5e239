/*
 * Gathers the app's fixed configuration: the shop's addresses, the default language and currency,
 * the feature switches and the names of the storage keys. The values are worked out once, when the
 * module loads, from the page's origin, the build variables and literals. `Config.setConfig`
 * copies the fields it needs out of `kBackendConfig`, and the address of each language's layout is
 * derived from `kLayoutConfigUrl`. `Object.freeze` covers only the top level, so nested objects
 * and arrays are frozen one by one.
 */
import { appOrigin } from '../../platform/origin';

export enum kAdType {
  googleBanner = 'kAdType.googleBanner',
}

/**
 * The values carry the enum's name as a prefix, so a bare 'halfSizeImageType' does not equal the
 * member.
 */
export enum kBlogLayout {
  simpleType = 'kBlogLayout.simpleType',
  fullSizeImageType = 'kBlogLayout.fullSizeImageType',
  halfSizeImageType = 'kBlogLayout.halfSizeImageType',
  oneQuarterImageType = 'kBlogLayout.oneQuarterImageType',
}

/**
 * Values are `unknown`, so a reader has to check or convert each one, as `Config.setConfig` does.
 * `Config` imports this as a type only, which leaves no run-time dependency on this module.
 */
export type SettingsMap = Readonly<Record<string, unknown>>;

/**
 * Has to stand above the constants built from it. Paths are appended with their own leading slash,
 * so the origin must not end in one.
 */
const shopRoot = appOrigin();

/** Server settings. The integration token is added by the app's server, never by the browser. */
export const kBackendConfig = Object.freeze({
  type: 'magento',
  url: shopRoot,
  accessToken: '',
  blog: shopRoot,
  forgetPassword: `${shopRoot}/customer/account/forgotpassword/`,
});

/** Location of the layout configuration; the file of the current language sits beside it. */
export const kLayoutConfigUrl = `${shopRoot}/configs/config_shz.json`;

/**
 * The same object serves as `DefaultCurrency` and as the one entry of `Currencies`, so comparing
 * the two by identity holds. The rate fits the two decimal digits: 10 to the power 2 is 100, so
 * 12.50 is 1250 of the smallest unit.
 */
const defaultCurrency = Object.freeze({
  symbol: 'EGP',
  decimalDigits: 2,
  symbolBeforeTheNumber: true,
  currency: 'EGP',
  currencyCode: 'egp',
  smallestUnitRate: 100,
});

/** The language (and store view) of a customer who chose none. */
export const kDefaultLanguage = 'shz';

/**
 * `DefaultStoreViewCode` is a literal of its own: a change of `kDefaultLanguage` reaches
 * `DefaultLanguage` but not the store view code.
 */
export const kShopSettings = Object.freeze({
  DefaultLanguage: kDefaultLanguage,
  DetailedBlogLayout: kBlogLayout.halfSizeImageType,
  EnablePointReward: false,
  hideOutOfStock: false,
  EnableRating: false,
  hideEmptyProductListRating: false,
  EnableShipping: true,
  EnableSkuSearch: true,
  showStockStatus: true,
  GridCount: 3,
  OnBoardOnlyShowFirstTime: false,
  isCaching: false,
  kIsResizeImage: false,
  DefaultCurrency: defaultCurrency,
  Currencies: Object.freeze([defaultCurrency]),
  DefaultStoreViewCode: 'shz',
  EnableAttributesConfigurableProduct: Object.freeze(['color', 'size']),
  EnableAttributesLabelConfigurableProduct: Object.freeze(['color', 'size']),
  isMultiLanguages: true,
  EnableApprovedReview: false,
  EnableSyncCartFromWebsite: true,
  EnableSyncCartToWebsite: true,
});

/** The user route of the shop's reward-points plug-in (under "/wp-json/api/"). */
export const kPointsRoute: string = import.meta.env.VITE_POINTS_ROUTE ?? 'qir-points';

/**
 * `EnableShipping` also exists in `kShopSettings`; the two are independent, and switching one
 * leaves the other as it was.
 */
export const kCheckoutSettings = Object.freeze({
  /** Printed under every order's totals; without it the "Tax ID" line is left out. */
  TaxRegistrationNumber: import.meta.env.VITE_TAX_REGISTRATION_NUMBER ?? '',
  DefaultCountryISOCode: 'EG',
  DefaultStateISOCode: 'EG',
  EnableShipping: true,
  EnableAddress: true,
  EnableCustomerNote: true,
  EnableReview: true,
  allowSearchingAddress: true,
  GuestCheckout: false,
  EnableOnePageCheckout: false,
  NativeOnePageCheckout: false,
  CheckoutPageSlug: Object.freeze({ en: 'checkout' }),
  EnableCreditCard: false,
  UpdateOrderStatus: false,
  EnableRefundCancel: false,
  DisableVendorShipping: false,
});

export const kLoginOptions = Object.freeze({
  IsRequiredLogin: false,
  showAppleLogin: true,
  showFacebook: true,
  showSMSLogin: true,
  showGoogleLogin: true,
});

/**
 * Each value equals its key, and a test holds them to that. Renaming one leaves data already
 * stored under the old name unread.
 */
export const kStorageKeys = Object.freeze({
  userInfo: 'userInfo',
  shippingAddress: 'shippingAddress',
  addressSettings: 'addressSettings',
  addressList: 'addressList',
  recentSearches: 'recentSearches',
  wishlist: 'wishlist',
  home: 'home',
  cart: 'cart',
  countries: 'countries',
});

// Advertising is switched off; the ids are placeholders of the settings format.
export const kAdConfig = Object.freeze({
  enable: false,
  type: kAdType.googleBanner,
  hasdedIdTestingDevice: '00000000-0000-0000-0000-000000000000',
  bannerAndroidPlacementId: '000000000_000000000',
  interstitialAndroidPlacementId: '000000000_000000000',
  nativeAndroidPlacementId: '000000000_000000000',
  nativeBannerAndroidPlacementId: '000000000_000000000',
  banneriOSPlacementId: '000000000_000000000',
  interstitialiOSPlacementId: '000000000_000000000',
  nativeiOSPlacementId: '000000000_000000000',
  androidAppId: 'ca-app-pub-0000000000000000~0000000000',
  iosAppId: 'ca-app-pub-0000000000000000~0000000000',
  androidUnitBanner: 'ca-app-pub-0000000000000000/0000000000',
  androidUnitInterstitial: 'ca-app-pub-0000000000000000/0000000000',
  androidUnitReward: 'ca-app-pub-0000000000000000/0000000000',
  iosUnitBanner: 'ca-app-pub-0000000000000000/0000000000',
  iosUnitInterstitial: 'ca-app-pub-0000000000000000/0000000000',
  iosUnitReward: 'ca-app-pub-0000000000000000/0000000000',
  waitingTimeToDisplayInterstitial: 10,
  waitingTimeToDisplayReward: 10,
});
