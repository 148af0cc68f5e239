/*
 * Drives the address calls of the API against a fake shop: a test registers one answer for any
 * request, makes a call, then checks the recorded request, the result or both. The calls report
 * trouble differently, and the tests pin that down. Saving and deleting reject with the shop's
 * message or a fixed text, the address settings resolve to undefined, and the saved addresses do
 * one or the other depending on the answer's body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../common/constants/log';
import { Address } from '../../../models/entities/address';
import { createMagentoApi, type MagentoApi } from './magento-api';
import { FakeShop, type FakeAnswer } from './testing/fake-shop';

let shop: FakeShop;
let api: MagentoApi;

// Shop and API are rebuilt before each test, so requests[0] is the first request of that test and
// no registered answer carries over. The configuration is set before any call; the recorded
// addresses are nevertheless paths without the configured host.
beforeEach(() => {
  setLogSink(() => {});
  shop = new FakeShop();
  api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
});

/**
 * An address record as the shop writes it: the id is a number, and the coordinates and the address
 * name sit in the custom_attributes list instead of in fields of their own. Only the id and street
 * lines vary between records.
 */
const shopAddress = (id: number, street: string[]) => ({
  id,
  firstname: 'Mona',
  lastname: 'Hassan',
  street,
  city: 'Giza',
  postcode: '12588',
  country_id: 'EG',
  telephone: '01001234567',
  custom_attributes: [
    { attribute_code: 'address_name', value: 'Home' },
    { attribute_code: 'latitude', value: '30.0131' },
    { attribute_code: 'longitude', value: '30.9719' },
  ],
});

describe('getSavedAddresses', () => {
  it('asks for the customer by id with the customer token and reads the street lines in order', async () => {
    shop.on(() => true, { json: { id: 101, addresses: [shopAddress(7, ['Street 9', 'Block 3', '2', '5']), shopAddress(8, ['Only'])] } });
    const list = await api.getSavedAddresses('101', { token: 'cust0token' });
    expect(shop.requests[0]).toMatchObject({ method: 'GET', url: '/rest/V1/customers/101' });
    expect(shop.requests[0]!.headers.authorization).toBe('Bearer cust0token');
    // Street lines are read by position as street, block, floor and apartment. The record with the
    // single line 'Only' gets empty texts for the other three, and the numeric id 7 becomes the
    // text '7'.
    expect(list!.map((a) => [a.id, a.street, a.block, a.floor, a.apartment, a.latitude])).toEqual([
      ['7', 'Street 9', 'Block 3', '2', '5', '30.0131'],
      ['8', 'Only', '', '', '', '30.0131'],
    ]);
  });

  // An empty book and a failed read stay distinguishable: the first gives an empty list, the
  // others undefined, so a caller has to handle both.
  it.each<[string, FakeAnswer, unknown]>([
    ['an empty book', { json: { addresses: [] } }, []],
    ['a refusal with an error object', { status: 403, json: { message: 'not yours' } }, undefined],
    ['an answer that is not an object', { json: [1] }, undefined],
    ['null', { json: null }, undefined],
  ])('%s gives %j', async (_, answer, expected) => {
    shop.on(() => true, answer);
    await expect(api.getSavedAddresses('101', { token: 't' })).resolves.toEqual(expected);
  });

  // The body decides as well as the status: a 403 with a JSON object gives undefined above, while
  // an HTML page rejects. A 200 object that lacks the list also rejects and is not read as an
  // empty book.
  it.each<[string, FakeAnswer]>([
    ['a refusal whose body is not JSON', { status: 500, raw: '<html>', contentType: 'text/html' }],
    ['a 200 answer without "addresses"', { json: { id: 101 } }],
  ])('fails on %s', async (_, answer) => {
    shop.on(() => true, answer);
    await expect(api.getSavedAddresses('101', { token: 't' })).rejects.toThrow();
  });
});

describe('saveAddress', () => {
  // The apartment is left undefined on purpose; it is the field that has to arrive as null in the
  // params below.
  const address = new Address({
    addressName: 'Home',
    street: 'Street 9',
    block: 'Block 3',
    floor: '2',
    apartment: undefined,
    latitude: '30.0131',
    longitude: '30.9719',
    city: 'Giza',
    postcode: '12588',
    phone: '01001234567',
    firstName: 'Mona',
    lastName: 'Hassan',
  });

  it('sends the fifteen params in order, longitude first, a missing field as null, always as the default', async () => {
    shop.on(() => true, { json: [{ result: 'Success', address_Id: '12' }] });
    await expect(api.saveAddress(address, '101', { token: 'cust0token' })).resolves.toBe('12');
    const sent = shop.requests[0]!;
    expect(sent).toMatchObject({ method: 'POST', url: '/rest/V1/qir-apis/address/create-update' });
    expect(sent.headers.authorization).toBe('Bearer cust0token');
    // JSON.stringify drops undefined properties, so finding Address4 as null here shows that the
    // call converts the missing value itself.
    const params = (JSON.parse(sent.body!) as { params: Record<string, unknown> }).params;
    // Comparing entries instead of objects makes the order count, since toEqual ignores the key
    // order of objects. Address1 to Address4 carry street, block, floor and apartment, the same
    // order in which saved addresses are read.
    expect(Object.entries(params)).toEqual([
      ['AddressName', 'Home'],
      ['CustomerId', '101'],
      ['AddressId', ''],
      ['Address1', 'Street 9'],
      ['Address2', 'Block 3'],
      ['Address3', '2'],
      ['Address4', null],
      ['Longitude', '30.9719'],
      ['Latitude', '30.0131'],
      ['City', 'Giza'],
      ['PostCode', '12588'],
      ['PhoneNo', '01001234567'],
      ['FirstName', 'Mona'],
      ['LastName', 'Hassan'],
      ['setDefault', '1'],
    ]);
  });

  it('names the address being edited', async () => {
    shop.on(() => true, { json: [{ result: 'Success', address_Id: '7' }] });
    // The id to edit comes from the options, not from the address object, which was built without
    // one.
    await api.saveAddress(address, '101', { addressId: '7', token: 't' });
    expect((JSON.parse(shop.requests[0]!.body!) as { params: { AddressId: string } }).params.AddressId).toBe('7');
  });

  // A refused save is never taken for a saved address.
  it.each<[string, FakeAnswer, string]>([
    ['a result other than Success', { json: [{ result: 'Error', message: 'Phone is not valid' }] }, 'Phone is not valid'],
    ['a result other than Success without a message', { json: [{ result: 'Fail' }] }, 'Can not save the address'],
    [
      'an error object',
      { status: 403, json: { message: 'The customer of this token may not see it.' } },
      'The customer of this token may not see it.',
    ],
    ['an error object with status 200', { json: { message: 'Bad request' } }, 'Bad request'],
    [
      'a refusal with parameters',
      { status: 400, json: { message: '"%fieldName" is required. Enter and try again.', parameters: { fieldName: 'street' } } },
      '"street" is required. Enter and try again.',
    ],
    [
      'a list whose record has parameters',
      { json: [{ result: 'Error', message: 'Address %1 is outside the zone %2', parameters: ['7', 'Giza'] }] },
      'Address 7 is outside the zone Giza',
    ],
    ['an empty list', { json: [] }, 'Can not save the address'],
    ['a Success with another status', { status: 500, json: [{ result: 'Success', address_Id: '3' }] }, 'Can not save the address'],
  ])('fails on %s', async (_, answer, message) => {
    // Saving needs both a good status and the result Success: a 500 that says Success still fails.
    // Placeholders are filled by name or by position counted from 1, so %1 and %2 with ['7',
    // 'Giza'] become 7 and Giza.
    shop.on(() => true, answer);
    // Given a text, toThrow looks for it anywhere in the message, so a longer message would pass
    // too.
    await expect(api.saveAddress(address, '101', { token: 't' })).rejects.toThrow(message);
  });
});

describe('deleteAddress', () => {
  it('posts the address id with the customer token and is done on a 200 answer of true', async () => {
    shop.on(() => true, { raw: 'true' });
    await expect(api.deleteAddress('7', { token: 'cust0token' })).resolves.toBe(true);
    // The body is compared as exact text, which also fixes that the id travels as a string and not
    // as a number.
    expect(shop.requests[0]).toMatchObject({ method: 'POST', url: '/rest/V1/qir-apis/address/delete', body: '{"addressId":"7"}' });
    expect(shop.requests[0]!.headers.authorization).toBe('Bearer cust0token');
  });

  // The check is stricter than parsing: ' true ' is valid JSON for true and is refused all the
  // same. Without a message from the shop the fixed text is used.
  it.each<[string, FakeAnswer, string]>([
    ['true with blanks', { raw: ' true ' }, 'Can not delete the address'],
    ['a quoted true', { raw: '"true"' }, 'Can not delete the address'],
    ['false', { raw: 'false' }, 'Can not delete the address'],
    ['a refusal with a message', { status: 403, json: { message: 'not yours' } }, 'not yours'],
    [
      'a refusal with parameters',
      { status: 404, json: { message: 'No such entity with %1', parameters: ['addressId = 7'] } },
      'No such entity with addressId = 7',
    ],
  ])('fails on %s', async (_, answer, message) => {
    shop.on(() => true, answer);
    await expect(api.deleteAddress('7', { token: 't' })).rejects.toThrow(message);
  });
});

describe('getAddressSettings', () => {
  it('asks the zone script with the coordinates as given and no header', async () => {
    shop.on(() => true, {
      json: { store_view_code: 'shz', carrier_code: 'flatrate', method_code: 'flatrate', zone_name: 'Sheikh Zayed' },
    });
    const settings = await api.getAddressSettings('30.0131', '30.9719');
    // The whole address is compared, so latitude comes first here, unlike in the save params, and
    // the coordinates must pass through unrounded.
    expect(shop.requests[0]!.url).toBe('/maps/get-shipping.php?lat=30.0131&lng=30.9719');
    expect(shop.requests[0]!.headers.authorization).toBeUndefined();
    expect(settings).toMatchObject({ storeViewCode: 'shz', carrierCode: 'flatrate', methodCode: 'flatrate', zoneName: 'Sheikh Zayed' });
  });

  // A status other than 200 resolves to undefined here, and the shop's message is not raised as it
  // is when saving or deleting.
  it('gives no value for another status', async () => {
    shop.on(() => true, { status: 404, json: { message: 'outside' } });
    await expect(api.getAddressSettings('1', '2')).resolves.toBeUndefined();
  });
});
