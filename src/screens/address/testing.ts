import { kStorageKeys } from '../../common/config/settings';
import { Address } from '../../models/entities/address';
import { openDocument } from '../../platform/document-store';

// Home lies in the demo's Sheikh Zayed zone, Work in 6th of October.
export const home = new Address({
  id: '11',
  addressName: 'Home',
  street: 'Street 9',
  block: '12',
  floor: '3',
  apartment: '7',
  latitude: '30.03',
  longitude: '30.98',
});
export const work = new Address({
  id: '12',
  addressName: 'Work',
  street: 'Road 90',
  block: '4',
  floor: '1',
  apartment: '2',
  latitude: '29.96',
  longitude: '30.93',
});

/** The device's address list, as the shop's list is written there. */
export async function saveOnDevice(list: Address[]): Promise<void> {
  const doc = openDocument('kelto');
  await doc.ready();
  await doc.setItem(
    kStorageKeys.addressList,
    list.map((a) => a.toJson()),
  );
}
