import { printLog } from '../../../common/constants/log';
import type { DeviceLocation } from '../common/collaborators';

/** What the customer chose in the location dialog; undefined when it was closed by a tap outside. */
export type LocationDialogChoice = 'anotherLocation' | 'settings' | undefined;

export interface ZoneFlowSteps {
  loggedIn: boolean;
  location: DeviceLocation;
  openAddressDialog(): Promise<unknown>;
  /** Shows the location dialog and waits until it has closed. */
  showLocationDialog(serviceOff: boolean): Promise<LocationDialogChoice>;
  /** Opens the map picker and waits until it has closed. */
  openFullMap(moveToDevicePosition: boolean): Promise<void>;
}

/**
 * A tap on the delivery-zone label. A customer gets the address picker; a guest gets the map
 * picker, after the location service and permission were asked for. When either is refused the
 * location dialog decides: another location opens the map without the device position.
 */
export async function runZoneFlow(steps: ZoneFlowSteps): Promise<void> {
  if (steps.loggedIn) {
    await steps.openAddressDialog();
    return;
  }
  let locationUsable = true;
  let anotherLocation = false;
  const askDialog = async (serviceOff: boolean) => {
    locationUsable = false;
    const choice = await steps.showLocationDialog(serviceOff);
    if (choice === 'anotherLocation') anotherLocation = true;
    if (choice === 'settings') anotherLocation = false;
  };
  try {
    let enabled = await steps.location.isLocationServiceEnabled();
    if (!enabled) {
      enabled = await steps.location.requestService();
      if (!enabled) await askDialog(true);
    }
    let permission = await steps.location.checkPermission();
    if (permission === 'denied') {
      permission = await steps.location.requestPermission();
      if (permission !== 'granted') await askDialog(!enabled);
    }
  } catch (e) {
    printLog(`[CustomHeader] location: ${String(e)}`);
    return;
  }
  if (anotherLocation || locationUsable) await steps.openFullMap(locationUsable);
}
