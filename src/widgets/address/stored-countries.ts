import { kStorageKeys } from '../../common/config/settings';
import { printLog } from '../../common/constants/log';
import { kDocuments } from '../../common/constants/storage';
import { openDocument } from '../../platform/document-store';

/** The shop's country list onto the device, as it arrived; a failure keeps the stored one. */
export async function storeCountries(getCountries: () => Promise<unknown>): Promise<void> {
  try {
    const countries = await getCountries();
    const doc = openDocument(kDocuments.kelto);
    if (await doc.ready()) await doc.setItem(kStorageKeys.countries, countries);
  } catch (e) {
    printLog(`[Location] storeCountries: ${String(e)}`);
  }
}
