/*
 * Checks how Address and AddressSettings move between the shop's JSON, the device's JSON and the
 * objects in memory. The cases centre on what happens to gaps: absent keys, short street lists,
 * unnamed addresses and values of the wrong type. They also pin where reading is strict and
 * throws, and where it stops early and keeps what it has.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Address, AddressSettings } from './address';

beforeEach(() => setLogSink(() => {}));

/**
 * The overrides are spread last, so passing a key with undefined blanks the default value while
 * the key itself stays present.
 */
const shopAddress = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  firstname: 'Aya',
  lastname: 'Hassan',
  street: ['12 Nile St', 'B'],
  city: 'Giza',
  country_id: 'EG',
  email: 'aya@example.com',
  telephone: '0100',
  postcode: '12511',
  custom_attributes: [
    { attribute_code: 'latitude', value: '30.01' },
    { attribute_code: 'longitude', value: '31.2' },
  ],
  ...fields,
});

describe('Address', () => {
  it('reads a shop address, short street lists giving empty details', () => {
    expect(Address.fromMagentoJson(shopAddress())).toMatchObject({
      id: '7',
      street: '12 Nile St',
      block: 'B',
      floor: '',
      apartment: '',
      phone: '0100',
      country: 'EG',
      latitude: '30.01',
      longitude: '31.2',
      addressName: undefined,
      state: undefined,
    });
  });

  it.each([
    ['no custom attributes', { custom_attributes: undefined }],
    ['no id', { id: undefined }],
  ])('reads a shop address with %s', (_name, fields) => {
    const a = Address.fromMagentoJson(shopAddress(fields));
    // "in" is true for a key whose value is undefined, which is how the id row is told from the
    // custom attributes row.
    if ('id' in fields) expect(a.id).toBeUndefined();
    else expect([a.latitude, a.longitude, a.addressName]).toEqual([undefined, undefined, undefined]);
  });

  it('fails on a shop address without a street', () => {
    expect(() => Address.fromMagentoJson(shopAddress({ street: undefined }))).toThrow();
  });

  it('comes back from the device shape with every field it had', () => {
    const a = new Address({
      id: '1',
      firstName: 'Aya',
      phone: '0100',
      latitude: '30',
      longitude: '31',
      city: 'Giza',
      mapUrl: 'https://maps/x',
    });
    // Passing through JSON text mimics storage: unset fields are written as null and read back as
    // undefined.
    const back = Address.fromLocalJson(JSON.parse(JSON.stringify(a.toJson())));
    // The round trip is not exact: unset building details return as empty texts and the missing
    // name as the fallback name.
    expect(back).toEqual(new Address({ ...a, street: '', block: '', floor: '', apartment: '', addressName: 'Unnamed address' }));
  });

  it('names an unnamed address differently in the two device shapes', () => {
    const a = new Address();
    expect(a.toJson().address_name).toBe('Unnamed address');
    expect(a.toJsonEncodable().address_name).toBe('');
    // The one key of difference is mapUrl, which the encodable shape leaves out.
    expect(Object.keys(a.toJson())).toHaveLength(17);
    expect(Object.keys(a.toJsonEncodable())).toHaveLength(16);
  });

  it('stops reading the device shape at a value that is not a text', () => {
    // The id is read before first_name, so it survives; last_name comes after the bad value and is
    // never reached, though it is a good text.
    expect(Address.fromLocalJson({ id: '1', first_name: 5, last_name: 'x' })).toEqual(new Address({ id: '1' }));
  });

  it('writes the shop shape with the fixed region and four street lines', () => {
    // Unset details stay in the list as null, so each street line keeps its position.
    expect(new Address({ street: 'Nile St', country: 'EG' }).toMagentoJson().address).toMatchObject({
      region: 'EG',
      region_id: '1',
      street: ['Nile St', null, null, null],
      same_as_billing: 1,
    });
  });
});

describe('AddressSettings', () => {
  it('reads and writes the zone answer, the address in the device shape', () => {
    const s = AddressSettings.fromJson({
      store_view_code: 'shz',
      carrier_code: 'flatrate',
      method_code: 'zone',
      zone_name: 'Sheikh Zayed',
      address_info: { first_name: 'Aya' },
    });
    expect(s).toMatchObject({ storeViewCode: 'shz', zoneName: 'Sheikh Zayed', addressInfo: { firstName: 'Aya' } });
    expect(s.toJson().address_info).toMatchObject({ first_name: 'Aya' });
  });

  it('has no address without "address_info" and writes null for it', () => {
    const s = AddressSettings.fromJson({ store_view_code: 'shz' });
    // An absent address becomes undefined in memory and null in JSON, so the key is still written.
    expect(s.addressInfo).toBeUndefined();
    expect(s.toJson().address_info).toBeNull();
  });
});
