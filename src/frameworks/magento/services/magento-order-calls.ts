import { isJsonMap, readList, requireMap } from '../../../models/entities/json-read';
import type { Order } from '../../../models/entities/order';
import { kOrdersPageSize, orderRecords } from './order-records';
import type { ShopUserModel } from './magento-cart-calls';
import { encodeValue, type MagentoApiCore } from './magento-api-core';
import type { Constructor } from './mixin-types';
import { readAnswer, ShopError } from './shop-error';

/** The order lookup's query: one filter, newest first, optionally one page. */
function ordersQuery(field: 'customer_id' | 'entity_id', value: string, page?: number): string {
  let q =
    `?searchCriteria[filter_groups][0][filters][0][field]=${field}` +
    `&searchCriteria[filter_groups][0][filters][0][value]=${encodeValue(value)}` +
    '&searchCriteria[filter_groups][0][filters][0][condition_type]=eq' +
    '&searchCriteria[sortOrders][0][field]=entity_id&searchCriteria[sortOrders][0][direction]=DESC';
  if (page !== undefined) q += `&searchCriteria[currentPage]=${encodeValue(page)}&searchCriteria[pageSize]=${kOrdersPageSize}`;
  return q;
}

/**
 * The customer's orders and their cancellation. The lookups are the shop's integration calls made
 * for one customer: they carry the customer's own token, and the app's server forwards them with
 * the integration token only after checking that the customer owns what is asked for.
 */
export const OrderCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class OrderCalls extends Base {
    private orderAuth(token: string | undefined): Record<string, string> {
      return token ? this.customerAuth(token) : this.integrationAuth();
    }

    /** One page of the signed-in customer's orders, newest first; fails with the shop's message when it refuses. */
    async getMyOrders({ userModel, page = 1 }: { userModel: ShopUserModel; page?: number }): Promise<Order[]> {
      const user = userModel?.user;
      if (!user?.id) throw new ShopError('Please, Login then try again', { kind: 'answer' });
      const response = await this.get(
        this.defaultScopeUrl(`orvane/orders${ordersQuery('customer_id', user.id, page)}`),
        this.orderAuth(user.cookie),
      );
      if (!response.ok) throw this.refusal(response, 'Can not load the orders');
      const { Order } = await orderRecords();
      return readAnswer(
        () => (readList(requireMap(response.json(), 'orders'), 'items') ?? []).map((o) => Order.fromMagentoJson(o)),
        response.status,
      );
    }

    /** The order with this internal id; fails when the shop refuses (with its message) or the answer holds none. */
    async getOrderNo({ orderNo, token }: { orderNo: string; token?: string }): Promise<Order | undefined> {
      const response = await this.get(this.defaultScopeUrl(`orvane/orders${ordersQuery('entity_id', orderNo)}`), this.orderAuth(token));
      if (!response.ok) throw this.refusal(response, 'Can not find the order');
      const items = readAnswer(() => readList(requireMap(response.json(), 'orders'), 'items') ?? [], response.status);
      if (items.length === 0) throw new ShopError('Can not find the order', { kind: 'answer', status: response.status });
      const { Order } = await orderRecords();
      return Order.fromMagentoJson(items[0]);
    }

    /** Cancels an order; only a 200 answer without a message counts as done. */
    async updateOrder(orderId: string, { token }: { status?: string; token?: string } = {}): Promise<void> {
      const response = await this.send({
        method: 'POST',
        url: this.defaultScopeUrl(`orvane/me/orders/${encodeValue(orderId)}/cancel`),
        headers: { ...(token ? this.customerAuth(token) : {}), ...this.jsonContentType },
        body: {},
      });
      if (!response.ok) throw this.refusal(response, 'Can not cancel the order');
      const answer = response.json();
      if (isJsonMap(answer) && answer.message !== undefined && answer.message !== null)
        throw this.refusal(response, 'Can not cancel the order');
      if (answer === false) throw new ShopError('Can not cancel the order', { kind: 'refused', status: response.status });
    }
  };
