/*
 * Runs `UserModel` against a hand-made backend client, an in-memory IndexedDB and a context that
 * publishes the models a sign-in or logout looks up. Where a test needs a saved user, it writes
 * that user first, because the constructor already starts a restore. `modelAfterStart` then
 * installs the client, waits out that restore and empties the call log, so the log holds just what
 * the test itself sets off. The checks compare the model, the stored document and the order of the
 * client calls. The sign-in tests add their customer calls to the client already installed.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { kDocumentKeys, kDocuments } from '../common/constants/storage';
import { kBackendConfig, kStorageKeys } from '../common/config/settings';
import { installNavigationPort, type ModelContext } from '../common/navigation/navigation-port';
import { ShopError } from '../frameworks/magento/services/shop-error';
import { forgetOpenDocuments, openDocument } from '../platform/document-store';
import { openPreferences } from '../platform/preferences';
import { setStandInAuthUser } from '../platform/auth-session';
import { setPlatformMode } from '../platform/platform-mode';
import { Services } from '../services/services';
import { AppModel } from './app-model';
import { CartModel } from './cart/cart-model';
import { CartModelMagento } from './cart/cart-model-magento';
import { CategoryModel } from './category-model';
import { User } from './entities/user';
import { UserModel } from './user-model';

/**
 * A user in the form the document keeps and `User.fromLocalJson` reads. The shop answer used below
 * does not carry `isSocial`, so finding it after a refresh shows that it came from here.
 */
const stored = {
  id: '101',
  loggedIn: true,
  name: 'Mona Hassan',
  firstName: 'Mona',
  lastName: 'Hassan',
  email: 'mona@example.com',
  cookie: 'tok-1',
  isSocial: true,
  gender: 2,
};

/** The backend client as the user model reaches it; each test says how the shop answers. */
interface FakeClient {
  calls: string[];
  userInfo: (token: string) => Promise<User>;
  /**
   * When left out, the address call answers undefined, which stands for a list that did not
   * arrive.
   */
  savedAddresses?: () => Promise<unknown>;
}

function installClient(client: FakeClient) {
  const api = {
    getUserInfo: (token: string) => {
      client.calls.push(`getUserInfo ${token}`);
      return client.userInfo(token);
    },
    // This call is not logged, so the exact call lists below say nothing about it.
    getStoreCredit: async () => 12.5,
    getCategories: async ({ token }: { token?: string }) => {
      // A missing token is logged as "guest", so the log shows whether a call was made for a
      // customer or for nobody.
      client.calls.push(`getCategories ${token ?? 'guest'}`);
      return [];
    },
    getRestrictedCategories: async ({ token }: { token?: string }) => {
      client.calls.push(`getRestricted ${token ?? 'guest'}`);
      return [];
    },
    getSavedAddresses: (id: string) => {
      client.calls.push(`getSavedAddresses ${id}`);
      return client.savedAddresses?.() ?? Promise.resolve(undefined);
    },
    saveNotificationToken: async (token: string, push: string, platform: string, lang: string) => {
      client.calls.push(`saveNotificationToken ${token} ${push} ${platform} ${lang}`);
      return '';
    },
  };
  // The client is shared between `Services` instances: what is set through this one is what the
  // model's own instance uses.
  new Services().serviceApi = api as unknown as Services['serviceApi'];
}

/** The published models a logout finds; the app model's reload is not under test here. */
function context(): ModelContext & { reloads: number } {
  // No constructor runs, so the app model does no start-up work; it has just the fields the
  // operations read.
  const app = Object.assign(Object.create(AppModel.prototype) as AppModel, { langCode: 'shz', categories: undefined });
  const ctx = {
    reloads: 0,
    read: <T>(type: unknown): T => {
      if (type === AppModel) {
        // Counts the reloads instead of running them. The stub is put on before the model is
        // handed out, so no caller of this context reaches the real method.
        app.loadAppConfig = async () => {
          ctx.reloads++;
          return undefined;
        };
        return app as T;
      }
      if (type === CategoryModel) return categories as T;
      if (type === CartModel) return new CartModelMagento() as T;
      // Three types are published; a lookup of another one throws instead of quietly answering
      // undefined.
      throw new Error('unexpected lookup');
    },
  };
  return ctx;
}

/**
 * Renewed in `beforeEach` and read by the context at each lookup, so a context hands out the model
 * of the running test.
 */
let categories: CategoryModel;

/**
 * Waits for `ready` before handing the document out, since the tests then read it with the
 * synchronous `getItem`.
 */
async function keltoDoc() {
  const doc = openDocument(kDocuments.kelto);
  await doc.ready();
  return doc;
}

async function modelAfterStart(client: FakeClient): Promise<UserModel> {
  installClient(client);
  const model = new UserModel();
  // The constructor's own restore runs first; let it finish.
  await new Promise((r) => setTimeout(r, 0));
  // Drops what the start-up restore asked, such as `getUserInfo` for a saved user, so that a test
  // can compare the whole list.
  client.calls.length = 0;
  return model;
}

beforeEach(() => {
  // A new factory is an empty database. The documents opened on the previous one are forgotten
  // along with it, so the next `openDocument` works on the new one.
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  localStorage.clear();
  setLogSink(() => {});
  installNavigationPort(undefined);
  new Services().setAppConfig(kBackendConfig);
  categories = new CategoryModel();
});

describe('UserModel.restoreSession', () => {
  it('finds nothing saved for a guest and asks the shop nothing', async () => {
    const client: FakeClient = { calls: [], userInfo: async () => new User() };
    const model = await modelAfterStart(client);
    await expect(model.restoreSession()).resolves.toBe('none');
    // The fake would have answered with an empty user, so the empty log shows that the guest case
    // ends before `getUserInfo`.
    expect(client.calls).toEqual([]);
    expect(model.loggedIn).toBe(false);
  });

  it('refreshes a saved user and keeps how it signed in', async () => {
    await (await keltoDoc()).setItem(kStorageKeys.userInfo, stored);
    const fresh = User.fromMagentoJson(
      { id: 101, firstname: 'Mona', lastname: 'H', email: 'mona@example.com', custom_attributes: [] },
      'tok-1',
    );
    const model = await modelAfterStart({ calls: [], userInfo: async () => fresh });
    await expect(model.restoreSession()).resolves.toBe('restored');
    // The model holds the very object the shop call answered, not a merged copy; the sign-in flag
    // of the saved user is carried over onto it.
    expect(model.user).toBe(fresh);
    expect(model.user?.isSocial).toBe(true);
    expect(await model.getUser()).toBe(true);
  });

  // The first two rows share the kind 'refused' and differ in status: 401 ends as 'refused', 500
  // as 'unreachable'. The outcome therefore cannot be read from the kind alone, and an error that
  // is no `ShopError` also counts as 'unreachable'.
  it.each([
    ['a refused token', new ShopError('User Error', { kind: 'refused', status: 401 }), 'refused'],
    ['a failing shop', new ShopError('User Error', { kind: 'refused', status: 500 }), 'unreachable'],
    ['no network', new ShopError('fetch failed', { kind: 'connection' }), 'unreachable'],
    ['an error of another kind', new Error('getUserInfo failed'), 'unreachable'],
  ])('tells %s apart, keeping the saved user meanwhile', async (_case, error, outcome) => {
    await (await keltoDoc()).setItem(kStorageKeys.userInfo, stored);
    const model = await modelAfterStart({ calls: [], userInfo: async () => Promise.reject(error) });
    await expect(model.restoreSession()).resolves.toBe(outcome);
    // Even a refused token leaves the saved user signed in at this point; ending the session is
    // left to the caller of `restoreSession`.
    expect(model.loggedIn).toBe(true);
    expect(model.user?.cookie).toBe('tok-1');
  });
});

describe('UserModel.logout', () => {
  it('forgets the user and the delivery choices and keeps the cart, favourites and push token', async () => {
    const doc = await keltoDoc();
    for (const key of [
      kStorageKeys.userInfo,
      kStorageKeys.shippingAddress,
      kStorageKeys.addressList,
      kStorageKeys.addressSettings,
      kStorageKeys.recentSearches,
    ]) {
      await doc.setItem(key, { kept: false });
    }
    await doc.setItem(kStorageKeys.cart, [{ id: 1 }]);
    await doc.setItem(kStorageKeys.wishlist, [{ id: 2 }]);
    await doc.setItem(kDocumentKeys.notificationToken, 'push-1');
    await (await openPreferences()).setBool('loggedIn', true);
    const client: FakeClient = {
      calls: [],
      // Each user request fails with 401, so no user from the shop can enter the model before the
      // logout.
      userInfo: async () => Promise.reject(new ShopError('User Error', { kind: 'refused', status: 401 })),
    };
    const model = await modelAfterStart(client);
    let notified = 0;
    // Added after the start-up, so the count covers the logout alone.
    model.addListener(() => notified++);
    const ctx = context();
    await model.logout(ctx);
    expect(model.user).toBeUndefined();
    expect(model.loggedIn).toBe(false);
    // The two matchers are strict: the user entry reads back as null, while the four other
    // forgotten keys read back as undefined.
    expect(doc.getItem(kStorageKeys.userInfo)).toBeNull();
    for (const key of [kStorageKeys.shippingAddress, kStorageKeys.addressList, kStorageKeys.addressSettings, kStorageKeys.recentSearches]) {
      expect(doc.getItem(key)).toBeUndefined();
    }
    expect(doc.getItem(kStorageKeys.cart)).toEqual([{ id: 1 }]);
    expect(doc.getItem(kStorageKeys.wishlist)).toEqual([{ id: 2 }]);
    expect(doc.getItem(kDocumentKeys.notificationToken)).toBe('push-1');
    expect((await openPreferences()).getBool('loggedIn')).toBe(false);
    // Both lists are asked for again without a token, so what was restricted or shown for the
    // customer is replaced by the guest's view.
    expect(client.calls).toEqual(['getCategories guest', 'getRestricted guest']);
    expect(ctx.reloads).toBe(1);
    expect(notified).toBe(1);
  });
});

describe('UserModel: the address book and the push token', () => {
  it('replaces the device address book only with a list that arrived', async () => {
    const doc = await keltoDoc();
    await doc.setItem(kStorageKeys.userInfo, stored);
    await doc.setItem(kStorageKeys.addressList, [{ name: 'home' }]);
    // The fake reads this variable at each call, so changing it below changes the next answer
    // without a new client.
    let answer: unknown = undefined;
    const client: FakeClient = { calls: [], userInfo: async () => User.fromLocalJson(stored), savedAddresses: async () => answer };
    const model = await modelAfterStart(client);
    await model.getAddressListFromNetwork();
    expect(doc.getItem(kStorageKeys.addressList)).toEqual([{ name: 'home' }]);
    // The model stores what `toJson` gives, so an entry needs nothing else here.
    answer = [{ toJson: () => ({ name: 'work' }) }];
    await model.getAddressListFromNetwork();
    expect(doc.getItem(kStorageKeys.addressList)).toEqual([{ name: 'work' }]);
    // Two calls show that the first round did ask the shop and kept the old list because of the
    // answer, not because it skipped the request.
    expect(client.calls).toEqual(['getSavedAddresses 101', 'getSavedAddresses 101']);
  });

  it('leaves a guest address book alone and asks the shop nothing', async () => {
    const doc = await keltoDoc();
    await doc.setItem(kStorageKeys.addressList, [{ name: 'home' }]);
    const client: FakeClient = { calls: [], userInfo: async () => new User() };
    const model = await modelAfterStart(client);
    await model.getAddressListFromNetwork();
    expect(doc.getItem(kStorageKeys.addressList)).toEqual([{ name: 'home' }]);
    expect(client.calls).toEqual([]);
  });

  it.each([
    ['android', 'push-1', ['saveNotificationToken tok-1 push-1 android en']],
    ['ios', 'push-1', ['saveNotificationToken tok-1 push-1 ios en']],
    ['android', '', []],
  ] as const)('on %s uploads the push token %j only when there is one', async (platform, token, calls) => {
    setPlatformMode(platform);
    const doc = await keltoDoc();
    await doc.setItem(kStorageKeys.userInfo, stored);
    await doc.setItem(kDocumentKeys.notificationToken, token);
    const client: FakeClient = { calls: [], userInfo: async () => User.fromLocalJson(stored) };
    const model = await modelAfterStart(client);
    model.saveNotificationToken('en');
    // `saveNotificationToken` returns nothing to wait for. One microtask turn is all it gets, so
    // the client call has to be made by then.
    await Promise.resolve();
    expect(client.calls).toEqual(calls);
    // The mode is global, so it is put back for the tests that follow.
    setPlatformMode(undefined);
  });
});

describe('UserModel: signing in and the profile', () => {
  // Shared by the tests of this block. Its token differs from the one in `stored`, so 'tok-9' in
  // the log can only come from the sign-in answer.
  const mona = User.fromMagentoJson(
    {
      id: 101,
      firstname: 'Mona',
      lastname: 'Hassan',
      email: 'mona@example.com',
      custom_attributes: [{ attribute_code: 'mobile', value: '01001234567' }],
    },
    'tok-9',
  );

  /** The client's customer calls on top of the shared fake; `answer` says how the sign-in call ends. */
  async function signInModel(answer: () => Promise<User> = async () => mona) {
    const client: FakeClient = { calls: [], userInfo: async () => mona };
    const model = await modelAfterStart(client);
    // `modelAfterStart` has to run first: it installs the client object that the customer calls
    // are added to here.
    const api = new Services().serviceApi as unknown as Record<string, unknown>;
    const sent: Record<string, unknown>[] = [];
    Object.assign(api, {
      loginByPhone: (args: Record<string, unknown>) => {
        sent.push(args);
        client.calls.push('loginByPhone');
        return answer();
      },
      checkLogin: async (args: Record<string, unknown>) => {
        sent.push(args);
        throw new ShopError('Service Unavailable', { kind: 'refused', status: 503 });
      },
      updateProfile: async (args: Record<string, unknown>) => {
        sent.push(args);
        return true;
      },
    });
    // The number carries the country code; cutting its first two characters turns '+201001234567'
    // into '01001234567', the mobile number the registration sends.
    setStandInAuthUser({ uid: 'u', phoneNumber: '+201001234567', proof: 'proof-jwt' });
    return { model, client, sent };
  }

  it('signs a registered customer in: the proof goes along, then categories, addresses and the push token', async () => {
    const { model, client, sent } = await signInModel();
    await (await keltoDoc()).setItem(kDocumentKeys.notificationToken, 'push-1');
    const seen: string[] = [];
    model.addListener(() => seen.push('notified'));
    await model.loginFirebaseSMS({
      context: context(),
      email: 'mona@example.com',
      success: () => seen.push('success'),
      fail: () => seen.push('fail'),
    });
    expect(sent[0]).toMatchObject({ email: 'mona@example.com', userExists: true, needsUpdate: false, proof: 'proof-jwt' });
    // Categories and restrictions are asked for with the new token, so the user must be held
    // before they load. The comparison stops after four calls, and the upload of the push token
    // follows the address request.
    expect(client.calls.slice(0, 4)).toEqual(['loginByPhone', 'getCategories tok-9', 'getRestricted tok-9', 'getSavedAddresses 101']);
    // This kind of sign-in never raises `loading`, so its single notification is the last step,
    // after `success`.
    expect(seen).toEqual(['success', 'notified']);
    expect([model.loggedIn, (await keltoDoc()).getItem(kStorageKeys.userInfo)]).toEqual([true, mona.toJson()]);
  });

  it('reports a refused sign-in with the login-error text and signs nobody in', async () => {
    const { model } = await signInModel(async () => Promise.reject(new ShopError('Not you', { kind: 'refused', status: 401 })));
    let failure = '';
    await model.loginFirebaseSMS({ context: context(), email: 'x@y.eg', success: () => {}, fail: (m) => (failure = m) });
    // The pattern is anchored at its end: the shop's own message has to close the text shown to
    // the customer.
    expect(failure).toMatch(/please contact admin for fixing the issues: Exception: Not you$/);
    expect(model.user).toBeUndefined();
  });

  it('a failed check-login reaches the caller as a failure, never as "no account"', async () => {
    const { model } = await signInModel();
    let failure = '';
    const answer = await model.checkLogin({ phoneNumber: '01001234567', fail: (m) => (failure = m) });
    // Undefined can also mean that the number has no account, so a caller can tell a failure only
    // by `fail` having been called.
    expect(answer).toBeUndefined();
    expect(failure).toContain('Exception: Service Unavailable');
  });

  // `kind` picks the method under test. Both send the same `loginByPhone` call and differ in its
  // flags: a new customer has `userExists` false, an address change has `userExists` and
  // `needsUpdate` true.
  it.each([
    ['a new customer without a date of birth is registered with none', 'new', '', { userExists: false, dob: '', newEmail: '' }],
    ['an e-mail change keeps an empty date of birth', 'change', '', { userExists: true, needsUpdate: true, dob: '', newEmail: 'new@x.eg' }],
  ] as const)('%s', async (_case, kind, dob, expected) => {
    const { model, sent } = await signInModel();
    const loading: boolean[] = [];
    // Records the flag as listeners see it: true before the request, false in the final
    // notification, and no notification between them.
    model.addListener(() => loading.push(model.loading));
    const common = { context: context(), dob, gender: 2, success: () => {}, fail: () => {} };
    if (kind === 'new') await model.createUserWithMobile({ ...common, email: 'n@x.eg', firstName: 'N', lastName: 'X' });
    else await model.changeOldEmail({ ...common, email: '0100@placeholder.qir-shop.com', newEmail: 'new@x.eg' });
    expect(sent[0]).toMatchObject({ ...expected, mobile: '01001234567', proof: 'proof-jwt' });
    expect(loading).toEqual([true, false]);
  });

  it('a profile update changes the five fields but not the full name', async () => {
    const { model, sent } = await signInModel();
    // A user of its own, because the update writes into the held object and would otherwise change
    // the shared `mona`.
    model.user = User.fromMagentoJson({ id: 101, firstname: 'Mona', lastname: 'Hassan', custom_attributes: [] }, 'tok-9');
    let saved: User | undefined;
    await model.updateUser({
      context: context(),
      firstName: 'Muna',
      lastName: 'H',
      email: 'muna@x.eg',
      gender: 2,
      dob: 'Mar 5, 1990',
      // The callback gets the held user before the new values are copied in. It is the same
      // object, so reading `saved` after the call gives 'Muna'.
      success: (u) => (saved = u),
      fail: () => {},
    });
    expect(sent[0]).toMatchObject({ firstName: 'Muna', token: 'tok-9', langCode: 'shz', dob: 'Mar 5, 1990' });
    // `name` is not among the copied fields, so it stays 'Mona Hassan' although the first name is
    // now 'Muna'.
    expect([saved?.firstName, model.user?.email, model.user?.name, model.loading]).toEqual(['Muna', 'muna@x.eg', 'Mona Hassan', false]);
  });
});
