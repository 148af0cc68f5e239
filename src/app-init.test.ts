/*
 * Runs the app's start sequence with real models and a fake shop, and checks which requests go
 * out, in what order, and what becomes of a saved session. A test prepares storage and the shop's
 * answers, calls `start`, then reads the shop's request log and the models. Storage and `fetch`
 * are renewed before a test, while the start gates, the link provider and the `MagentoApi`
 * overrides are shared state that has to be set or put back explicitly.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadInitData, type InitContext } from './app-init';
import { setLogSink } from './common/constants/log';
import { markFirstScreenDrawn, releaseHomeHold, resetStartOrder } from './common/start-order';
import { kStorageKeys } from './common/config/settings';
import { installNavigationPort } from './common/navigation/navigation-port';
import { MagentoApi } from './frameworks/magento/services/magento-api';
import { ShopError } from './frameworks/magento/services/shop-error';
import { FakeShop } from './frameworks/magento/services/testing/fake-shop';
import { AppModel } from './models/app-model';
import { CartModel } from './models/cart/cart-model';
import { CartModelMagento } from './models/cart/cart-model-magento';
import { CategoryModel } from './models/category-model';
import { User } from './models/entities/user';
import { UserModel } from './models/user-model';
import { forgetOpenDocuments, openDocument } from './platform/document-store';
import { setDynamicLinksProvider } from './platform/dynamic-links';
import { openPreferences } from './platform/preferences';

/**
 * The `['5']` of the category tab is the sorting list that one of the tests below expects to reach
 * `getCategories`.
 */
const layout = { Setting: {}, TabBar: [{ layout: 'home' }, { layout: 'category', categories: ['5'] }] };
/**
 * The `cookie` is the customer's token: it comes back as `Bearer tok-1` in the test of the kept
 * session.
 */
const savedUser = { id: '101', loggedIn: true, firstName: 'Mona', email: 'mona@example.com', cookie: 'tok-1' };

/**
 * Read at call time by `paths` and `shopAnswersUserInfo`, so a test may put another shop here. It
 * must then point `globalThis.fetch` at the new one too, or the requests land in the old log.
 */
let shop: FakeShop;
const realFetch = globalThis.fetch;

/** The shop behind the real client, on the app's own origin. */
function fakeShop({ configDelayMs = 0 } = {}): FakeShop {
  // Only the configuration can be delayed. The delay runs on the shop's own clock, which a test
  // moves with `shop.clock.advance`.
  return new FakeShop(location.origin)
    .on('/configs/config_shz.json', { json: layout, delayMs: configDelayMs })
    .on(/weather-banner/, { json: { banner_status: '0', banner_url: '' } })
    .on(/general-configs/, { json: { cancel_order_timeout: 60, valu_min_order: 500 } })
    .on(/store-timing/, { json: { opened: true, next_check: 600, msg: '' } })
    .on(/qir\/categories/, { json: { children_data: [] } })
    .on(/restricted-categories/, { json: [] })
    .on(/get-sensitive/, { json: [] })
    .on(/products\/attributes/, { json: { attribute_code: 'color', options: [] } })
    .on(/directory\/countries/, { json: [] });
}

/** The customer read, answered as the shop would. */
function shopAnswersUserInfo(answer: () => Promise<User>) {
  // Relies on `new MagentoApi()` giving the same object that the models use; on a separate copy
  // the override would have no effect.
  Object.assign(new MagentoApi(), {
    getUserInfo: (token: string) => {
      // The override bypasses `fetch`, so the request is logged by hand; otherwise `paths` would
      // not show the customer read.
      shop.requests.push({
        method: 'GET',
        url: '/rest/V1/customers/me',
        headers: { authorization: `Bearer ${token}` },
        body: undefined,
        time: 0,
      });
      return answer();
    },
  });
}

interface Started {
  init: InitContext;
  app: AppModel;
  user: UserModel;
  categories: CategoryModel;
  logouts: number;
}

async function start(): Promise<Started> {
  const app = new AppModel();
  const user = new UserModel();
  const categories = new CategoryModel();
  // Created before the models are put in, so that the `logout` wrapper below has a counter to
  // raise.
  const started = { logouts: 0 } as Started;
  // The original is bound before it is replaced; looked up later, the wrapper would call itself
  // without end.
  const logout = user.logout.bind(user);
  user.logout = async (ctx) => {
    started.logouts++;
    return logout(ctx);
  };
  // Keyed by class, the way `context.read` asks for a model. The Magento cart is stored under its
  // base class `CartModel`, and a class that is not listed reads as undefined.
  const models = new Map<unknown, unknown>([
    [AppModel, app],
    [UserModel, user],
    [CategoryModel, categories],
    [CartModel, new CartModelMagento()],
  ]);
  const init: InitContext = {
    app,
    user,
    categories,
    isShown: () => true,
    loginFlag: false,
    onConfigLoaded: () => {},
    context: { read: <T>(type: unknown) => models.get(type) as T },
  };
  // Done before the load, so the returned `init` is the very object the load works on, and a test
  // can read its `loginFlag` afterwards.
  Object.assign(started, { init, app, user, categories });
  await loadInitData(init);
  // Let the three tasks and their requests run.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
  return started;
}

/**
 * The query is cut off, so comparisons do not depend on parameters; `/a?x=1` is listed as `GET
 * /a`.
 */
const paths = () => shop.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`);

beforeEach(() => {
  // A new factory alone is not enough: documents already open would keep the previous test's data,
  // so they are forgotten as well.
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  localStorage.clear();
  setLogSink(() => {});
  installNavigationPort(undefined);
  shop = fakeShop();
  globalThis.fetch = shop.fetch as typeof fetch;
  // Removes the customer answer installed by an earlier test, since the object outlives it. A test
  // whose start reads the customer has to install its own.
  Object.assign(new MagentoApi(), { getUserInfo: undefined });
});

afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('loadInitData', () => {
  it('starts a guest in order: layout and the gate lists, shop settings, then (after the session restore) opening hours and categories', async () => {
    const s = await start();
    const asked = paths();
    // The constructor's configuration load and task 1 share one fetch of the file, also when the first is done before the second.
    expect(asked.filter((p) => p === 'GET /configs/config_shz.json')).toHaveLength(1);
    // Gives -1 for a path that was not asked for, which the checks below must not mistake for an
    // early position.
    const first = (p: string) => asked.indexOf(p);
    expect(first('GET /configs/config_shz.json')).toBe(0);
    expect([first('GET /rest/shz/V1/qir-apis/category/get-sensitive'), first('GET /rest/shz/V1/qir/restricted-categories/guest')]).toEqual([
      1, 2,
    ]);
    // Task 2 waits for the session restore first, so task 3's request goes out before its own.
    const order = [
      'GET /rest/shz/V1/qir/config/general-configs',
      'GET /store-timing/get-timing.php',
      'GET /rest/shz/V1/qir/categories/guest',
    ].map(first);
    // Above 0 rules out both -1, not asked at all, and the place of the configuration.
    expect(order.every((i) => i > 0)).toBe(true);
    // Sorts a copy, because `sort` works in place and would make the comparison pass with any
    // order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(asked).not.toContain('GET /rest/V1/customers/me');
    expect(s.logouts).toBe(0);
    expect(s.app.appConfig).toEqual(layout);
    // Ends the opening-hours check, so it does not run on into the next test.
    s.app.stopStoreTiming();
  });

  it('sorts the categories by the configuration even when the session restore is done before the configuration arrives', async () => {
    // `start` does not move the shop's clock, so the configuration is still outstanding when it
    // returns, while the session restore has had time to finish.
    shop = fakeShop({ configDelayMs: 120 });
    globalThis.fetch = shop.fetch as typeof fetch;
    const sortingLists: (readonly string[] | undefined)[] = [];
    const getCategories = CategoryModel.prototype.getCategories;
    // Patched on the prototype, because `start` creates the model itself. It is a `function`, not
    // an arrow, so that `this` is the calling model and can be passed on to the original.
    CategoryModel.prototype.getCategories = function (this: CategoryModel, args) {
      sortingLists.push(args?.sortingList);
      return getCategories.call(this, args);
    };
    try {
      const s = await start();
      await shop.clock.advance(120);
      // Exactly one call, with the list from the configuration. A call made before its arrival
      // would show up as an extra or undefined entry.
      expect(sortingLists).toEqual([['5']]);
      s.app.stopStoreTiming();
    } finally {
      // The prototype is shared by the whole file, so it is restored even when an expectation
      // fails.
      CategoryModel.prototype.getCategories = getCategories;
    }
  });

  it('asks for the shop data only once the first screen has drawn', async () => {
    // Closes the gate again: whether the first screen has drawn is kept outside the models, so a
    // new `AppModel` does not reset it.
    resetStartOrder();
    const s = await start();
    // The category list does not wait for the first screen; the shop settings do.
    expect(paths()).toContain('GET /rest/shz/V1/qir/categories/guest');
    expect(paths()).not.toContain('GET /rest/shz/V1/qir/config/general-configs');
    markFirstScreenDrawn();
    await new Promise((r) => setTimeout(r, 5));
    expect(paths()).toContain('GET /rest/shz/V1/qir/config/general-configs');
    s.app.stopStoreTiming();
  });

  it('for a shared product link, asks for the product and the attribute catalogue before the configuration has answered, and the weather banner only once the link is done', async () => {
    resetStartOrder();
    // With 500 ms outstanding on the shop's clock, whatever is in the log after `start` was asked
    // for without the configuration's answer.
    shop = fakeShop({ configDelayMs: 500 }).on(/orvane\/products/, { json: { items: [], total_count: 0 } });
    globalThis.fetch = shop.fetch as typeof fetch;
    setDynamicLinksProvider({
      linkBase: () => `${location.origin}/`,
      buildLink: async (l) => l,
      // The link that opened the app, naming product 110; it is what makes the start ask for a
      // product at all.
      getInitialLink: async () => new URL(`${location.origin}/?page=product&id=110`),
      onLink: () => () => {},
    });
    try {
      const s = await start();
      // The filter also lets through the attribute reads, whose path contains `products`. The
      // comparison covers the order as well: the product comes after the configuration and both
      // attributes.
      expect(paths().filter((p) => /products|config_shz/.test(p))).toEqual([
        'GET /configs/config_shz.json',
        'GET /rest/V1/products/attributes/color',
        'GET /rest/V1/products/attributes/size',
        'GET /rest/shz/V1/orvane/products',
      ]);
      // The configuration arrives here, and the weather banner must still be held back until
      // `releaseHomeHold`.
      await shop.clock.advance(500);
      expect(paths()).not.toContain('GET /rest/shz/V1/qir/config/weather-banner');
      releaseHomeHold();
      await new Promise((r) => setTimeout(r, 5));
      expect(paths()).toContain('GET /rest/shz/V1/qir/config/weather-banner');
      s.app.stopStoreTiming();
    } finally {
      // The provider is set for the whole module; left in place, later tests would start from a
      // product link.
      setDynamicLinksProvider(undefined);
    }
  });

  it('keeps a guest delivery zone and address book at start', async () => {
    const doc = openDocument('kelto');
    await doc.ready();
    // Written before `start`, because the models read what is stored while starting. The test
    // would fail if the start of a guest cleared it as a sign-out does.
    await doc.setItem(kStorageKeys.addressSettings, { zone_name: 'Zamalek', address_info: { city: 'Cairo' } });
    await doc.setItem(kStorageKeys.addressList, [{ city: 'Cairo' }]);
    const s = await start();
    expect(doc.getItem(kStorageKeys.addressSettings)).toEqual({ zone_name: 'Zamalek', address_info: { city: 'Cairo' } });
    expect(doc.getItem(kStorageKeys.addressList)).toEqual([{ city: 'Cairo' }]);
    // Read through the cart model as well, which shows that the stored zone is picked up and not
    // merely left in the document.
    expect(new CartModelMagento().zoneName).toBe('Zamalek');
    s.app.stopStoreTiming();
  });

  it('signs out at start when the shop refuses the saved token, and loads the guest lists', async () => {
    const doc = openDocument('kelto');
    await doc.ready();
    await doc.setItem(kStorageKeys.userInfo, savedUser);
    // A saved session has two parts in different stores: the user in the document and this flag in
    // the preferences.
    await (await openPreferences()).setBool('loggedIn', true);
    // The shop did answer and refused the token. That ends the session, unlike the `connection`
    // kind in the next test.
    shopAnswersUserInfo(() => Promise.reject(new ShopError('User Error', { kind: 'refused', status: 401 })));
    const s = await start();
    // Exactly one: a refusal handled in two places would count 2.
    expect(s.logouts).toBe(1);
    expect(s.init.loginFlag).toBe(false);
    expect(s.user.loggedIn).toBe(false);
    expect(doc.getItem(kStorageKeys.userInfo)).toBeNull();
    expect(paths()).toContain('GET /rest/shz/V1/qir/categories/guest');
    s.app.stopStoreTiming();
  });

  it('keeps the session when the shop cannot be reached, and loads the customer lists', async () => {
    const doc = openDocument('kelto');
    await doc.ready();
    await doc.setItem(kStorageKeys.userInfo, savedUser);
    await (await openPreferences()).setBool('loggedIn', true);
    // No answer says nothing about the token, so the stored session has to survive.
    shopAnswersUserInfo(() => Promise.reject(new ShopError('fetch failed', { kind: 'connection' })));
    const s = await start();
    expect(s.logouts).toBe(0);
    expect(s.init.loginFlag).toBe(true);
    expect(s.user.user?.cookie).toBe('tok-1');
    expect(doc.getItem(kStorageKeys.userInfo)).toEqual(savedUser);
    // The prefix matches the guest address too; the exact comparison below tells the two lists
    // apart.
    const categoriesCall = shop.requests.find((r) => r.url.startsWith('/rest/shz/V1/qir/categories'));
    expect(categoriesCall?.url).toBe('/rest/shz/V1/qir/categories');
    expect(categoriesCall?.headers.authorization).toBe('Bearer tok-1');
    s.app.stopStoreTiming();
  });
  // The first row's promise does not settle, so the address must be shown without waiting for the
  // read. The rows hold functions, so the rejection is created only when the read is made; created
  // earlier, it could be reported as unhandled.
  it.each([
    ['while the customer read is still on its way', () => new Promise<User>(() => {})],
    ['when the shop cannot be reached', () => Promise.reject(new ShopError('fetch failed', { kind: 'connection' }))],
  ])('shows the stored delivery address %s', async (_case, answer) => {
    const doc = openDocument('kelto');
    await doc.ready();
    await doc.setItem(kStorageKeys.userInfo, savedUser);
    await doc.setItem(kStorageKeys.shippingAddress, {
      address_name: 'Home',
      block: '12',
      street: 'Nile St',
      latitude: '30',
      longitude: '31',
    });
    await (await openPreferences()).setBool('loggedIn', true);
    shopAnswersUserInfo(answer);
    const s = await start();
    // Stored as `address_name`, read as `addressName`, so this also covers the conversion from the
    // stored form.
    expect(new CartModelMagento().address).toMatchObject({ addressName: 'Home', street: 'Nile St' });
    s.app.stopStoreTiming();
  });
});
