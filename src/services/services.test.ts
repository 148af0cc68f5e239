/*
 * Checks the facade between the app and the shop backend: what applying the settings installs,
 * which arguments it fills in, fixes or drops, and how calls fail without a client. One group
 * sends real client calls to a fake shop and reads the requested addresses; the other swaps in a
 * client that records its arguments. The facade is a single shared instance, so the client is
 * installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { Config } from '../common/config/config';
import { kBackendConfig } from '../common/config/settings';
import { createMagentoApi } from '../frameworks/magento/services/magento-api';
import { FakeShop } from '../frameworks/magento/services/testing/fake-shop';
import { Services } from './services';

/**
 * The constructor hands back the existing instance if there is one, so hooks and the screen
 * factory set in one test stay for the following ones.
 */
const services = new Services();
let shop: FakeShop;

beforeEach(() => {
  setLogSink(() => {});
  // Empty answers are enough, because these tests look at the requests and not at the results.
  shop = new FakeShop()
    .on(/orvane\/products/, { json: { items: [], total_count: 0, search_criteria: {} } })
    .on(/categories/, { json: { children_data: [] } });
  const api = createMagentoApi(shop);
  // The address in the settings is replaced with the fake shop's, so the client's requests are
  // built on it.
  api.setAppConfig({ ...kBackendConfig, url: shop.base });
  services.serviceApi = api;
});

afterEach(() => {
  services.serviceApi = undefined;
});

it('applies the server settings, logs the type between arrows and installs the client and screen factory', () => {
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  const seen: unknown[] = [];
  services.onAppConfig((c) => seen.push(c.type));
  // Has to be named before `setAppConfig`, which calls it while installing the client; named
  // later, the factory would not be picked up by that call. The hook above is registered first for
  // the same reason.
  Services.provideScreenFactory(() => ({ marker: true }) as never);
  services.setAppConfig(kBackendConfig);
  expect(lines.some((l) => l.endsWith('[QIR][Services] setAppConfig: --> magento <--'))).toBe(true);
  expect(new Config().type).toBe('magento');
  expect(seen).toEqual(['magento']);
  expect(services.serviceApi).toBeDefined();
  expect(services.screenFactory).toEqual({ marker: true });
});

describe('forwarding to the client', () => {
  // Takes the latest request and decodes it, so the brackets in `searchCriteria[pageSize]` can be
  // compared as plain text.
  const productsQuery = () => decodeURIComponent(shop.requests.at(-1)!.url);

  // The second call adds a price range and an attribute, yet must give exactly the same address as
  // the first. Neither call names a page or size, so 1 and 27 are filled in.
  it('drops the price range and defaults the page and its size', async () => {
    await services.fetchProductsByCategory({ categoryId: '5', lang: 'shz' });
    const plain = productsQuery();
    await services.fetchProductsByCategory({ categoryId: '5', lang: 'shz', minPrice: 10, maxPrice: 20, attribute: 'color' });
    expect(productsQuery()).toBe(plain);
    expect(plain).toContain('searchCriteria[currentPage]=1');
    expect(plain).toContain('searchCriteria[pageSize]=27');
  });

  // The defaults differ by operation: categories fall back to the `shz` store view, the product
  // layout to `en`.
  it.each([
    ['getCategories without a language', () => services.getCategories(), '/rest/shz/V1/qir/categories/guest'],
    [
      'fetchProductsLayout without a language',
      () => services.fetchProductsLayout({ config: { category: '3' } }),
      '/rest/en/V1/orvane/products',
    ],
  ])('%s uses the default store code', async (_case, call, path) => {
    await call();
    expect(shop.requests.at(-1)!.url.split('?')[0]).toBe(path);
  });

  // The first three return undefined directly, while `getAllTracking` returns a promise that has
  // to be awaited.
  it('answers the calls this backend has no resource for at once, without a request', async () => {
    expect(services.getTags()).toBeUndefined();
    expect(services.getMyPoint('t')).toBeUndefined();
    expect(services.logout()).toBeUndefined();
    await expect(services.getAllTracking()).resolves.toBeUndefined();
    expect(shop.requests).toEqual([]);
  });
});

describe('operations that fix or drop arguments', () => {
  /** A client that records what it receives. */
  function recordingClient() {
    // Each call is stored as its name and argument list, in the same array that is returned to the
    // test. The client has no prototype and just four methods, so an operation that reached for
    // another one would fail.
    const calls: [string, unknown[]][] = [];
    const record =
      (name: string) =>
      async (...args: unknown[]) => {
        calls.push([name, args]);
        return undefined;
      };
    services.serviceApi = Object.assign(Object.create(null) as object, {
      updateOrder: record('updateOrder'),
      createOrder: record('createOrder'),
      saveAddress: record('saveAddress'),
      getShippingMethods: record('getShippingMethods'),
    }) as unknown as Services['serviceApi'];
    return calls;
  }

  // Each row holds a call and what the client must receive: status `complete` goes in and
  // `cancelled` comes out, `paid: true` arrives as false. `toEqual` treats an undefined property
  // like an absent one, so `checkoutId: undefined` means that `x` did not get through.
  it.each([
    [
      'updateOrder always cancels',
      () => services.updateOrder('9', { status: 'complete', token: 't' }),
      ['updateOrder', ['9', { status: 'cancelled', token: 't' }]],
    ],
    [
      'updateOrder without a status cancels',
      () => services.updateOrder('9'),
      ['updateOrder', ['9', { status: 'cancelled', token: undefined }]],
    ],
    [
      'createOrder is never paid up front',
      () => services.createOrder({ cartModel: 'c' as never, user: 'u' as never, paid: true, lang: 'shz' }),
      ['createOrder', [{ cartModel: 'c', user: 'u', paid: false, lang: 'shz' }]],
    ],
    [
      'saveAddress of a new address',
      () => services.saveAddress('a' as never, '101', { token: 't' }),
      ['saveAddress', ['a', '101', { addressId: '', token: 't' }]],
    ],
    [
      'getShippingMethods drops the checkout id',
      () => services.getShippingMethods({ cartModel: 'c' as never, token: 't', checkoutId: 'x', lang: 'shz' }),
      ['getShippingMethods', [{ cartModel: 'c', token: 't', checkoutId: undefined, lang: 'shz' }]],
    ],
  ])('%s', async (_case, call, expected) => {
    const calls = recordingClient();
    await call();
    expect(calls).toEqual([expected]);
  });

  it('passes a call on with its arguments and result, typed from the client', async () => {
    const calls = recordingClient();
    // Added after the client is installed, which works because the facade looks the method up by
    // name at each call. It is not a recorder, so `calls` stays empty.
    Object.assign(services.serviceApi!, { getUserInfo: async (token: string) => ({ token }) });
    await expect(services.getUserInfo('t')).resolves.toEqual({ token: 't' });
    expect(calls).toEqual([]);
    // @ts-expect-error a call the client does not have is not part of the facade
    expect(services.getUserInfos).toBeUndefined();
  });

  // Covers both kinds of operation: the first two are generated from the list of passed-on names,
  // the third is written out. Both are async, so the missing client rejects the promise instead of
  // throwing at the caller.
  it('fails every operation before a client is installed', async () => {
    services.serviceApi = undefined;
    await expect(services.getSavedCards('t')).rejects.toThrow(/No backend client/);
    await expect(services.getUserInfo('t')).rejects.toThrow(/No backend client/);
    await expect(services.getCategories()).rejects.toThrow(/No backend client/);
  });
});
