import { kBackendConfig, kPointsRoute } from '../../common/config/settings';
import { encodeValue } from '../../frameworks/magento/services/magento-api-core';
import { browserTransport, sendOnce, type ShopTransport } from '../../frameworks/magento/services/shop-http';
import { UserPoints } from '../../models/entities/user-points';

/**
 * The signed-in customer's points. The call carries the customer's token: the app's server names the
 * customer of that token as the user, so the id sent here only says whom the app thinks it asks for.
 * Any failure throws.
 */
export async function getUserPoint(
  user: { id?: string; cookie?: string } | undefined,
  transport: ShopTransport = browserTransport,
): Promise<UserPoints> {
  const url = `${kBackendConfig.url}/wp-json/api/${kPointsRoute}/get_points/?insecure=cool&user_id=${encodeValue(user?.id ?? '')}`;
  const response = await sendOnce(transport, {
    method: 'GET',
    url,
    headers: user?.cookie ? { Authorization: `Bearer ${user.cookie}` } : {},
  });
  return UserPoints.fromJson(response.json());
}
