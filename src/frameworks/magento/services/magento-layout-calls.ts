import type { MagentoApiCore } from './magento-api-core';
import type { Constructor } from './mixin-types';
import { kRetryPolicy, retryDelay } from './retry-policy';
import { ShopError } from './shop-error';
import { sendOnce } from './shop-http';

/** The layout configuration files the home page is built from. */
export const LayoutCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class LayoutCalls extends Base {
    /**
     * The decoded layout file at `url`, retried on connection failures and time-outs like the shop's
     * reads, with attempts of `attemptMs`. Only a 200 answer counts.
     */
    async getLayoutConfig(url: string, attemptMs: number): Promise<unknown> {
      for (let attempt = 1; ; attempt++) {
        try {
          const response = await sendOnce(this.transport, { method: 'GET', url, headers: { Accept: 'application/json' } }, attemptMs);
          if (response.status !== 200) throw new Error(`The layout configuration could not be loaded (status ${response.status})`);
          return response.json();
        } catch (e) {
          if (!(e instanceof ShopError && e.isRetriable) || attempt >= kRetryPolicy.attempts) throw e;
          await new Promise<void>((resolve) => this.transport.setTimer(resolve, retryDelay(attempt, this.transport.random())));
        }
      }
    }

    /** The decoded layout file built into the app, in one attempt, whatever the status. */
    async getBuiltInLayout(url: string): Promise<unknown> {
      return (await this.send({ method: 'GET', url })).json();
    }
  };
