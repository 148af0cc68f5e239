import { appOrigin } from '../../platform/origin';

const env = import.meta.env;

/** The key of the maps web services for each platform, a secret setting of the build. */
export const kMapsApiKeys = {
  android: env.VITE_MAPS_API_KEY_ANDROID ?? '',
  ios: env.VITE_MAPS_API_KEY_IOS ?? '',
  web: env.VITE_MAPS_API_KEY_WEB ?? '',
};

/** The static map image service; the shop's stand-in on the app's own origin by default. */
export function staticMapUrl(): string {
  return env.VITE_STATIC_MAP_URL || `${appOrigin()}/maps/api/staticmap`;
}
