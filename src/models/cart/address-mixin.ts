import type { ChangeNotifier } from '../../common/change-notifier';
import { kStorageKeys } from '../../common/config/settings';
import { printLog } from '../../common/constants/log';
import { kDocuments } from '../../common/constants/storage';
import { openDocument } from '../../platform/document-store';
import type { Address } from '../entities/address';
import { AddressSettings } from '../entities/address';
import type { ShippingMethod } from '../entities/shipping-method';
import type { Ctor } from './mixin-ctor';

/** The zone name shown before any delivery zone is known. */
export const kDefaultZoneName = 'Sheikh Zayed';

/**
 * The delivery address, the zone settings of its map point, the chosen shipping method, the zone's
 * name and the address book. Choosing an address and its zone is not offered.
 */
export const AddressMixin = <B extends Ctor<ChangeNotifier>>(Base: B) => {
  abstract class AddressMixin extends Base {
    address: Address | undefined;
    addressSettings: AddressSettings | undefined;
    shippingMethod: ShippingMethod | undefined;
    zoneName: string | undefined = kDefaultZoneName;
    addressList: Address[] = [];

    /** No notification. */
    setShippingMethod(method: ShippingMethod | undefined): void {
      this.shippingMethod = method;
    }

    /** The chosen method's cost when it is above 0; else 0. */
    getShippingCost(): number {
      const cost = this.shippingMethod?.cost ?? 0;
      return cost > 0 ? cost : 0;
    }

    /** Reads the saved zone settings into the cart; undefined when none are saved or they cannot be read. No notification. */
    async getAddressSettings(): Promise<AddressSettings | undefined> {
      try {
        const doc = openDocument(kDocuments.kelto);
        if (!(await doc.ready())) return undefined;
        const saved = doc.getItem(kStorageKeys.addressSettings);
        if (saved === undefined || saved === null) return undefined;
        const settings = AddressSettings.fromJson(saved);
        this.addressSettings = settings;
        this.zoneName = settings.zoneName;
        return settings;
      } catch (e) {
        printLog(`[Cart] getAddressSettings: ${String(e)}`);
        return undefined;
      }
    }

    /** Forgets the delivery choices at sign-out; the zone name and the address book stay in memory. */
    userLoggedOut(): void {
      this.address = undefined;
      this.shippingMethod = undefined;
      this.addressSettings = undefined;
    }
  }
  return AddressMixin;
};
