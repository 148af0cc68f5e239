import { printLog } from '../common/constants/log';
import { afterFirstScreen, afterHomeHold } from '../common/start-order';
import type { Navigator } from '../common/navigation/navigator';
import { Services } from '../services/services';
import type { ScreenFactory } from '../services/screen-factory';
import { CheckoutMixin } from '../frameworks/magento/checkout/magento-checkout';
import { storeCountries } from '../widgets/address/stored-countries';
import { EmptyMixin } from './empty-mixin';

// The address and location steps load with their first use.
const addressSteps = () => import('../widgets/address/address-steps');

/**
 * The Magento backend's screen factory: the default screen hooks, the checkout, the work after each
 * configuration load (attribute options, country list) and the address and location steps.
 */
export class MagentoScreenFactory extends CheckoutMixin(EmptyMixin(Object)) implements ScreenFactory {
  async onLoadedAppConfig(_langCode: string, _callback: (config: Record<string, unknown>) => void): Promise<void> {
    const api = new Services().serviceApi;
    if (!api) return;
    try {
      // Product reads need it; a linked page opening first asks for its own when it needs one.
      await afterHomeHold();
      await api.getAllAttributes();
    } catch (e) {
      // The operation ends here: the country list stored before stays.
      printLog(`[MagentoWidget] attributes: ${String(e)}`);
      return;
    }
    // No first screen reads the country list.
    await afterFirstScreen();
    await storeCountries(() => api.getCountries());
  }

  async openAddressDialog(navigator: Navigator, cart?: unknown): Promise<boolean | undefined> {
    return (await addressSteps()).openAddressDialog(navigator, cart);
  }

  async confirmAddressDialog(navigator: Navigator, cart: unknown): Promise<boolean | undefined> {
    return (await addressSteps()).confirmAddressDialog(navigator, cart);
  }

  async getNearestAddress(navigator: Navigator): Promise<void> {
    return (await addressSteps()).getNearestAddressStep(navigator);
  }

  async getLocationPermissions(navigator: Navigator): Promise<void> {
    return (await addressSteps()).getLocationPermissionsStep(navigator);
  }
}
