/*
 * Supplies the add-address flow with its concrete steps, reading the maps key and the geolocation
 * object once per call and opening the dialog and the picker on the same navigator.
 */
import { platformMapsApiKey } from '../../common/config/maps-settings';
import type { Navigator } from '../../common/navigation/navigator';
import { PageRoute } from '../../common/navigation/route';
import { namedPage } from '../../common/navigation/named-page';
import { geolocation } from '../../platform/geolocation';
import { showShareLocationDialog } from '../../widgets/address/share-location-dialog';
import type { AddAddressSteps } from './add-address-flow';

/** The device, "Share your location" and the location picker, each over the given navigator's page. */
export function pickerSteps(navigator: Navigator): AddAddressSteps {
  const apiKey = platformMapsApiKey();
  const geo = geolocation();
  return {
    location: geo,
    showShareLocation: (serviceOff) =>
      showShareLocationDialog(navigator, {
        other: 'anotherLocation',
        // With the location service off, the device's location settings are opened; otherwise the
        // app's own settings are.
        openSettings: () => (serviceOff ? geo.openLocationSettings() : geo.openAppSettings()),
      }),
    openPicker: ({ skipHint, position }) =>
      navigator.push(
        new PageRoute({
          // Without a position both coordinates are passed as undefined and the picker still
          // opens.
          builder: () => namedPage('/pick-location', { apiKey, skipHint, latitude: position?.latitude, longitude: position?.longitude }),
        }),
      ),
  };
}
