import type { Navigator } from '../../../common/navigation/navigator';
import type { DeviceLocation } from '../common/collaborators';
import type { LocationDialogChoice } from './zone-flow';

/** "Share your location", on the given navigator; a tap outside closes it without a choice. */
export async function showLocationDialog(
  navigator: Navigator,
  location: DeviceLocation,
  serviceOff: boolean,
): Promise<LocationDialogChoice> {
  // The dialog loads with its first showing.
  const { showShareLocationDialog } = await import('../../address/share-location-dialog');
  const choice = await showShareLocationDialog(navigator, {
    other: 'anotherLocation',
    openSettings: () => (serviceOff ? location.openLocationSettings() : location.openAppSettings()),
  });
  return choice === 'notNow' ? undefined : choice;
}
