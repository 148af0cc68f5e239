/*
 * Runs the app model against a fake shop and checks how it loads the layout configuration, keeps
 * preferences, polls the opening hours and changes language. The model starts loading inside its
 * constructor, so answers, saved preferences and device copies have to be in place before it is
 * created. Time in the shop moves only through its own clock: a test advances it, lets pending
 * promises settle, and then looks at the model and the recorded requests. The two polling tests
 * that count timers also switch to vitest's fake timers. Every new Services() reaches the same
 * shared state, which is why the client is installed before each test and removed afterwards.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { kDocumentKeys, kDocuments } from '../common/constants/storage';
import { kBackendConfig } from '../common/config/settings';
import { createMagentoApi } from '../frameworks/magento/services/magento-api';
import { FakeShop, settle } from '../frameworks/magento/services/testing/fake-shop';
import { forgetOpenDocuments, openDocument } from '../platform/document-store';
import { fetchEarly, takeEarly } from '../platform/early-start';
import { openPreferences } from '../platform/preferences';
import { Services } from '../services/services';
import { AppModel } from './app-model';

/**
 * Holds the "Setting" and "TabBar" that the model insists on. The model itself does not read
 * "lang"; it is a mark by which a test tells which answer was taken. The categories mix a number
 * with a string to show that both end up as strings.
 */
const layout = (lang: string, extra: Record<string, unknown> = {}) => ({
  Setting: { MainColor: '#ff0000', ProductListLayout: 'list', ratioImageProduct: 2, ratioInfoProduct: 1 },
  TabBar: [{ layout: 'home' }, { layout: 'category', categories: [12, '7'] }],
  Drawer: { items: [] },
  lang,
  ...extra,
});

const weather = { banner_status: '1', banner_url: 'https://x/w.png' };

let shop: FakeShop;

/** A shop on the app's own origin, answering the layout files, the weather banner and opening hours. */
function fakeShop() {
  // Uses the page's origin because the layout files are asked for there; the shop then records
  // them as paths such as /configs/config_en.json.
  const s = new FakeShop(location.origin);
  s.on(/qir\/config\/weather-banner/, { json: weather });
  return s;
}

function installClient(s: FakeShop) {
  new Services().setAppConfig(kBackendConfig);
  const api = createMagentoApi(s);
  api.setAppConfig({ ...kBackendConfig, url: s.base });
  new Services().serviceApi = api;
  // Without a screen factory the model skips the backend's follow-up reads, so they add no
  // requests to those a test counts.
  new Services().screenFactory = undefined;
}

/** A model whose constructor's own load has finished. */
async function loadedModel(s: FakeShop): Promise<AppModel> {
  const model = new AppModel();
  // The constructor hands out no promise to wait for. Advancing by 0 releases answers that have no
  // delay, and settling then runs the promise work that follows them.
  await s.clock.advance(0);
  await settle();
  return model;
}

beforeEach(() => {
  setLogSink(() => {});
  // Storage starts empty and the documents opened on the old database are forgotten, so a layout
  // or language saved by one test cannot steer the next.
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  localStorage.clear();
  shop = fakeShop();
  installClient(shop);
});

afterEach(() => {
  new Services().serviceApi = undefined;
});

describe('AppModel: the layout configuration', () => {
  it('fetches the file of the saved language beside the built-in location and takes its settings', async () => {
    // Saved before the model exists, because the constructor starts reading the preferences at
    // once.
    await (await openPreferences()).setString('language', 'en');
    shop.on('/configs/config_en.json', { json: layout('en') });
    const model = await loadedModel(shop);
    const asked = shop.requests.filter((r) => r.url.startsWith('/configs/'));
    expect(asked.map((r) => r.url)).toEqual(['/configs/config_en.json']);
    expect(asked[0]!.headers.accept).toBe('application/json');
    expect(model.appConfig?.lang).toBe('en');
    expect(model.productListLayout).toBe('list');
    expect(model.ratioProduct).toEqual([2, 1]);
    // Taken from the tab whose layout is "category", with the number 12 turned into a string.
    expect(model.categories).toEqual(['12', '7']);
    expect(model.drawer).toEqual({ items: [] });
    // The model stores the banner before it waits for the picture, so this does not depend on the
    // image loading.
    expect(model.weatherBanner).toEqual(weather);
    // The key starts at 1 and rises by one with each configuration taken, so 2 means exactly one
    // load got through.
    expect(model.homeKey).toBe(2);
  });

  it('shares a load that is under way with a second caller for the same language', async () => {
    shop.on('/configs/config_shz.json', { json: layout('shz') });
    const model = new AppModel();
    // The preferences are not read yet at this point, so the call waits for the constructor's own
    // load and returns its result instead of starting another.
    const second = model.loadAppConfig();
    await shop.clock.advance(0);
    await settle();
    expect((await second)?.lang).toBe('shz');
    expect(shop.requests.filter((r) => r.url.startsWith('/configs/'))).toHaveLength(1);
    expect(model.homeKey).toBe(2);
    // Nothing is under way any more, so this call sends a second request: loads are shared while
    // they run, not cached.
    await model.loadAppConfig();
    expect(shop.requests.filter((r) => r.url.startsWith('/configs/'))).toHaveLength(2);
  });

  it('takes the device copy when there is one and does not fetch', async () => {
    const doc = openDocument(kDocuments.builder);
    // The load reads the device copy without waiting for the document to open, so the copy must be
    // written completely before the model is created.
    await doc.ready();
    await doc.setItem(kDocumentKeys.config, layout('cached'));
    const model = await loadedModel(shop);
    expect(model.appConfig?.lang).toBe('cached');
    expect(shop.urls.some((u) => u.startsWith('/configs/'))).toBe(false);
  });

  it.each([
    ['a refusal of the shop', { status: 500, json: { message: 'down' } }],
    ['an answer without "TabBar"', { json: { Setting: {} } }],
    ['an answer without "Setting"', { json: { TabBar: [] } }],
    ['an answer that is not JSON', { raw: '<html>', contentType: 'text/html' }],
  ])('keeps the configuration it has after %s', async (_case, failure) => {
    // Answers are used up in the order given, one for each request, and the last one repeats: the
    // first load succeeds and the second meets the failure.
    shop.on('/configs/config_shz.json', { json: layout('first') }, failure);
    const model = await loadedModel(shop);
    expect(model.appConfig?.lang).toBe('first');
    let notified = 0;
    // Added after the first load has finished, so the count covers only the failed one. That path
    // notifies once and never gets as far as the banner.
    model.addListener(() => notified++);
    // A failed load resolves with undefined and does not reject, while appConfig keeps the earlier
    // layout.
    await expect(model.loadAppConfig()).resolves.toBeUndefined();
    expect(model.appConfig?.lang).toBe('first');
    expect(model.lastError).toBeTruthy();
    expect(notified).toBe(1);
  });

  it('retries a connection failure with growing waits, each attempt limited to 10 seconds', async () => {
    shop.on('/configs/config_shz.json', { connectionError: true }, { delayMs: 11_000, json: layout('late') }, { json: layout('third') });
    const model = new AppModel();
    await shop.clock.advance(200 * 2 + 11_000 + 200 * 4 + 10);
    const times = shop.requests.filter((r) => r.url.startsWith('/configs/')).map((r) => r.time);
    // The first attempt fails at 0 and is followed by a wait of 400. The second starts at 400,
    // would need 11,000 ms and is cut off after 10,000, at 10,400; a wait of 800 puts the third at
    // 11,200.
    expect(times).toEqual([0, 400, 400 + 10_000 + 800]);
    expect(model.appConfig?.lang).toBe('third');
  });

  it('stays without a configuration when every attempt fails, and says so', async () => {
    shop.on('/configs/config_shz.json', { connectionError: true });
    const model = new AppModel();
    await shop.clock.advance(200_000);
    // The attempts are finite: eight requests, and then the failure is kept in lastError.
    expect(shop.requests.filter((r) => r.url.startsWith('/configs/'))).toHaveLength(8);
    expect(model.appConfig).toBeUndefined();
    expect(model.lastError).toMatch(/The shop can't be reached/);
  });

  it('leaves the category order as it was when no tab is a category tab, and needs both ratios', async () => {
    // The second answer is valid but has no category tab and only one of the two ratios.
    shop.on(
      '/configs/config_shz.json',
      { json: layout('a') },
      { json: { Setting: { ratioImageProduct: 3 }, TabBar: [{ layout: 'home' }] } },
    );
    const model = await loadedModel(shop);
    // Cleared by hand, since the model leaves the old pair alone when a ratio is missing; without
    // this line [2, 1] would still be there and prove nothing.
    model.ratioProduct = undefined;
    await model.loadAppConfig();
    expect(model.categories).toEqual(['12', '7']);
    expect(model.ratioProduct).toBeUndefined();
  });
});

describe("AppModel: the configuration the page's first script asked for", () => {
  // The early answer is filed under its full address, so this has to equal the one the model asks
  // for.
  const url = `${location.origin}/configs/config_shz.json`;
  /** The page's first script asked for the file and got `answer` (a thrown error: no answer). */
  const askedEarly = (answer: () => Promise<Response>) => {
    // The stub stands for this one call only and is removed straight after it, so fetchEarly has
    // to call fetch before it returns. The request does not pass through the fake shop and is
    // missing from its list.
    vi.stubGlobal('fetch', vi.fn(answer));
    void fetchEarly(url, 10_000);
    vi.unstubAllGlobals();
  };
  // Taking an answer also removes it, so one that a test left unused does not reach the next.
  afterEach(() => void takeEarly(url));

  it('takes a 200 answer with its keys as its own, and asks the shop again only on a later load', async () => {
    askedEarly(async () => Response.json(layout('early')));
    shop.on('/configs/config_shz.json', { json: layout('shop') });
    const model = await loadedModel(shop);
    expect(model.appConfig?.lang).toBe('early');
    expect(model.homeKey).toBe(2);
    expect(shop.urls.filter((u) => u.startsWith('/configs/'))).toEqual([]);
    // The early answer was used up by the first load, so this one goes to the shop.
    await model.loadAppConfig();
    expect(model.appConfig?.lang).toBe('shop');
  });

  it('goes on with what follows the load once the server settings are applied', async () => {
    askedEarly(async () => Response.json(layout('early')));
    // The early answer is good, but the model holds it back until the server settings are
    // installed, so appConfig is still empty after the load has had its turn.
    new Services().serviceApi = undefined;
    const model = await loadedModel(shop);
    expect(model.appConfig).toBeUndefined();
    installClient(shop);
    await settle();
    expect(model.appConfig?.lang).toBe('early');
    expect(model.weatherBanner).toEqual(weather);
  });

  it.each([
    ['a refusal', async () => Response.json(layout('early'), { status: 404 })],
    ['an answer without "TabBar"', async () => Response.json({ Setting: {} })],
    ['an answer that is not JSON', async () => new Response('<html>')],
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('asks the shop itself after %s', async (_case, answer) => {
    askedEarly(answer);
    shop.on('/configs/config_shz.json', { connectionError: true }, { json: layout('shop') });
    const model = new AppModel();
    // The shop's first answer is a lost connection and the retry comes 400 ms later, so 500 is
    // enough for both requests.
    await shop.clock.advance(500);
    expect(model.appConfig?.lang).toBe('shop');
    // With the retries of its own.
    expect(shop.urls.filter((u) => u.startsWith('/configs/'))).toHaveLength(2);
  });
});

describe('AppModel: preferences', () => {
  it('restores the theme, currency and store view a previous run saved', async () => {
    shop.on('/configs/config_shz.json', { json: layout('x') });
    const first = await loadedModel(shop);
    // The theme is the only value written here. Nothing has saved a currency or store view, so the
    // second model reaches EGP and shz through the shop's defaults.
    await first.updateTheme(true);
    const second = await loadedModel(shop);
    expect(second.darkTheme).toBe(true);
    expect(second.currency).toBe('EGP');
    expect(second.selectedStoreView).toBe('shz');
  });
});

describe('AppModel: opening hours', () => {
  it.each([
    [
      'an open store',
      { json: { opened: true, next_check: 600, msg: 'Welcome' } },
      { storeOpened: true, nextCheckSeconds: 600, storeMessage: 'Welcome' },
    ],
    ['no answer', { status: 500, json: {} }, { storeOpened: false, nextCheckSeconds: 5, storeMessage: 'We are Closed !!' }],
  ])('reads %s and arms one check after the interval', async (_case, answer, expected) => {
    shop.on('/configs/config_shz.json', { json: layout('x') });
    shop.on('/store-timing/get-timing.php', answer);
    const model = await loadedModel(shop);
    const { vi } = await import('vitest');
    // Switched on after the model has loaded, so that the timer count starts from the
    // opening-hours check alone.
    vi.useFakeTimers();
    try {
      await model.getStoreTiming();
      // The second call replaces the timer of the first, so one stays pending and not two.
      await model.getStoreTiming();
      expect(model).toMatchObject(expected);
      expect(vi.getTimerCount()).toBe(1);
      const before = shop.urls.filter((u) => u.startsWith('/store-timing')).length;
      // 600 seconds for the open store, 5 for the missing answer: the pending check fires once and
      // sends one more request.
      await vi.advanceTimersByTimeAsync(expected.nextCheckSeconds * 1000);
      expect(shop.urls.filter((u) => u.startsWith('/store-timing')).length).toBe(before + 1);
      expect(shop.urls.at(-1)).toBe('/store-timing/get-timing.php?store_view=shz');
    } finally {
      // The check that just ran has armed another one. It is cleared while the fake timers are
      // still in force, before the real ones return.
      model.stopStoreTiming();
      vi.useRealTimers();
    }
  });

  it('stops polling on an answer of the wrong shape', async () => {
    shop.on('/configs/config_shz.json', { json: layout('x') });
    // "opened" is a string and not a boolean, so the model returns before it arms a timer, and
    // none is pending.
    shop.on('/store-timing/get-timing.php', { json: { opened: 'yes', next_check: 5, msg: '' } });
    const model = await loadedModel(shop);
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    try {
      await model.getStoreTiming();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AppModel: a change of language', () => {
  it.each([
    ['a guest', undefined, '/rest/ar/V1/qir/categories/guest', undefined],
    ['a signed-in customer', 'tok-7', '/rest/ar/V1/qir/categories', 'Bearer tok-7'],
  ])('for %s reloads the configuration of the new code and the categories with its token', async (_who, token, url, auth) => {
    shop.on('/configs/config_shz.json', { json: layout('shz') });
    shop.on('/configs/config_ar.json', { json: layout('ar') });
    shop.on(/qir\/categories/, { json: { children_data: [] } });
    const model = await loadedModel(shop);
    const { CategoryModel } = await import('./category-model');
    const { UserModel } = await import('./user-model');
    const { User } = await import('./entities/user');
    const categories = new CategoryModel();
    // Made from the prototype so that the constructor does not run; the object holds nothing but
    // the user set on the next line, and for a guest not even that.
    const user = Object.create(UserModel.prototype) as InstanceType<typeof UserModel>;
    if (token) user.user = Object.assign(new User(), { cookie: token });
    // Answers with the category model for that type and with the user for any other.
    const context = { read: <T>(type: unknown) => (type === CategoryModel ? categories : user) as T };
    // changeLanguage waits for the configuration first and the categories after it, so both
    // requests are already recorded once this resolves.
    await expect(model.changeLanguage('ar', context)).resolves.toBe(true);
    expect(model.langCode).toBe('ar');
    expect(model.appConfig?.lang).toBe('ar');
    expect((await openPreferences()).getString('language')).toBe('ar');
    const categoryCall = shop.requests.find((r) => r.url.includes('/qir/categories'));
    expect(categoryCall?.url).toBe(url);
    // The token reader gives undefined until one is installed, so the customer's case also shows
    // that the user model's reader is in place.
    expect(categoryCall?.headers.authorization).toBe(auth);
  });
});

describe('AppModel: a load overtaken by another language', () => {
  it('keeps the configuration of the language asked for last when the earlier answer comes late', async () => {
    shop.on('/configs/config_shz.json', { delayMs: 3_000, json: layout('shz') });
    shop.on('/configs/config_ar.json', { json: layout('ar') });
    const model = new AppModel();
    // Sends the shz request but leaves it unanswered, so the next load overlaps with it.
    await shop.clock.advance(0);
    await settle();
    expect(shop.urls.filter((u) => u.startsWith('/configs/'))).toEqual(['/configs/config_shz.json']);
    // Set directly, without changeLanguage, to test the load alone. The running load is for shz,
    // so the call below does not share it and starts its own.
    model.langCode = 'ar';
    await expect(model.loadAppConfig()).resolves.toMatchObject({ lang: 'ar' });
    const homeKey = model.homeKey;
    await shop.clock.advance(3_000);
    await settle();
    expect(model.appConfig?.lang).toBe('ar');
    // An unchanged key shows that the late answer was dropped whole, and the home page is not
    // rebuilt for it.
    expect(model.homeKey).toBe(homeKey);
  });
});

describe('AppModel: opening hours of a store view chosen meanwhile', () => {
  it('keeps the answer for the store view chosen last when the previous one answers late', async () => {
    shop.on('/configs/config_shz.json', { json: layout('x') });
    shop.on(/store_view=shz/, { delayMs: 2_000, json: { opened: false, next_check: 60, msg: 'Closed at shz' } });
    shop.on(/store_view=ar/, { json: { opened: true, next_check: 600, msg: 'Open at ar' } });
    const model = await loadedModel(shop);
    try {
      // Not awaited: the request goes out for shz, and the store view changes while its answer is
      // still 2,000 ms away.
      const first = model.getStoreTiming();
      model.selectedStoreView = 'ar';
      await model.getStoreTiming();
      await shop.clock.advance(2_000);
      await first;
      // The second check made the first one outdated, so its late answer changes nothing; taken,
      // it would have left a closed store and an interval of 60.
      expect(model).toMatchObject({ storeOpened: true, nextCheckSeconds: 600, storeMessage: 'Open at ar' });
    } finally {
      // The real timer for the next check, 600 seconds ahead, would otherwise outlast the test.
      model.stopStoreTiming();
    }
  });
});
