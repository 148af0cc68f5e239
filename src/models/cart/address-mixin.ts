import type { ChangeNotifier } from '../../common/change-notifier';
import { kCheckoutSettings, kStorageKeys } from '../../common/config/settings';
import { printLog } from '../../common/constants/log';
import { kDocuments } from '../../common/constants/storage';
import { openDocument } from '../../platform/document-store';
import { Services } from '../../services/services';
import { Address, AddressSettings } from '../entities/address';
import type { ShippingMethod } from '../entities/shipping-method';
import type { Ctor } from './mixin-ctor';

/** The zone name shown before any delivery zone is known. */
export const kDefaultZoneName = 'Sheikh Zayed';

/**
 * The delivery address, the zone settings of its map point, the chosen shipping method, the zone's
 * name and the address book, the address and the zone settings kept on the device.
 */
export const AddressMixin = <B extends Ctor<ChangeNotifier>>(Base: B) => {
  abstract class AddressMixin extends Base {
    address: Address | undefined;
    addressSettings: AddressSettings | undefined;
    shippingMethod: ShippingMethod | undefined;
    zoneName: string | undefined = kDefaultZoneName;
    addressList: Address[] = [];

    /** The delivery address, with the shop's default state; written to the device without waiting. No notification. */
    setAddress(address: Address): void {
      this.address = address;
      const state = kCheckoutSettings.DefaultStateISOCode;
      if (state) address.state = state;
      void this.saveShippingAddress(address);
    }

    /** A failed write is ignored. */
    async saveShippingAddress(address: Address): Promise<void> {
      try {
        const doc = openDocument(kDocuments.kelto);
        if (!(await doc.ready())) return;
        await doc.setItem(kStorageKeys.shippingAddress, address.toJson());
      } catch (e) {
        printLog(`[Cart] saveShippingAddress: ${String(e)}`);
      }
    }

    /** The saved delivery address; undefined when none is saved or it cannot be read. Changes nothing in the cart. */
    async getShippingAddress(): Promise<Address | undefined> {
      try {
        const doc = openDocument(kDocuments.kelto);
        if (!(await doc.ready())) return undefined;
        const saved = doc.getItem(kStorageKeys.shippingAddress);
        return saved === undefined || saved === null ? undefined : Address.fromLocalJson(saved);
      } catch (e) {
        printLog(`[Cart] getShippingAddress: ${String(e)}`);
        return undefined;
      }
    }

    /** Shows the delivery address kept on the device until the shop confirms one; notifies when it does. */
    async showSavedAddress(): Promise<void> {
      const saved = await this.getShippingAddress();
      if (!saved || this.address) return;
      this.address = saved;
      this.notifyListeners();
    }

    /** The zone settings and name change at once, so screens see the new zone before the write ends. */
    async saveAddressSettings(settings: AddressSettings | undefined): Promise<void> {
      this.addressSettings = settings;
      this.zoneName = settings?.zoneName;
      if (!settings) throw new Error('The delivery zone of this place is unknown');
      try {
        const doc = openDocument(kDocuments.kelto);
        if (!(await doc.ready())) return;
        await doc.setItem(kStorageKeys.addressSettings, settings.toJson());
      } catch (e) {
        printLog(`[Cart] saveAddressSettings: ${String(e)}`);
      }
    }

    /** The address book as the device keeps it; left as it was when the device holds none. */
    async getDatafromLocal(): Promise<void> {
      try {
        const doc = openDocument(kDocuments.kelto);
        if (!(await doc.ready())) return;
        const saved = doc.getItem(kStorageKeys.addressList);
        if (Array.isArray(saved)) this.addressList = saved.map((a) => Address.fromLocalJson(a));
      } catch (e) {
        printLog(`[Cart] getDatafromLocal: ${String(e)}`);
      }
    }

    /** Deletes the address on the shop; fails with the shop's message when it refuses. Nothing changes here. */
    deleteAddress(addressId: string, { token }: { token?: string } = {}): Promise<true> {
      return new Services().deleteAddress(addressId, { token });
    }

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
