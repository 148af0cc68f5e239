import { kStorageKeys } from '../../common/config/settings';
import { printLog } from '../../common/constants/log';
import { kDocuments } from '../../common/constants/storage';
import type { ModelContext } from '../../common/navigation/navigation-port';
import type { Address } from '../../models/entities/address';
import { ListCountry, type Country, type CountryState } from '../../models/entities/country';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import { openDocument } from '../../platform/document-store';
import { distanceBetween, geolocation, type DevicePosition } from '../../platform/geolocation';

/** Beyond this many metres from the delivery address the confirmation sheet says the device is far away. */
export const kFarAwayMetres = 1000;

/** A decimal number as the address keeps it in text; anything else is a format error. */
export function parseDouble(text: string | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/.test(t)) throw new SyntaxError('Invalid double');
  return Number(t);
}

/** The device position; fails with the reason when the service is off or the permission refused. */
export async function getCurrentLocation(): Promise<DevicePosition> {
  const geo = geolocation();
  if (!(await geo.isLocationServiceEnabled())) throw new Error('Location services are disabled.');
  let permission = await geo.checkPermission();
  if (permission === 'deniedForever') throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  if (permission === 'denied') {
    permission = await geo.requestPermission();
    if (permission !== 'whileInUse' && permission !== 'always')
      throw new Error(`Location permissions are denied (actual value: ${permission}).`);
  }
  const position = await geo.getCurrentPosition();
  if (!position) throw new Error('Unable to retrieve current location.');
  return position;
}

/** The saved address nearest to the device; ties keep the earlier one, an empty list gives none. */
export async function findMinimumDistance(list: readonly Address[]): Promise<Address | undefined> {
  const here = await getCurrentLocation().catch(() => undefined);
  if (!here) throw new Error('Unable to retrieve current location.');
  let nearest: Address | undefined;
  let smallest = Number.POSITIVE_INFINITY;
  for (const address of list) {
    const d = distanceBetween(here.latitude, here.longitude, parseDouble(address.latitude), parseDouble(address.longitude));
    if (!Number.isNaN(d) && d < smallest) {
      smallest = d;
      nearest = address;
    }
  }
  return nearest;
}

/** True when the device stands more than 1000 m from the address; false when either point is unknown. */
export async function isFarFrom(address: Address | undefined): Promise<boolean> {
  try {
    const here = await getCurrentLocation();
    if (!address) return false;
    const d = distanceBetween(here.latitude, here.longitude, parseDouble(address.latitude), parseDouble(address.longitude));
    return d > kFarAwayMetres;
  } catch (e) {
    printLog(`[Location] isFarFrom: ${String(e)}`);
    return false;
  }
}

/**
 * Asks for the location service and the permission; where neither can be had, shows the
 * "Share your location" dialog (told whether the service is on, for its settings button).
 */
export async function getLocationPermissions(showEnableDialog: (serviceOn: boolean) => Promise<void>): Promise<void> {
  const geo = geolocation();
  let serviceOn = await geo.isLocationServiceEnabled();
  if (!serviceOn) {
    serviceOn = await geo.requestService();
    if (!serviceOn) return showEnableDialog(false);
  }
  if ((await geo.checkPermission()) !== 'denied') return;
  const next = await geo.requestPermission();
  if (next !== 'whileInUse' && next !== 'always') await showEnableDialog(true);
}

/** The sheets the nearest-address step opens. */
export interface NearestAddressSheets {
  /** Opens the delivery-address picker; not waited for. */
  openAddressDialog(): void;
  /** Shows "detecting your location" and answers its close. */
  openDetecting(): () => void;
}

/** At home start: the delivery address is the only saved one, or the one nearest to the device; with none, the picker opens. */
export async function getNearestAddress(context: ModelContext, cart: CartModelMagento, sheets: NearestAddressSheets): Promise<void> {
  let list: Address[];
  try {
    await cart.getAddressList({ context });
    list = cart.addressList;
    if (list.length === 0) return sheets.openAddressDialog();
    if (list.length === 1) return await cart.getAndSaveAddressSettings(context, list[0]);
  } catch (e) {
    printLog(`[Location] getNearestAddress: ${String(e)}`);
    if (!cart.address) sheets.openAddressDialog();
    return;
  }
  const close = sheets.openDetecting();
  try {
    const nearest = await findMinimumDistance(list);
    const chosen = list.find((a) => a.id === nearest?.id);
    if (chosen) await cart.getAndSaveAddressSettings(context, chosen);
  } catch (e) {
    printLog(`[Location] getNearestAddress: ${String(e)}`);
  } finally {
    close();
  }
}

/** The stored countries; empty when none are stored or they cannot be read. */
export async function loadCountries(): Promise<Country[]> {
  try {
    const doc = openDocument(kDocuments.kelto);
    if (!(await doc.ready())) return [];
    const saved = doc.getItem(kStorageKeys.countries);
    return ListCountry.fromMagentoJson(Array.isArray(saved) ? saved : undefined).list;
  } catch (e) {
    printLog(`[Location] loadCountries: ${String(e)}`);
    return [];
  }
}

export function loadStates(country: Country): CountryState[] {
  return country.states;
}
