import { appOrigin } from '../../platform/origin';

const env = import.meta.env;

/** The domain of the placeholder e-mail addresses the shop gives accounts made for a phone number. */
export const kPlaceholderEmailDomain: string = env.VITE_PLACEHOLDER_EMAIL_DOMAIN || 'placeholder.qir-shop.com';

/** The shop's web site, whose privacy, terms and about pages the settings rows open. */
export const kShopWebsiteUrl: string = (env.VITE_SHOP_WEBSITE_URL || appOrigin()).replace(/\/+$/, '');

/** The store identifiers the rate-the-app prompt links to. */
export const kRateAppIds = Object.freeze({
  androidPackage: env.VITE_ANDROID_PACKAGE_NAME || 'com.qir.app',
  appStoreId: env.VITE_APP_STORE_ID || '0000000000',
});
