import { printLog } from '../common/constants/log';
import { kDocuments } from '../common/constants/storage';
import { kStorageKeys } from '../common/config/settings';
import { openDocument } from '../platform/document-store';
import { Services } from '../services/services';
import type { ScreenFactory } from '../services/screen-factory';
import { EmptyMixin } from './empty-mixin';

/**
 * The Magento backend's screen factory until the checkout screens bring their own: the default
 * screen hooks plus the work after each configuration load (attribute options, country list).
 */
export class MagentoScreenFactory extends EmptyMixin(Object) implements ScreenFactory {
  async onLoadedAppConfig(_langCode: string, _callback: (config: Record<string, unknown>) => void): Promise<void> {
    const api = new Services().serviceApi;
    if (!api) return;
    try {
      await api.getAllAttributes();
    } catch (e) {
      printLog(`[MagentoWidget] attributes: ${String(e)}`);
    }
    try {
      const countries = await api.getCountries();
      const doc = openDocument(kDocuments.kelto);
      if (await doc.ready()) await doc.setItem(kStorageKeys.countries, countries);
    } catch (e) {
      printLog(`[MagentoWidget] countries: ${String(e)}`);
    }
  }
}
