import { printLog } from '../../common/constants/log';
import { rootContext } from '../../common/navigation/navigation-port';
import type { Navigator } from '../../common/navigation/navigator';
import { DialogRoute } from '../../common/navigation/route';
import { CartModel } from '../../models/cart/cart-model';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import { ChooseAddressDialog, ConfirmAddressDialog, DetectLocationDialog } from '../../screens/address/address-sheets';
import { geolocation } from '../../platform/geolocation';
import { getLocationPermissions, getNearestAddress, isFarFrom } from './location-services';
import { showShareLocationDialog } from './share-location-dialog';

/** The picker sheet of saved addresses; true when one was made the delivery address, undefined when dismissed. */
export function openAddressDialog(navigator: Navigator, cart?: unknown): Promise<boolean | undefined> {
  const model = cart instanceof CartModel ? cart : rootContext.read(CartModel);
  const sheet: DialogRoute<boolean> = new DialogRoute<boolean>({
    placement: 'bottom',
    builder: () => <ChooseAddressDialog cart={model} onClose={(result) => navigator.removeRoute(sheet, result)} />,
  });
  return navigator.push(sheet);
}

/**
 * Asks whether to deliver to the cart's address: true proceed, false change (the address book
 * opens), undefined dismissed. The sheet warns when the device stands more than 1000 m away.
 */
export async function confirmAddressDialog(navigator: Navigator, cart: unknown): Promise<boolean | undefined> {
  const model = cart instanceof CartModel ? cart : rootContext.read(CartModel);
  const isFar = await isFarFrom(model.address);
  const sheet: DialogRoute<boolean> = new DialogRoute<boolean>({
    placement: 'bottom',
    builder: () => <ConfirmAddressDialog cart={model} isFar={isFar} onClose={(result) => navigator.removeRoute(sheet, result)} />,
  });
  return navigator.push(sheet);
}

/** At home start: the delivery address is the only saved one or the one nearest to the device. */
export function getNearestAddressStep(navigator: Navigator): Promise<void> {
  // The app publishes the Magento cart under the cart's type.
  const cart = rootContext.read(CartModel) as CartModelMagento;
  return getNearestAddress(rootContext, cart, {
    openAddressDialog: () => void openAddressDialog(navigator, cart),
    openDetecting: () => {
      const sheet = new DialogRoute({ placement: 'bottom', barrierDismissible: false, builder: () => <DetectLocationDialog /> });
      void navigator.push(sheet);
      return () => navigator.removeRoute(sheet);
    },
  });
}

/** Asks for the location service and permission; "Share your location" where neither can be had. */
export function getLocationPermissionsStep(navigator: Navigator): Promise<void> {
  const geo = geolocation();
  return getLocationPermissions(async (serviceOn) => {
    const choice = await showShareLocationDialog(navigator, {
      other: 'notNow',
      openSettings: () => (serviceOn ? geo.openAppSettings() : geo.openLocationSettings()),
    });
    printLog(`[Location] share your location: ${choice ?? 'closed'}`);
  });
}
