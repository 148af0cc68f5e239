import { printLog } from '../common/constants/log';
import { kMapsApiKeys } from '../common/config/maps-settings';
import { isIos } from '../common/constants/platform';
import { appOrigin } from './origin';

/** The key of the phone build the browser stands for: iOS on iOS, else Android. */
export function mapsApiKey(): string {
  return isIos() ? kMapsApiKeys.ios : kMapsApiKeys.android;
}

/**
 * The host of the places, geocoding and nearby-search services. Unset, they are asked at the app's
 * own origin, whose server forwards them to the shop's stand-ins.
 */
export function mapsHost(): string {
  const host: string = import.meta.env.VITE_MAPS_HOST ?? '';
  return host === '' ? appOrigin() : host.replace(/\/+$/, '');
}

/** The address of the map tiles, with {z}, {x} and {y}; unset, the shop's own tiles at the app's origin. */
export function mapTilesUrl(): string {
  const url: string = import.meta.env.VITE_MAP_TILES_URL ?? '';
  return url === '' ? `${appOrigin()}/maps/tiles/{z}/{x}/{y}.png` : url;
}

export interface MapsAnswer {
  status: number;
  body: string;
}

/** A GET without headers of its own; undefined when no answer came. */
export async function mapsGet(url: string): Promise<MapsAnswer | undefined> {
  try {
    const response = await fetch(url, { credentials: 'omit' });
    return { status: response.status, body: await response.text() };
  } catch (e) {
    printLog(`[Maps] ${String(e)}`);
    return undefined;
  }
}

function randomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < n; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A random version-4 UUID in lower case; pages outside a secure context have no randomUUID. */
export function randomUuidV4(): string {
  try {
    if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  } catch (e) {
    printLog(`[Maps] randomUUID: ${String(e)}`);
  }
  const b = randomBytes(16);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
