/*
 * Runs the location helpers against a scripted device, and the home-start step with a real cart on
 * top of it. Each test calls `device` first, which installs the provider that `geolocation()` then
 * answers with and returns the log of requests made to the user. The distance cases place
 * addresses north of the device's fixed point, so their distances are known in metres. The
 * home-start cases also put an address list on the device and answer the shop's requests, then
 * compare which sheets opened, which address was chosen and how many zone lookups went out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { setLogSink } from '../../common/constants/log';
import { forgetOpenDocuments } from '../../platform/document-store';
import { setGeolocationProvider, type Geolocation, type LocationPermission } from '../../platform/geolocation';
import { Address } from '../../models/entities/address';
import { kStorageKeys } from '../../common/config/settings';
import type { ModelContext } from '../../common/navigation/navigation-port';
import { AppModel } from '../../models/app-model';
import { freshCart } from '../../models/cart/testing';
import { installFakeShop } from '../../models/testing/catalog-shop';
import { openDocument } from '../../platform/document-store';
import {
  findMinimumDistance,
  getCurrentLocation,
  getLocationPermissions,
  getNearestAddress,
  isFarFrom,
  loadCountries,
} from './location-services';
import { storeCountries } from './stored-countries';

/** A device whose service state, permission answers and position the test sets. */
function device({
  service = true,
  permission = 'whileInUse' as LocationPermission,
  afterRequest = 'whileInUse' as LocationPermission,
  noPosition = false,
} = {}) {
  // Filled in call order while the code under test runs, so the caller reads it only after
  // awaiting that code.
  const asked: string[] = [];
  const geo: Geolocation = {
    isLocationServiceEnabled: async () => service,
    checkPermission: async () => permission,
    // The comma expression records the request and then answers `afterRequest`; `checkPermission`
    // keeps giving the first answer and records nothing.
    requestPermission: async () => (asked.push('permission'), afterRequest),
    // `metresNorth` counts from this latitude and the tests reuse this longitude, so both must
    // change together.
    getCurrentPosition: async () => (noPosition ? undefined : { latitude: 30.03, longitude: 30.98 }),
    // Answers the same flag as the service check, so a service that starts off stays off after the
    // request.
    requestService: async () => (asked.push('service'), service),
    openLocationSettings: async () => false,
    openAppSettings: async () => false,
  };
  setGeolocationProvider(geo);
  return asked;
}

beforeEach(() => {
  setLogSink(() => {});
  // Drops the provider of the previous test, so no device setup carries over.
  setGeolocationProvider(undefined);
});

/**
 * Coordinates stay text, since `parseDouble` is what turns them into numbers.
 */
const at = (id: string, latitude: string, longitude: string) => new Address({ id, latitude, longitude });
// About 0.009 degrees of latitude make 1000 m.
const metresNorth = (m: number) => String(30.03 + m / 111319.49);

describe('getCurrentLocation', () => {
  // The last row expects the answer given after the request, `deniedForever`, in the message and
  // not the first `denied`.
  it.each<[string, Parameters<typeof device>[0], string]>([
    ['service off', { service: false }, 'Location services are disabled.'],
    ['denied for good', { permission: 'deniedForever' }, 'Location permissions are permanently denied, we cannot request permissions.'],
    [
      'denied again when asked',
      { permission: 'denied', afterRequest: 'deniedForever' },
      'Location permissions are denied (actual value: deniedForever).',
    ],
  ])('fails with %s', async (_, setup, message) => {
    device(setup);
    await expect(getCurrentLocation()).rejects.toThrow(message);
  });
});

describe('findMinimumDistance', () => {
  it('takes the nearest, the earlier of two at the same distance', async () => {
    device();
    // Address 1 lies 0.17 degrees north, about 18.9 km; 2 and 3 are both 300 m away. The search
    // replaces its result only on a strictly smaller distance, so 2 stays.
    const list = [at('1', '30.2', '30.98'), at('2', metresNorth(300), '30.98'), at('3', metresNorth(300), '30.98')];
    expect((await findMinimumDistance(list))?.id).toBe('2');
    expect(await findMinimumDistance([])).toBeUndefined();
  });

  // One unreadable coordinate rejects the whole search instead of skipping that address. Without a
  // position the search fails before it reads any address.
  it.each([
    ['an empty latitude', [at('1', '', '30.98')], 'Invalid double'],
    ['no position', [at('1', '30', '30')], 'Unable to retrieve current location.'],
  ])('fails on %s', async (name, list, message) => {
    device({ noPosition: name === 'no position' });
    await expect(findMinimumDistance(list)).rejects.toThrow(message);
  });
});

// The limit is 1000 m and the comparison is strict, so these two values stand one metre on either
// side of it.
it.each([
  [999, false],
  [1001, true],
])('an address %d m away is far: %s', async (metres, far) => {
  device();
  expect(await isFarFrom(at('1', metresNorth(metres), '30.98'))).toBe(far);
});

describe('getLocationPermissions', () => {
  // The last two columns are the requests made, in order, and the `serviceOn` value of each
  // dialog. Only a plain `denied` leads to a permission request; a service that stays off ends the
  // flow before the permission is looked at.
  it.each<[string, Parameters<typeof device>[0], string[], boolean[]]>([
    ['granted: nothing asked', {}, [], []],
    ['denied for good: no request, no dialog', { permission: 'deniedForever' }, [], []],
    ['denied, then granted', { permission: 'denied' }, ['permission'], []],
    ['denied, then refused: the dialog with the service on', { permission: 'denied', afterRequest: 'denied' }, ['permission'], [true]],
    ['service off and not turned on: the dialog for the system settings', { service: false }, ['service'], [false]],
  ])('%s', async (_, setup, asked, dialogs) => {
    const requests = device(setup);
    const shown: boolean[] = [];
    // `void` discards the new length that `push` returns, as the callback must resolve to nothing.
    await getLocationPermissions(async (serviceOn) => void shown.push(serviceOn));
    expect([requests, shown]).toEqual([asked, dialogs]);
  });
});

describe('countries on the device', () => {
  beforeEach(() => {
    forgetOpenDocuments();
    // A new factory holds no databases, so the first load below finds nothing stored.
    globalThis.indexedDB = new IDBFactory();
  });

  it('are none before a load, and the stored list as countries after', async () => {
    expect(await loadCountries()).toEqual([]);
    // The rows are stored in the shop's own shape; `loadCountries` makes the countries, taking the
    // name from `full_name_english` and the states from `available_regions`.
    await storeCountries(async () => [
      { id: 'EG', full_name_locale: 'مصر', full_name_english: 'Egypt', available_regions: [{ id: '1', code: 'C', name: 'Cairo' }] },
    ]);
    const [egypt] = await loadCountries();
    expect([egypt?.id, egypt?.name, egypt?.states.map((s) => s.name)]).toEqual(['EG', 'Egypt', ['Cairo']]);
    // The rejection comes before anything is written and is only logged, so this call resolves and
    // the earlier list survives.
    await storeCountries(async () => Promise.reject(new Error('offline')));
    expect(await loadCountries()).toHaveLength(1);
  });
});

describe('getNearestAddress at home start', () => {
  const context = {
    // Any type other than `AppModel` gets an object without a user, so the step runs as for a
    // guest.
    read: (type: unknown) => (type === AppModel ? { selectedStoreView: 'shz' } : { user: undefined }),
  } as unknown as ModelContext;

  async function start(saved: Address[], setup: Parameters<typeof device>[0] = {}) {
    device(setup);
    const shop = installFakeShop();
    shop.on(/get-shipping\.php/, {
      json: { store_view_code: 'shz', carrier_code: 'flatrate', method_code: 'flatrate', zone_name: 'Sheikh Zayed' },
    });
    // Customer requests fail, so the addresses can only come from the list written to the device
    // below.
    shop.on(/customers/, { status: 500, json: { message: 'down' } });
    const { cart } = await freshCart();
    const doc = openDocument('kelto');
    await doc.ready();
    // Must be written before the step runs, because the step loads the list as its first action.
    await doc.setItem(
      kStorageKeys.addressList,
      saved.map((a) => a.toJson()),
    );
    const steps: string[] = [];
    await getNearestAddress(context, cart, {
      openAddressDialog: () => void steps.push('picker'),
      // Opening is recorded at once and the returned function records the closing, so `steps`
      // shows that the sheet was also taken down.
      openDetecting: () => (steps.push('detecting'), () => void steps.push('detecting closed')),
    });
    // The number of zone requests tells whether an address was really applied, beyond being
    // picked.
    return { steps, chosen: cart.address?.id, lookups: shop.urls.filter((u) => u.includes('get-shipping')).length };
  }

  // With one address the position is never asked, hence `noPosition` there. With several, a failed
  // search is only logged: the sheet still closes, the picker stays shut and no zone is looked up,
  // even when address 5 alone could be read.
  it.each<[string, Address[], Parameters<typeof device>[0], { steps: string[]; chosen: string | undefined; lookups: number }]>([
    ['no saved address: the picker, no zone lookup', [], {}, { steps: ['picker'], chosen: undefined, lookups: 0 }],
    ['one: chosen without the position', [at('5', '30.2', '30.98')], { noPosition: true }, { steps: [], chosen: '5', lookups: 1 }],
    [
      'several: the nearest, behind the detecting sheet',
      [at('5', '30.2', '30.98'), at('6', metresNorth(200), '30.98'), at('7', metresNorth(200), '30.98')],
      {},
      { steps: ['detecting', 'detecting closed'], chosen: '6', lookups: 1 },
    ],
    [
      'several without a position: the sheet closes, nothing chosen',
      [at('5', '30.2', '30.98'), at('6', '30.03', '30.98')],
      { noPosition: true },
      { steps: ['detecting', 'detecting closed'], chosen: undefined, lookups: 0 },
    ],
    [
      'several, one with an empty latitude: nothing chosen',
      [at('5', '30.2', '30.98'), at('6', '', '30.98')],
      {},
      { steps: ['detecting', 'detecting closed'], chosen: undefined, lookups: 0 },
    ],
  ])('%s', async (_name, saved, setup, expected) => {
    expect(await start(saved, setup)).toEqual(expected);
  });
});
