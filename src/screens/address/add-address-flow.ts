import { permissionGranted, type DevicePosition, type Geolocation } from '../../platform/geolocation';
import type { ShareLocationChoice } from '../../widgets/address/share-location-dialog';

export interface PickerRequest {
  /** true: the picker opens without its hint. */
  skipHint: boolean;
  /** Where the picker starts; its default point when none. */
  position?: DevicePosition;
}

export interface AddAddressSteps {
  location: Geolocation;
  /** "Share your location"; `serviceOff` picks the settings page its button opens. Waits until it closes. */
  showShareLocation(serviceOff: boolean): Promise<ShareLocationChoice>;
  /** Pushes the location picker and answers its result when its route has ended. */
  openPicker(request: PickerRequest): Promise<unknown>;
}

/**
 * The address book's add button. Where the service stays off or the permission is refused, the
 * dialog decides: another location opens the picker at its default point. Answers whether a picker
 * was opened (and has closed), after which the list is read again.
 */
export async function addFromAddressBook(steps: AddAddressSteps): Promise<boolean> {
  const refused = async (serviceOff: boolean) => {
    if ((await steps.showShareLocation(serviceOff)) !== 'anotherLocation') return false;
    await steps.openPicker({ skipHint: true });
    return true;
  };
  const geo = steps.location;
  if (!(await geo.isLocationServiceEnabled()) && !(await geo.requestService())) return refused(true);
  if ((await geo.checkPermission()) === 'denied' && !permissionGranted(await geo.requestPermission())) return refused(false);
  const position = await geo.getCurrentPosition();
  if (!position) return false;
  await steps.openPicker({ skipHint: true, position });
  return true;
}

/**
 * The picker sheet's add row for a signed-in customer. Both checks run, each refusal showing the
 * dialog; the device position is used only when neither was refused, else "Use another location"
 * opens the picker with its hint at its default point. Answers true when the picker saved an address.
 */
export async function addFromPickerSheet(steps: AddAddressSteps): Promise<boolean> {
  const geo = steps.location;
  let usable = true;
  let other = false;
  const refused = async (serviceOff: boolean) => {
    usable = false;
    const choice = await steps.showShareLocation(serviceOff);
    if (choice === 'anotherLocation') other = true;
    else if (choice === 'settings') other = false;
  };
  let serviceOn = await geo.isLocationServiceEnabled();
  if (!serviceOn) {
    serviceOn = await geo.requestService();
    if (!serviceOn) await refused(true);
  }
  if ((await geo.checkPermission()) === 'denied' && !permissionGranted(await geo.requestPermission())) await refused(!serviceOn);
  let result: unknown;
  if (usable) {
    const position = await geo.getCurrentPosition();
    if (!position) return false;
    result = await steps.openPicker({ skipHint: true, position });
  } else if (other) {
    result = await steps.openPicker({ skipHint: false });
  }
  return result === true;
}
