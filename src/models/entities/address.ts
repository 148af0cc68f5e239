/*
 * Holds an address in memory and converts it between three JSON families: the device shape, the
 * shop's REST shape and the billing address of a stored order. Reading goes through static
 * factories that start from an empty Address and fill it field by field; writing goes through the
 * toJson variants. In memory a missing value is undefined, and the writers turn it into null or a
 * fallback text. The factories differ in strictness: fromLocalJson logs a bad value and returns
 * what it has, while the others let the error reach the caller. AddressSettings wraps an address
 * in the device shape together with the store view, carrier and method.
 */
import { printLog } from '../../common/constants/log';
import { MagentoHelper } from '../../frameworks/magento/services/magento-helper';
import { isJsonMap, readList, readText, requireMap, textForm, type JsonMap } from './json-read';

export interface AddressFields {
  id?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  street?: string;
  floor?: string;
  apartment?: string;
  block?: string;
  city?: string;
  state?: string;
  country?: string;
  phone?: string;
  postcode?: string;
  mapUrl?: string;
  latitude?: string;
  longitude?: string;
  addressName?: string;
}

/** A text or null; anything else stops the reading. */
function textOrNull(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  // Missing and null both become undefined, while an empty text passes through unchanged.
  if (v === undefined || v === null) return undefined;
  // The throw is what ends fromLocalJson's reading, since its catch encloses all the calls made
  // here.
  if (typeof v !== 'string') throw new TypeError(`"${key}" should be a text`);
  return v;
}

/** A delivery or billing address: the map point, the building details and the contact. */
export class Address implements AddressFields {
  id: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  email: string | undefined;
  street: string | undefined;
  floor: string | undefined;
  apartment: string | undefined;
  block: string | undefined;
  city: string | undefined;
  state: string | undefined;
  country: string | undefined;
  phone: string | undefined;
  postcode: string | undefined;
  mapUrl: string | undefined;
  latitude: string | undefined;
  longitude: string | undefined;
  addressName: string | undefined;

  constructor(fields: AddressFields = {}) {
    // Copies the own properties of the argument, so spreading an existing Address into the
    // constructor gives a separate object with the same values. Keys not passed stay undefined.
    Object.assign(this, fields);
  }

  /** The device shape. A value that is neither text nor null stops the reading; what was read stays. */
  static fromLocalJson(json: unknown): Address {
    // Created outside the try, so the catch path can still return the fields filled so far.
    const a = new Address();
    try {
      const m = requireMap(json, 'address');
      // The order of these reads decides what survives a bad value. With first_name 5, the id is
      // kept and everything from first_name on stays undefined; the map point is read last, so a
      // bad value in an earlier key loses it.
      a.id = textOrNull(m, 'id');
      a.firstName = textOrNull(m, 'first_name');
      a.lastName = textOrNull(m, 'last_name');
      a.street = textOrNull(m, 'street');
      a.block = textOrNull(m, 'block');
      a.floor = textOrNull(m, 'floor');
      a.apartment = textOrNull(m, 'apartment');
      a.city = textOrNull(m, 'city');
      a.state = textOrNull(m, 'state');
      a.country = textOrNull(m, 'country');
      a.email = textOrNull(m, 'email');
      a.phone = textOrNull(m, 'phone');
      a.postcode = textOrNull(m, 'postcode');
      a.mapUrl = textOrNull(m, 'mapUrl');
      a.addressName = textOrNull(m, 'address_name');
      a.latitude = textOrNull(m, 'latitude');
      a.longitude = textOrNull(m, 'longitude');
    } catch (e) {
      // The caller gets an Address either way, so this log line is the only sign that reading was
      // cut short.
      printLog(`[Address] fromLocalJson: ${e instanceof Error ? e.message : String(e)}`);
    }
    return a;
  }

  /** A customer address of the shop's REST interface. A value of the wrong type throws. */
  static fromMagentoJson(json: unknown): Address {
    const m = requireMap(json, 'address');
    const a = new Address();
    // An order's billing address has no "id" of the address book.
    a.id = textForm(m.id);
    a.firstName = readText(m, 'firstname');
    a.lastName = readText(m, 'lastname');
    const street = readList(m, 'street');
    // Only a missing list is refused here; an empty one passes and gives four empty texts.
    if (street === undefined) throw new TypeError('"street" is missing');
    const line = (i: number) => {
      const v = street[i];
      if (v === undefined) return '';
      if (typeof v !== 'string') throw new TypeError(`"street" line ${i + 1} should be a text`);
      return v;
    };
    a.street = line(0);
    a.block = line(1);
    a.floor = line(2);
    a.apartment = line(3);
    a.city = readText(m, 'city');
    a.state = undefined;
    a.country = readText(m, 'country_id');
    a.email = readText(m, 'email');
    a.phone = readText(m, 'telephone');
    a.postcode = readText(m, 'postcode');
    // The address name and the map point exist only among the custom attributes in this shape, so
    // without them all three stay undefined.
    if (m.custom_attributes !== undefined) {
      a.addressName = MagentoHelper.getCustomAttribute(m.custom_attributes, 'address_name');
      a.latitude = MagentoHelper.getCustomAttribute(m.custom_attributes, 'latitude');
      a.longitude = MagentoHelper.getCustomAttribute(m.custom_attributes, 'longitude');
    }
    return a;
  }

  /** The billing address of an order kept on the device. A value of the wrong type throws. */
  static fromJson(json: unknown): Address {
    const m = requireMap(json, 'billing address');
    const a = new Address();
    a.id = textForm(m.id);
    a.firstName = readText(m, 'first_name');
    a.lastName = readText(m, 'last_name');
    a.floor = readText(m, 'floor');
    // In this shape the apartment sits under "company", the street under "address_1" and the block
    // under "address_2", unlike the keys toJson writes. No map link is read, so mapUrl stays
    // undefined.
    a.apartment = readText(m, 'company');
    a.street = readText(m, 'address_1');
    a.block = readText(m, 'address_2');
    a.city = readText(m, 'city');
    a.state = readText(m, 'state');
    a.country = readText(m, 'country');
    a.email = readText(m, 'email');
    // Stored orders carry the device shape, which has the phone under "phone".
    a.phone = readText(m, 'phone');
    a.postcode = readText(m, 'postcode');
    a.addressName = readText(m, 'address_name');
    a.latitude = readText(m, 'latitude');
    a.longitude = readText(m, 'longitude');
    return a;
  }

  /** The device shape. */
  toJson(): JsonMap {
    // JSON.stringify drops keys whose value is undefined; null keeps each key in the stored text.
    const v = (x: string | undefined) => x ?? null;
    // Building details fall back to '' and the name to a fixed text, so after storing and reading
    // back an unset value can no longer be told from one entered that way. Keys must match those
    // fromLocalJson reads.
    return {
      id: v(this.id),
      first_name: v(this.firstName),
      last_name: v(this.lastName),
      street: this.street ?? '',
      block: this.block ?? '',
      floor: this.floor ?? '',
      apartment: this.apartment ?? '',
      city: v(this.city),
      state: v(this.state),
      country: v(this.country),
      email: v(this.email),
      phone: v(this.phone),
      postcode: v(this.postcode),
      mapUrl: v(this.mapUrl),
      address_name: this.addressName ?? 'Unnamed address',
      latitude: v(this.latitude),
      longitude: v(this.longitude),
    };
  }

  /** The device shape with texts only (no map link). */
  toJsonEncodable(): Record<string, string | null> {
    const v = (x: string | undefined) => x ?? null;
    // Differs from toJson in two ways: mapUrl is left out, and an unset name becomes '' instead of
    // the fallback text.
    return {
      id: v(this.id),
      first_name: v(this.firstName),
      last_name: v(this.lastName),
      street: this.street ?? '',
      block: this.block ?? '',
      floor: this.floor ?? '',
      apartment: this.apartment ?? '',
      address_name: this.addressName ?? '',
      city: v(this.city),
      state: v(this.state),
      country: v(this.country),
      email: v(this.email),
      phone: v(this.phone),
      postcode: v(this.postcode),
      latitude: v(this.latitude),
      longitude: v(this.longitude),
    };
  }

  /** The shop's REST shape, wrapped in "address". */
  toMagentoJson(): { address: JsonMap } {
    const v = (x: string | undefined) => x ?? null;
    // Region, region_id and same_as_billing are constants, whatever the address holds; id, state,
    // map link and address name are not sent. The street order must mirror the line numbers in
    // fromMagentoJson, with null holding the place of an unset detail: only a street gives ['Nile
    // St', null, null, null]. The map point goes out under extension_attributes, though
    // fromMagentoJson reads it from custom_attributes.
    return {
      address: {
        region: 'EG',
        country_id: v(this.country),
        region_id: '1',
        street: [v(this.street), v(this.block), v(this.floor), v(this.apartment)],
        postcode: v(this.postcode),
        city: v(this.city),
        firstname: v(this.firstName),
        lastname: v(this.lastName),
        email: v(this.email),
        telephone: v(this.phone),
        same_as_billing: 1,
        extension_attributes: { latitude: v(this.latitude), longitude: v(this.longitude) },
      },
    };
  }

  toString(): string {
    // Joins the parts with no separator, so 'Nile St', 'EG' and 'Giza' give 'Nile StEGGiza'; an
    // empty address gives ''.
    return `${this.street ?? ''}${this.country ?? ''}${this.city ?? ''}`;
  }
}

/** The shop's answer for a map point: the store view, carrier and method that serve it, and the zone. */
export class AddressSettings {
  storeViewCode: string | undefined;
  carrierCode: string | undefined;
  methodCode: string | undefined;
  zoneName: string | undefined;
  addressInfo: Address | undefined;

  /** A value of the wrong type throws. */
  static fromJson(json: unknown): AddressSettings {
    const m = requireMap(json, 'address settings');
    const s = new AddressSettings();
    s.storeViewCode = readText(m, 'store_view_code');
    s.carrierCode = readText(m, 'carrier_code');
    s.methodCode = readText(m, 'method_code');
    s.zoneName = readText(m, 'zone_name');
    const info = m.address_info;
    if (info !== undefined && info !== null) {
      // Checked before the call because fromLocalJson catches its own errors: a wrong type would
      // otherwise end as a blank address instead of a failure.
      if (!isJsonMap(info)) throw new TypeError('"address_info" should be a map');
      // Inside the map the lenient reading applies, so a bad field gives a partly filled address
      // and does not throw.
      s.addressInfo = Address.fromLocalJson(info);
    }
    return s;
  }

  toJson(): JsonMap {
    const v = (x: string | undefined) => x ?? null;
    return {
      store_view_code: v(this.storeViewCode),
      carrier_code: v(this.carrierCode),
      method_code: v(this.methodCode),
      zone_name: v(this.zoneName),
      address_info: this.addressInfo ? this.addressInfo.toJson() : null,
    };
  }
}
