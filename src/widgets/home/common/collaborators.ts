import type { ReactNode } from 'react';
import type { Navigator } from '../../../common/navigation/navigator';
import { Services } from '../../../services/services';

/** The state of the location permission as the device reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted' | 'grantedLimited';

/** The device's location service and its permission, as the home header's zone step asks for them. */
export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the system to switch the service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export interface FullMapProps {
  apiKey: string;
  /** false: the map looks up the zone of the chosen point, keeps it for the guest and closes. */
  isLoggedIn: boolean;
  fromCheckout: boolean;
  moveToDevicePosition: boolean;
}

/**
 * The screens of other parts of the app that the home page opens or embeds (the map picker, the
 * profile editor) and the device's location service, installed by those parts;
 * while one is not installed, the home page leaves its step out and logs it.
 */
export interface HomeCollaborators {
  deviceLocation: DeviceLocation;
  fullMap?: (props: FullMapProps) => ReactNode;
  updateProfileScreen?: (props: { forceUpdate: boolean; label: string }) => ReactNode;
}

// The device position adapter loads with the first question, not with the first page.
const device = () => import('../../../platform/geolocation').then((m) => m.geolocation());

/** The permission as the home header asks for it: while in use or always count as granted. */
export function permissionOf(state: string): LocationPermission {
  if (state === 'whileInUse' || state === 'always') return 'granted';
  return state === 'deniedForever' ? 'deniedForever' : 'denied';
}

const browserLocation: DeviceLocation = {
  isLocationServiceEnabled: async () => (await device()).isLocationServiceEnabled(),
  requestService: async () => (await device()).requestService(),
  checkPermission: async () => permissionOf(await (await device()).checkPermission()),
  requestPermission: async () => permissionOf(await (await device()).requestPermission()),
  openLocationSettings: async () => void (await (await device()).openLocationSettings()),
  openAppSettings: async () => void (await (await device()).openAppSettings()),
};

const defaults: HomeCollaborators = { deviceLocation: browserLocation };
let current: HomeCollaborators = defaults;

export function homeCollaborators(): HomeCollaborators {
  return current;
}

/** Installs some collaborators; the rest stay. `undefined` puts the defaults back (tests). */
export function installHomeCollaborators(next: Partial<HomeCollaborators> | undefined): void {
  current = next === undefined ? defaults : { ...current, ...next };
}

/**
 * The address and location steps of the backend's screen factory: the parts of the checkout
 * screens the home page calls. Each is optional until those screens are installed.
 */
export interface AddressSteps {
  getLocationPermissions?(navigator: Navigator): Promise<void>;
  getNearestAddress?(navigator: Navigator): Promise<void>;
  openAddressDialog?(navigator: Navigator, cart: unknown): Promise<unknown>;
}

export function addressSteps(): AddressSteps {
  return (new Services().screenFactory ?? {}) as AddressSteps;
}
