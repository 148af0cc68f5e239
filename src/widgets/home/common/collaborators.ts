import type { ReactNode } from 'react';
import { printLog } from '../../../common/constants/log';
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
 * address pill, the profile editor) and the device's location service, installed by those parts;
 * while one is not installed, the home page leaves its step out and logs it.
 */
export interface HomeCollaborators {
  deviceLocation: DeviceLocation;
  fullMap?: (props: FullMapProps) => ReactNode;
  updateProfileScreen?: (props: { forceUpdate: boolean; label: string }) => ReactNode;
}

// In a browser the position is asked for by the map itself, which brings the browser's own prompt.
const browserLocation: DeviceLocation = {
  isLocationServiceEnabled: async () => true,
  requestService: async () => true,
  checkPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  openLocationSettings: async () => printLog("[Location] the location settings are the browser's own"),
  openAppSettings: async () => printLog("[Location] the site settings are the browser's own"),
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
