import { Address, AddressSettings } from '../../../models/entities/address';
import { isJsonMap } from '../../../models/entities/json-read';
import { encodeValue, type MagentoApiCore } from './magento-api-core';
import type { Constructor } from './mixin-types';
import { readAnswer, unexpectedAnswer } from './shop-error';

export const kAddressNotSaved = 'Can not save the address';
export const kAddressNotDeleted = 'Can not delete the address';

const nullable = (v: string | undefined) => v ?? null;

/**
 * The customer's address book and the delivery zone of a map point. The address-book calls are the
 * shop's integration calls made for one customer: they carry the customer's own token, and the app's
 * server forwards them with the integration token only after checking that the customer owns the
 * customer id or address they name. The zone script is asked without any header.
 */
export const AddressCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class AddressCalls extends Base {
    private addressAuth(token: string | undefined): Record<string, string> {
      return token ? this.customerAuth(token) : this.integrationAuth();
    }

    /** The saved addresses in the answer's order; undefined when the shop refuses or answers no object. */
    async getSavedAddresses(customerId: string, { token }: { token?: string } = {}): Promise<Address[] | undefined> {
      const response = await this.get(
        this.defaultScopeUrl(`customers/${encodeValue(customerId)}`),
        { ...this.addressAuth(token), ...this.jsonContentType },
        { retried: true },
      );
      const answer = response.json();
      if (!response.ok || !isJsonMap(answer)) return undefined;
      return readAnswer(() => {
        const list = answer.addresses;
        if (!Array.isArray(list)) throw new TypeError('"addresses" should be a list');
        return list.map((a) => Address.fromMagentoJson(a));
      }, response.status);
    }

    /**
     * Creates the address (an empty `addressId`) or changes the saved one, and makes it the default.
     * Answers the saved address's id; a refusal fails with the shop's message.
     */
    async saveAddress(
      address: Address,
      customerId: string,
      { addressId = '', token }: { addressId?: string; token?: string } = {},
    ): Promise<string> {
      const params = {
        AddressName: nullable(address.addressName),
        CustomerId: customerId,
        AddressId: addressId,
        Address1: nullable(address.street),
        Address2: nullable(address.block),
        Address3: nullable(address.floor),
        Address4: nullable(address.apartment),
        // The shop reads the longitude before the latitude.
        Longitude: nullable(address.longitude),
        Latitude: nullable(address.latitude),
        City: nullable(address.city),
        PostCode: nullable(address.postcode),
        PhoneNo: nullable(address.phone),
        FirstName: nullable(address.firstName),
        LastName: nullable(address.lastName),
        setDefault: '1',
      };
      const response = await this.send({
        method: 'POST',
        url: this.defaultScopeUrl('qir-apis/address/create-update'),
        headers: { ...this.addressAuth(token), ...this.jsonContentType },
        body: { params },
      });
      const answer = response.tryJson();
      const first = Array.isArray(answer) ? answer[0] : undefined;
      if (response.ok && isJsonMap(first) && first.result === 'Success') {
        const id = first.address_Id;
        if (typeof id === 'string' && id !== '') return id;
        if (typeof id === 'number') return String(id);
        throw unexpectedAnswer('the saved address has no id', response.status);
      }
      throw this.refusal(response, kAddressNotSaved);
    }

    /** Deletes a saved address; only a 200 answer of exactly true counts as deleted. */
    async deleteAddress(addressId: string, { token }: { token?: string } = {}): Promise<true> {
      const response = await this.send({
        method: 'POST',
        url: this.defaultScopeUrl('qir-apis/address/delete'),
        headers: { ...this.addressAuth(token), ...this.jsonContentType },
        body: { addressId },
      });
      if (response.ok && response.text() === 'true') return true;
      throw this.refusal(response, kAddressNotDeleted);
    }

    /** The delivery zone of a point: store view, carrier, method and zone name; undefined outside a 200 answer. */
    async getAddressSettings(latitude: string, longitude: string): Promise<AddressSettings | undefined> {
      const response = await this.get(
        `${this.shopUrl}/maps/get-shipping.php?lat=${encodeValue(latitude)}&lng=${encodeValue(longitude)}`,
        {},
        { retried: true },
      );
      if (!response.ok) return undefined;
      const answer = response.json();
      return readAnswer(() => AddressSettings.fromJson(answer), response.status);
    }
  };
