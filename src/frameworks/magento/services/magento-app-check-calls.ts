import type { MagentoApiCore } from './magento-api-core';
import type { Constructor } from './mixin-types';

/** The app's own checks the shop serves beside its API: the newest builds and the required profile fields. */
export const AppCheckCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class AppCheckCalls extends Base {
    /** The decoded answer of a check under `<baseUrl>/configs/`, in one attempt; undefined unless the status is 200. */
    async getAppCheck(baseUrl: string, file: 'update-checker-new.php' | 'get-required-fields.php'): Promise<unknown> {
      const response = await this.send({ method: 'GET', url: `${baseUrl}/configs/${file}` });
      return response.status === 200 ? response.json() : undefined;
    }
  };
