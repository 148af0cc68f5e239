import { printLog } from '../../../common/constants/log';
import { isJsonMap } from '../../../models/entities/json-read';
import { User } from '../../../models/entities/user';
import type { MagentoApiCore, StoreCode } from './magento-api-core';
import type { Constructor } from './mixin-types';
import { readAnswer, ShopError, unexpectedAnswer } from './shop-error';

/** Logs a failure of a call whose errors the debug log keeps, then passes it on unchanged. */
export async function logged<T>(name: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    printLog(`[MagentoApi] ${name}: ${String(e)}`);
    throw e;
  }
}

/** The calls that act for one signed-in customer: the account, its consents, push token and store credit. */
export const CustomerCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class CustomerCalls extends Base {
    /** Records that the customer answered the age question with yes. */
    async verifyUserAge(token: string): Promise<boolean> {
      return logged('verifyUserAge', () => this.postWithoutBody('qir/customer/verify-age', token));
    }

    /** Records the customer's consent to the data sharing. */
    async allowPmiSharing(token: string): Promise<boolean> {
      return logged('allowPmiSharing', () => this.postWithoutBody('qir/customer/allow-pmi-sharing', token));
    }

    private async postWithoutBody(path: string, token: string): Promise<boolean> {
      const response = await this.send({
        method: 'POST',
        url: this.defaultScopeUrl(path),
        headers: { ...this.customerAuth(token), ...this.jsonContentType },
      });
      if (!response.ok) throw this.refusal(response, 'Can not get token');
      return true;
    }

    /** Registers the device's push token; without a customer token nothing is sent. */
    async saveNotificationToken(
      token: string | null | undefined,
      pushToken: string,
      platform: string | undefined,
      storeCode: StoreCode,
    ): Promise<string | undefined> {
      if (!token) return undefined;
      const response = await this.send(
        {
          method: 'POST',
          url: this.storeScopedUrl('qir/customer/save-token', storeCode),
          headers: { ...this.customerAuth(token), ...this.jsonContentType },
          body: { token: pushToken, device: platform },
        },
        { retried: true },
      );
      if (!response.ok)
        throw new ShopError(`Can not save notification token ,error : ${response.text()}`, { kind: 'refused', status: response.status });
      return response.text();
    }

    /** The signed-in customer; its `cookie` is the token it was read with. */
    async getUserInfo(token: string): Promise<User> {
      const response = await this.get(this.defaultScopeUrl('customers/me'), this.customerAuth(token), { retried: true });
      if (!response.ok) throw new ShopError('User Error', { kind: 'refused', status: response.status });
      const customer = readAnswer(() => response.json(), response.status);
      if (!isJsonMap(customer)) throw unexpectedAnswer('the customer is not an object', response.status);
      return User.fromMagentoJson(customer, token);
    }

    /** The customer's store-credit balance. */
    async getStoreCredit(token: string, options: { langCode?: StoreCode } = {}): Promise<number> {
      // Only a store code left out picks "shz"; one given without a value picks the default scope.
      const langCode = 'langCode' in options ? options.langCode : 'shz';
      return logged('getStoreCredit', async () => {
        const response = await this.get(this.storeScopedUrl('customers/me/amstorecredit', langCode), {
          ...this.customerAuth(token),
          ...this.jsonContentType,
        });
        if (!response.ok) throw this.refusal(response, 'Can not get token');
        return readAnswer(() => {
          const answer = response.json();
          const credit = isJsonMap(answer) ? answer.store_credit : undefined;
          if (typeof credit !== 'number') throw new TypeError('"store_credit" should be a number');
          return credit;
        }, response.status);
      });
    }
  };
