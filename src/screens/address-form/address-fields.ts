import { z } from 'zod';
import { kStorageKeys } from '../../common/config/settings';
import { printLog } from '../../common/constants/log';
import { kDocuments } from '../../common/constants/storage';
import { mapTexts } from '../../generated/intl/map-texts';
import { S } from '../../generated/intl/l10n';
import { Address } from '../../models/entities/address';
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

/**
 * The codes of the shop's countries as the device keeps them (entries with both names and an id),
 * in their order; empty when none are stored or they cannot be read.
 */
export async function storedCountryCodes(): Promise<string[]> {
  try {
    const doc = openDocument(kDocuments.kelto);
    if (!(await doc.ready())) return [];
    const saved = doc.getItem<unknown>(kStorageKeys.countries);
    if (!Array.isArray(saved)) return [];
    const present = (e: Record<string, unknown>, k: string) => e[k] !== undefined && e[k] !== null;
    return saved.flatMap((e: unknown) => {
      if (typeof e !== 'object' || e === null) return [];
      const entry = e as Record<string, unknown>;
      const complete = present(entry, 'full_name_locale') && present(entry, 'full_name_english') && typeof entry.id === 'string';
      return complete ? [entry.id as string] : [];
    });
  } catch (e) {
    printLog(`[AddressForm] countries: ${String(e)}`);
    return [];
  }
}

/** The country a new address names: the stored one with the code, else the first stored, else the code itself. */
export function chooseCountry(codes: readonly string[], code: string): string {
  return codes.includes(code) ? code : (codes[0] ?? code);
}
