import { isIos } from '../constants/platform';

const env = import.meta.env;

/** The key of the maps web services for each platform, a secret setting of the build. */
export const kMapsApiKeys = {
  android: env.VITE_MAPS_API_KEY_ANDROID ?? '',
  ios: env.VITE_MAPS_API_KEY_IOS ?? '',
  web: env.VITE_MAPS_API_KEY_WEB ?? '',
};

/** The maps key of the platform the app runs as (the phone build: iOS on iOS, Android otherwise). */
export function platformMapsApiKey(): string {
  return isIos() ? kMapsApiKeys.ios : kMapsApiKeys.android;
}
