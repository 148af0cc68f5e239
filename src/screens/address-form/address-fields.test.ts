/*
 * Checks the rules behind the address screens: what the two forms accept, which country is taken
 * for a code, and how the address list on the device is changed. The form cases feed plain objects
 * to the schemas and compare the messages per field. The list test writes through the real
 * document store on an in-memory IndexedDB, then reads the stored records back.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { kStorageKeys } from '../../common/config/settings';
import { kDocuments } from '../../common/constants/storage';
import { Address } from '../../models/entities/address';
import { forgetOpenDocuments, openDocument } from '../../platform/document-store';
import { Country } from '../../models/entities/country';
import { detailsSchema, takeCountry, newAddressSchema, putInAddressList } from './address-fields';

/**
 * Turns a parse result into one message per field, keyed by the first part of the issue's path. A
 * successful parse gives {}, and if a field has several issues the last one wins.
 */
const messages = (result: { success: boolean; error?: { issues: { path: PropertyKey[]; message: string }[] } }) =>
  Object.fromEntries((result.error?.issues ?? []).map((i) => [String(i.path[0]), i.message]));

describe('the address details form', () => {
  const good = { addressName: 'Home', street: 'Street 9', block: '12', floor: '3', apartment: '7' };
  it.each([
    ['all filled', good, {}],
    ['a floor of spaces passes', { ...good, floor: '  ' }, {}],
    ['a building of spaces', { ...good, block: '  ' }, { block: 'Required' }],
    [
      'an empty name and street',
      { ...good, addressName: ' ', street: '' },
      { addressName: 'The Address Name field is required', street: 'The street name field is required' },
    ],
    ['an empty floor and unit', { ...good, floor: '', apartment: '\t' }, { floor: 'Required', apartment: 'Required' }],
  ])('%s', (_name, entry, expected) => {
    // The schemas treat blanks differently by field: two spaces pass as a floor but fail as a
    // building, while an empty floor fails. Trimming every field alike would break the second
    // case.
    expect(messages(detailsSchema().safeParse(entry))).toEqual(expected);
  });
});

describe('the new address form', () => {
  const good = { street: 'Street 9', block: '12', floor: '3', apartment: '7', city: 'Giza', postcode: '12588' };
  it.each([
    ['all filled', good, {}],
    ['a post code of one space passes', { ...good, postcode: ' ' }, {}],
    [
      'every field empty',
      { street: '', block: '', floor: '', apartment: '', city: '', postcode: '' },
      {
        street: 'The street name field is required',
        block: 'Block field is required',
        floor: 'Floor field is required',
        apartment: 'Apartmernt field is required',
        city: 'The city field is required',
        postcode: 'The zip code field is required',
      },
    ],
  ])('%s', (_name, entry, expected) => {
    // Here a single space passes as a post code, though an empty one is refused.
    expect(messages(newAddressSchema().safeParse(entry))).toEqual(expected);
  });

  it.each([
    ['the listed country with the code', ['SA', 'EG'], 'EG'],
    ['else the first listed', ['SA', 'AE'], 'SA'],
    ['else one made from the code alone', [], 'EG'],
  ])('takes %s', (_case, codes, expected) => {
    // The id serves as both names too, since only the code matters to these cases.
    const list = codes.map((id) => Country.fromMagentoJson({ id, full_name_locale: id, full_name_english: id }));
    const taken = takeCountry(list, 'EG');
    // EG is taken although it stands second in the list. With SA and AE there is no match, so SA
    // is taken; with an empty list a country is made from EG itself. In all three cases the states
    // are an empty list.
    expect([taken.code, taken.states]).toEqual([expected, []]);
  });
});

describe('the device address list', () => {
  const address = (id: string, street: string) => Object.assign(new Address(), { id, street });
  // Reads the list from the store on each call and shortens records to "id:street"; a list not yet
  // written counts as empty.
  const stored = () =>
    (openDocument(kDocuments.kelto).getItem<{ id: string; street: string }[]>(kStorageKeys.addressList) ?? []).map(
      (r) => `${r.id}:${r.street}`,
    );

  it('adds at the end or the front and replaces a record with the same id where it goes', async () => {
    // A new factory holds no databases, and forgetting the open documents keeps earlier ones from
    // being used again. Both come before the first write, so the list starts empty.
    globalThis.indexedDB = new IDBFactory();
    forgetOpenDocuments();
    await putInAddressList(address('1', 'a'), 'last');
    await putInAddressList(address('2', 'b'), 'last');
    await putInAddressList(address('3', 'c'), 'first');
    expect(stored()).toEqual(['3:c', '1:a', '2:b']);
    // Record 1 stands in the middle at this point. Its old entry goes and the new one lands at the
    // end, so a replacement does not keep its former place and the list stays at three records.
    await putInAddressList(address('1', 'a2'), 'last');
    expect(stored()).toEqual(['3:c', '2:b', '1:a2']);
  });
});
