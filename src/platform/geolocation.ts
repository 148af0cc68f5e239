import { printLog } from '../common/constants/log';

/** The permission states of the device position, named as the platform spells them. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** Whether the page may read the device position. */
export const permissionGranted = (p: LocationPermission): boolean => p === 'whileInUse' || p === 'always';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device position: the location service, its permission and the current position. Never throws. */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Undefined when no position can be had. */
  getCurrentPosition(): Promise<DevicePosition | undefined>;
  /** Asks the system to turn the location service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

const kPositionTimeoutMs = 15_000;

function browserGeolocation(): globalThis.Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

function positionOnce(): Promise<GeolocationPosition | GeolocationPositionError | undefined> {
  const geo = browserGeolocation();
  if (!geo) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    try {
      geo.getCurrentPosition(resolve, resolve, { timeout: kPositionTimeoutMs });
    } catch (e) {
      printLog(`[Geolocation] getCurrentPosition: ${String(e)}`);
      resolve(undefined);
    }
  });
}

const isError = (v: unknown): v is GeolocationPositionError => typeof v === 'object' && v !== null && 'code' in v && !('coords' in v);

// The browser asks for the permission itself on the first position request; a refusal there cannot be
// asked again by the page, so it counts as denied for good.
const browser: Geolocation = {
  async isLocationServiceEnabled() {
    return browserGeolocation() !== undefined;
  },
  async checkPermission() {
    try {
      if (typeof navigator === 'undefined' || !navigator.permissions) return 'denied';
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch (e) {
      printLog(`[Geolocation] checkPermission: ${String(e)}`);
      return 'unableToDetermine';
    }
  },
  async requestPermission() {
    const answer = await positionOnce();
    if (answer === undefined) return 'unableToDetermine';
    if (!isError(answer)) return 'whileInUse';
    return answer.code === answer.PERMISSION_DENIED ? 'deniedForever' : 'whileInUse';
  },
  async getCurrentPosition() {
    const answer = await positionOnce();
    if (answer === undefined) return undefined;
    if (isError(answer)) {
      printLog(`[Geolocation] no position: ${answer.message}`);
      return undefined;
    }
    return { latitude: answer.coords.latitude, longitude: answer.coords.longitude };
  },
  async requestService() {
    printLog('[Geolocation] the browser cannot turn the location service on');
    return browserGeolocation() !== undefined;
  },
  async openLocationSettings() {
    printLog('[Geolocation] the browser cannot open the system location settings');
    return false;
  },
  async openAppSettings() {
    printLog("[Geolocation] the browser cannot open the app's settings");
    return false;
  },
};

/**
 * Follows the device position through the browser: `onPosition` gets each fix, `onRefused` is told
 * once when the permission is taken away, after which nothing more arrives. Answers the function
 * that stops following. Never throws.
 */
export function watchDevicePosition(listener: { onPosition(position: DevicePosition): void; onRefused(): void }): () => void {
  const geo = browserGeolocation();
  if (!geo) {
    printLog('[Geolocation] watchPosition: no location service');
    return () => {};
  }
  let id: number | undefined;
  const stop = () => {
    if (id === undefined) return;
    try {
      geo.clearWatch(id);
    } catch (e) {
      printLog(`[Geolocation] clearWatch: ${String(e)}`);
    }
    id = undefined;
  };
  try {
    id = geo.watchPosition(
      (p) => {
        if (id !== undefined) listener.onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude });
      },
      (e) => {
        printLog(`[Geolocation] watchPosition: ${e.message}`);
        if (e.code !== e.PERMISSION_DENIED || id === undefined) return;
        stop();
        listener.onRefused();
      },
    );
  } catch (e) {
    printLog(`[Geolocation] watchPosition: ${String(e)}`);
  }
  return stop;
}

let provider: Geolocation = browser;

export function geolocation(): Geolocation {
  return provider;
}

/** Tests and other platforms install their own; undefined brings back the browser's. */
export function setGeolocationProvider(next: Geolocation | undefined): void {
  provider = next ?? browser;
}

const kEarthRadiusM = 6378137;

/** Metres on the earth's surface between two points (haversine). */
export function distanceBetween(startLat: number, startLng: number, endLat: number, endLng: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(endLat - startLat);
  const dLng = rad(endLng - startLng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(startLat)) * Math.cos(rad(endLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * kEarthRadiusM * Math.asin(Math.sqrt(a));
}
