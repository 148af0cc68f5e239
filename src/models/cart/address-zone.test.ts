/*
 * Exercises the delivery-zone flows of the cart against a fake shop: a map point is sent to the
 * shop, the answered zone is kept in the cart and on the device, and the app is switched to the
 * zone's store view and language. A stub context stands in for the app and user models and records
 * the switches, so their order can be compared. The flow for a signed-in customer's address and
 * the one for a guest's map point differ in when and in which order they switch. The last test
 * covers where the address book is read from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kStorageKeys } from '../../common/config/settings';
import type { ModelContext } from '../../common/navigation/navigation-port';
import { createMagentoApi } from '../../frameworks/magento/services/magento-api';
import { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { openDocument } from '../../platform/document-store';
import { Services } from '../../services/services';
import { AppModel } from '../app-model';
import { Address } from '../entities/address';
import { UserModel } from '../user-model';
import { freshCart } from './testing';

let shop: FakeShop;

beforeEach(() => {
  shop = new FakeShop();
  const api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
  // The cart code makes its own Services objects, so the fake api set here has to reach them
  // through state they share.
  new Services().serviceApi = api;
});

const zone = (store: string, name: string) => ({
  json: { store_view_code: store, carrier_code: 'flatrate', method_code: 'flatrate', zone_name: name },
});

/** The app and user models as the cart reads them, recording the switches in their order. */
function context(selectedStoreView: string, user?: Record<string, string>) {
  const switches: string[] = [];
  const app = {
    selectedStoreView,
    setStoreView: async (code: string) => void switches.push(`store ${code}`),
    changeLanguage: async (code: string) => void switches.push(`language ${code}`),
  };
  // Any type other than AppModel gets the user holder; without the second argument its user is
  // undefined, as for a guest.
  const ctx = { read: (type: unknown) => (type === AppModel ? app : { user }) } as unknown as ModelContext;
  return { ctx, switches };
}

const home = () => new Address({ id: '7', latitude: '30.03', longitude: '30.98', street: 'Street 9', city: 'Giza', postcode: '12588' });

/**
 * Reads the device document itself, not the cart's fields, so a value found here was really
 * written. The document has to be ready before getItem.
 */
async function saved(key: string) {
  const doc = openDocument('kelto');
  await doc.ready();
  return doc.getItem(key) as Record<string, unknown> | undefined;
}

describe('choosing an address', () => {
  it.each([
    ['in the current store view: no switch', 'shz', []],
    ['in another store view: the store view, then the language', 'en', ['store shz', 'language shz']],
  ])('%s', async (_name, current, expected) => {
    const { cart } = await freshCart();
    shop.on(() => true, zone('shz', 'Sheikh Zayed West'));
    const { ctx, switches } = context(current, { firstName: 'Mona', lastName: 'Hassan', email: 'mona@example.com', mobile: '01001234567' });
    const address = home();
    await cart.getAndSaveAddressSettings(ctx, address);
    expect(switches).toEqual(expected);
    expect(shop.requests[0]!.url).toBe('/maps/get-shipping.php?lat=30.03&lng=30.98');
    expect(cart.zoneName).toBe('Sheikh Zayed West');
    expect(cart.address).toBe(address);
    // home() sets no name, phone, email or state, so these are filled in while the address is
    // chosen: the first three from the context's user, the state from the shop's default in
    // setAddress. The city given stays.
    expect([address.state, address.firstName, address.phone, address.email, address.city]).toEqual([
      'EG',
      'Mona',
      '01001234567',
      'mona@example.com',
      'Giza',
    ]);
    expect((await saved(kStorageKeys.addressSettings))?.address_info).toMatchObject({ id: '7', city: 'Giza' });
    // setAddress starts the address write without awaiting it, so reading straight away could come
    // too early.
    await cart.whenSaved();
    expect((await saved(kStorageKeys.shippingAddress))?.id).toBe('7');
  });

  it('changes nothing when the zone cannot be had', async () => {
    const { cart } = await freshCart();
    const before = cart.address;
    shop.on(() => true, { status: 404, json: { message: 'outside' } });
    const { ctx, switches } = context('shz');
    await expect(cart.getAndSaveAddressSettings(ctx, home())).rejects.toThrow();
    // The zone name is still the default, not undefined: saveAddressSettings(undefined) would
    // clear it before throwing, so this flow has to fail before it gets there.
    expect([cart.address, cart.addressSettings, cart.zoneName, switches]).toEqual([before, undefined, 'Sheikh Zayed', []]);
    expect(await saved(kStorageKeys.addressSettings)).toBeUndefined();
  });
});

describe("a guest's map pick", () => {
  it('keeps the zone and always takes its language, then its store view', async () => {
    const { cart } = await freshCart();
    shop.on(() => true, zone('shz', 'Sheikh Zayed'));
    // The current store view is already the zone's, yet both switches are expected; the address
    // flow makes none in that case.
    const { ctx, switches } = context('shz');
    await cart.getAndSaveAddressSettingsGuest(ctx, '30.03', '30.98');
    expect(switches).toEqual(['language shz', 'store shz']);
    expect(cart.addressSettings?.methodCode).toBe('flatrate');
    expect(cart.address).toBeUndefined();
  });

  it('fails with the zone forgotten when the point lies outside every zone', async () => {
    const { cart } = await freshCart();
    shop.on(() => true, { status: 404, json: { message: 'outside' } });
    const { ctx, switches } = context('shz');
    await expect(cart.getAndSaveAddressSettingsGuest(ctx, '30.1', '31.3')).rejects.toThrow();
    expect([cart.addressSettings, switches]).toEqual([undefined, []]);
  });
});

describe('the address book', () => {
  it('is read from the device, and from the shop only when the device holds none', async () => {
    const { cart } = await freshCart();
    let refreshed = 0;
    // The stub only counts the calls and fills no list, so the count shows whether the shop was
    // asked.
    const ctx = { read: (type: unknown) => (type === UserModel ? { getAddressListFromNetwork: async () => void refreshed++ } : {}) };
    await cart.getAddressList({ context: ctx as unknown as ModelContext });
    expect(refreshed).toBe(1);
    const doc = openDocument('kelto');
    await doc.ready();
    // An array of addresses in their toJson form is what getDatafromLocal accepts; any other value
    // would be ignored.
    await doc.setItem(kStorageKeys.addressList, [home().toJson()]);
    await cart.getAddressList({ context: ctx as unknown as ModelContext });
    // The count stays at 1 because the second call finds the list on the device.
    expect([refreshed, cart.addressList.map((a) => a.id)]).toEqual([1, ['7']]);
  });
});
