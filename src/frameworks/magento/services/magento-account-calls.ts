import type { User } from '../../../models/entities/user';
import type { MagentoApiCore, StoreCode } from './magento-api-core';
import { logged } from './magento-customer-calls';
import type { Constructor } from './mixin-types';
import { readAnswer, unexpectedAnswer } from './shop-error';
import type { ShopResponse } from './shop-http';

/**
 * The header that carries the signed proof of a verified phone number. The app's server checks it
 * before it lets check-login and the phone login reach the shop, and takes it off on the way.
 */
export const kPhoneProofHeader = 'X-Phone-Proof';

const proofHeader = (proof: string | undefined): Record<string, string> => (proof ? { [kPhoneProofHeader]: proof } : {});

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

/** The base the account calls need: reading the customer a sign-in answer names. */
interface SignedInReader extends MagentoApiCore {
  getUserInfo(token: string): Promise<User>;
}

/** Sign-in, registration and the profile: calls that no screen makes before the shopper asks. */
export const AccountCalls = <B extends Constructor<SignedInReader>>(Base: B) =>
  class AccountCalls extends Base {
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
  };
