import { kCheckoutSettings, kStorageKeys } from '../../common/config/settings';
import { printLog } from '../../common/constants/log';
import { kDocuments } from '../../common/constants/storage';
import type { ModelContext } from '../../common/navigation/navigation-port';
import { addressTexts } from '../../generated/intl/address-texts';
import type { CartModel } from '../../models/cart/cart-model';
import { Address } from '../../models/entities/address';
import { UserModel } from '../../models/user-model';
import { openDocument } from '../../platform/document-store';

/** The device's address list, in its stored order; undefined when the store is not ready or holds none. */
export async function readLocalAddressList(): Promise<Address[] | undefined> {
  try {
    const doc = openDocument(kDocuments.kelto);
    if (!(await doc.ready())) return undefined;
    const saved = doc.getItem(kStorageKeys.addressList);
    return Array.isArray(saved) ? saved.map((a) => Address.fromLocalJson(a)) : undefined;
  } catch (e) {
    printLog(`[ChooseAddress] getDatafromLocal: ${String(e)}`);
    return undefined;
  }
}

/** The flash text of a failed zone lookup: the address may lie outside every delivery zone. */
export function coverageMessage(): string {
  return `${addressTexts.addressOutOfCoverage}\n\n${addressTexts.tryAnotherAddress}`;
}

/**
 * Makes the address the cart's delivery address: the signed-in customer's contact and the shop's
 * default state go onto it, then the cart looks up its zone (which may switch the store view and
 * the language). Fails, with the delivery address unchanged, when the zone cannot be had.
 */
export async function chooseDeliveryAddress(context: ModelContext, cart: CartModel, address: Address): Promise<void> {
  const user = context.read(UserModel);
  if (user.loggedIn && user.user) {
    address.firstName = user.user.firstName;
    address.lastName = user.user.lastName;
    address.email = user.user.email;
    address.phone = user.user.mobile;
  }
  const state = kCheckoutSettings.DefaultStateISOCode;
  if (state) address.state = state;
  await cart.getAndSaveAddressSettings(context, address);
}

export type RemoveOutcome = 'selected' | 'removed' | 'failed';

/**
 * Deletes a saved address. The cart's delivery address is never deleted (nothing is sent); after the
 * shop confirmed, the device copy loses the entry with that id.
 */
export async function removeAddress(cart: CartModel, addressId: string | undefined, token: string | undefined): Promise<RemoveOutcome> {
  try {
    if (addressId === cart.address?.id) return 'selected';
    if (addressId === undefined) return 'failed';
    await cart.deleteAddress(addressId, { token });
    const doc = openDocument(kDocuments.kelto);
    if (await doc.ready()) {
      const saved = doc.getItem(kStorageKeys.addressList);
      if (Array.isArray(saved))
        await doc.setItem(
          kStorageKeys.addressList,
          saved.filter((a) => Address.fromLocalJson(a).id !== addressId),
        );
    }
    return 'removed';
  } catch (e) {
    printLog(`ERROR IN DELETING ADDRESS:  ${String(e)}`);
    return 'failed';
  }
}
