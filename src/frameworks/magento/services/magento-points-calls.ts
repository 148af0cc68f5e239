import { kBackendConfig, kPointsRoute } from '../../../common/config/settings';
import { UserPoints } from '../../../models/entities/user-points';
import { encodeValue, type MagentoApiCore } from './magento-api-core';
import type { Constructor } from './mixin-types';

/** The reward points of the signed-in customer, served by the shop's points plug-in. */
export const PointsCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class PointsCalls extends Base {
    /**
     * The customer's points, in one attempt. The call carries the customer's token: the app's server
     * names the customer of that token as the user, so the id only says whom the app thinks it asks for.
     * Any failure throws.
     */
    async getUserPoints(user: { id?: string; cookie?: string } | undefined): Promise<UserPoints> {
      const url = `${kBackendConfig.url}/wp-json/api/${kPointsRoute}/get_points/?insecure=cool&user_id=${encodeValue(user?.id ?? '')}`;
      const response = await this.send({ method: 'GET', url, headers: user?.cookie ? { Authorization: `Bearer ${user.cookie}` } : {} });
      return UserPoints.fromJson(response.json());
    }
  };
