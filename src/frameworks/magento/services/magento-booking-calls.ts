import type { JsonMap } from '../../../models/entities/json-read';
import { requireMap } from '../../../models/entities/json-read';
import type { MagentoApiCore } from './magento-api-core';
import type { Constructor } from './mixin-types';
import type { ShopResponse } from './shop-http';

// The booking plug-in answers any 2xx as a success.
const succeeded = (response: ShopResponse) => response.status >= 200 && response.status < 300;

/** The shop's booking plug-in: a product's booking limits and the cost of a booking. */
export const BookingCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class BookingCalls extends Base {
    /** The plug-in's record of a product's booking, in one attempt. */
    async getBookingRecord(origin: string, productId: string, signal?: AbortSignal): Promise<JsonMap> {
      const response = await this.send({
        method: 'GET',
        url: `${origin}/wp-json/wc-bookings/v1/products/${encodeURIComponent(productId)}`,
        signal,
      });
      if (!succeeded(response)) throw new Error(`Can not get the booking of ${productId}`);
      return requireMap(response.json(), 'booking');
    }

    /** The cost text for the booking form `form`, in one attempt; fails when the answer carries none. */
    async getBookingCost(origin: string, form: string): Promise<string> {
      const body = new URLSearchParams({ action: 'wc_bookings_calculate_costs', form }).toString();
      const response = await this.send({
        method: 'POST',
        url: `${origin}/wp-admin/admin-ajax.php`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      if (!succeeded(response)) throw new Error('Can not calculate the booking cost');
      const json = requireMap(response.json(), 'booking cost');
      if (typeof json.html !== 'string') throw new TypeError('"html" is missing');
      return json.html;
    }
  };
