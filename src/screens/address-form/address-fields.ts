import { z } from 'zod';
import { kStorageKeys } from '../../common/config/settings';
import { printLog } from '../../common/constants/log';
import { kDocuments } from '../../common/constants/storage';
import { mapTexts } from '../../generated/intl/map-texts';
import { S } from '../../generated/intl/l10n';
import { Address } from '../../models/entities/address';
import { Country } from '../../models/entities/country';
import { openDocument } from '../../platform/document-store';

const filled = (message: string) => z.string().min(1, message);
const filledTrimmed = (message: string) => z.string().refine((t) => t.trim() !== '', message);

/** The address details form: everything but the floor must hold more than spaces. */
export function detailsSchema() {
  const s = S.of();
  return z.object({
    addressName: filledTrimmed(s.addressIsRequired),
    street: filledTrimmed(s.streetIsRequired),
    block: filledTrimmed(mapTexts.requiredField),
    floor: filled(mapTexts.requiredField),
    apartment: filledTrimmed(mapTexts.requiredField),
  });
}
export type DetailsEntry = z.infer<ReturnType<typeof detailsSchema>>;

/** The new address form: each field must not be empty; spaces count as text. */
export function newAddressSchema() {
  const s = S.of();
  return z.object({
    street: filled(s.streetIsRequired),
    block: filled(mapTexts.blockFieldRequired),
    floor: filled(mapTexts.floorFieldRequired),
    apartment: filled(mapTexts.apartmentFieldRequired),
    city: filled(s.cityIsRequired),
    postcode: filled(s.zipCodeIsRequired),
  });
}
export type NewAddressEntry = z.infer<ReturnType<typeof newAddressSchema>>;

/**
 * Puts the address into the device's address list: a record with its id is replaced, and the
 * address goes first or last. A failed write is logged; the save goes on.
 */
export async function putInAddressList(address: Address, at: 'first' | 'last'): Promise<void> {
  try {
    const doc = openDocument(kDocuments.kelto);
    if (!(await doc.ready())) return;
    await doc.updateItem<unknown>(kStorageKeys.addressList, (stored) => {
      const others = (Array.isArray(stored) ? stored : [])
        .map((r) => Address.fromLocalJson(r))
        .filter((a) => a.id !== address.id)
        .map((a) => a.toJsonEncodable());
      const record = address.toJsonEncodable();
      return at === 'first' ? [record, ...others] : [...others, record];
    });
  } catch (e) {
    printLog(`[AddressForm] saveDataToLocal: ${String(e)}`);
  }
}

/** The text a failure shows: "Exception: " and the message, the shop's own when it refused. */
export function failureText(e: unknown): string {
  return e instanceof Error ? `Exception: ${e.message}` : `Exception: ${String(e)}`;
}

/** The country a new address names: the listed one with the code, else the first listed, else one made from the code. */
export function takeCountry(list: readonly Country[], code: string): Country {
  return list.find((c) => c.id === code || c.code === code) ?? list[0] ?? Country.fromConfig(code, []);
}
