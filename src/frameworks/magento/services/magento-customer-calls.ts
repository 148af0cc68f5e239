import { printLog } from '../../../common/constants/log';
import { isJsonMap } from '../../../models/entities/json-read';
import { User } from '../../../models/entities/user';
import type { MagentoApiCore, StoreCode } from './magento-api-core';
import type { Constructor } from './mixin-types';
import { readAnswer, ShopError, unexpectedAnswer } from './shop-error';
import type { ShopResponse } from './shop-http';

/**
 * The header that carries the signed proof of a verified phone number. The app's server checks it
 * before it lets check-login and the phone login reach the shop, and takes it off on the way.
 */
export const kPhoneProofHeader = 'X-Phone-Proof';

const proofHeader = (proof: string | undefined): Record<string, string> => (proof ? { [kPhoneProofHeader]: proof } : {});

/** Logs a failure of a call whose errors the debug log keeps, then passes it on unchanged. */
async function logged<T>(name: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    printLog(`[MagentoApi] ${name}: ${String(e)}`);
    throw e;
  }
}

export interface LoginByPhoneArgs {
  firstName?: string;
  lastName?: string;
  mobile?: string;
  email?: string;
  dob?: string;
  gender?: number;
  userExists?: boolean;
  needsUpdate?: boolean;
  newEmail?: string;
  /** The proof of the verified number that the SMS step issued. */
  proof?: string;
}

/** Sign-in, registration and the calls that act for one signed-in customer. */
export const CustomerCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class CustomerCalls extends Base {
    private postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<ShopResponse> {
      return this.send({ method: 'POST', url, headers: { ...headers, ...this.jsonContentType }, body });
    }

    /** The customer token of a sign-in answer (a JSON text). */
    private tokenOf(response: ShopResponse): string {
      const token = response.json();
      if (typeof token !== 'string') throw unexpectedAnswer('the customer token is not a text', response.status);
      return token;
    }

    /** Signs in with e-mail address and password. */
    async login({ username, password }: { username: string; password: string }): Promise<User> {
      const response = await this.postJson(this.defaultScopeUrl('integration/customer/token'), { username, password });
      if (!response.ok) throw this.refusal(response, 'Can not get token');
      return this.getUserInfo(this.tokenOf(response));
    }

    /** Registers by e-mail, then signs in with the same address and password. */
    async createUser({
      firstName,
      lastName,
      username,
      password,
    }: {
      firstName: string;
      lastName: string;
      username: string;
      password: string;
      isVendor?: boolean;
    }): Promise<User> {
      const response = await this.postJson(this.defaultScopeUrl('customers'), {
        customer: { email: username, firstname: firstName, lastname: lastName },
        password,
      });
      if (!response.ok) throw this.refusal(response, 'Can not get token');
      return this.login({ username, password });
    }

    /** Signs in, registers or completes the account of a verified mobile number. */
    async loginByPhone({
      firstName = '',
      lastName = '',
      mobile = '',
      email = '',
      dob = '',
      gender = 0,
      userExists = true,
      needsUpdate = false,
      newEmail = '',
      proof,
    }: LoginByPhoneArgs = {}): Promise<User> {
      return logged('loginByPhone', async () => {
        const response = await this.postJson(
          this.defaultScopeUrl('qir/customer/login'),
          { email, firstName, lastName, mobile, dob, gender, userExists, needsUpdate, newEmail },
          proofHeader(proof),
        );
        if (!response.ok) throw this.refusal(response, 'Can not get token');
        const user = await this.getUserInfo(this.tokenOf(response));
        user.isSocial = true;
        return user;
      });
    }

    /** The e-mail address of the account registered under the number; undefined when there is none. */
    async checkLogin({ mobile, proof }: { mobile: string; proof?: string }): Promise<string | undefined> {
      const response = await this.postJson(this.defaultScopeUrl('qir/customer/check-login'), { mobile }, proofHeader(proof));
      if (!response.ok) throw this.refusal(response, 'Can not get email');
      return readAnswer(() => {
        const email = response.json();
        if (email === null) return undefined;
        if (typeof email !== 'string') throw new TypeError('the e-mail address is not a text');
        return email;
      }, response.status);
    }

    async updateProfile({
      firstName,
      lastName,
      email,
      gender,
      dob,
      token,
      langCode,
    }: {
      firstName?: string;
      lastName?: string;
      email?: string;
      gender?: number;
      dob?: string;
      token?: string;
      langCode?: StoreCode;
    } = {}): Promise<boolean> {
      return logged('updateProfile', async () => {
        const response = await this.postJson(
          this.storeScopedUrl('qir/customer/update', langCode),
          { email, firstName, lastName, gender, dob },
          this.customerAuth(token ?? ''),
        );
        if (!response.ok) throw this.refusal(response, 'Can not get token');
        return true;
      });
    }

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
