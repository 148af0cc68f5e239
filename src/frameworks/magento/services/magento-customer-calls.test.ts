/*
 * Checks the customer calls of the Magento API against a fake shop: sign-in by phone,
 * registration, profile, notification token and store credit. The first group looks at what is
 * sent, meaning the method, path, authorisation and body; the second looks at how answers and
 * refusals reach the caller. Signing in takes more than one request, because the shop first gives
 * a token and the customer is then read with it, so several tests also check the order of
 * requests. The shop and the API are new for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../common/constants/log';
import { createMagentoApi, type MagentoApi } from './magento-api';
import { FakeShop } from './testing/fake-shop';

let shop: FakeShop;
let api: MagentoApi;

/**
 * The phone number sits in `custom_attributes`, not at the top level, so `user.mobile` in the
 * sign-in test shows that the attribute list is read.
 */
const customer = {
  id: 101,
  email: 'mona@example.com',
  firstname: 'Mona',
  lastname: 'Hassan',
  gender: 2,
  custom_attributes: [{ attribute_code: 'mobile', value: '01001234567' }],
};

// An integration token is configured although these calls should not send it: the cases that
// expect no authorisation, or the customer's own, would fail if it leaked into a request.
beforeEach(() => {
  setLogSink(() => {});
  shop = new FakeShop();
  api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: 'integration0token' });
});

/**
 * `auth` is undefined when the request had no such header, and `body` is the raw JSON text, which
 * callers must parse before comparing.
 */
const sent = () => shop.requests.map((r) => ({ method: r.method, url: r.url, auth: r.headers.authorization, body: r.body }));

describe('requests', () => {
  // The two store-credit cases differ in more than looks: no options gives store "shz", while an
  // explicit `langCode: undefined` gives the default scope. A plain destructuring default on
  // `langCode` would break the second, because it also replaces an explicit undefined.
  it.each([
    [
      'loginByPhone with no arguments sends all nine keys with their defaults',
      () => api.loginByPhone(),
      'POST',
      '/rest/V1/qir/customer/login',
      undefined,
      { email: '', firstName: '', lastName: '', mobile: '', dob: '', gender: 0, userExists: true, needsUpdate: false, newEmail: '' },
    ],
    [
      'checkLogin',
      () => api.checkLogin({ mobile: '01001234567' }),
      'POST',
      '/rest/V1/qir/customer/check-login',
      undefined,
      { mobile: '01001234567' },
    ],
    [
      'createUser ignores isVendor',
      () => api.createUser({ firstName: 'A', lastName: 'B', username: 'a@b.c', password: 'pw', isVendor: true }),
      'POST',
      '/rest/V1/customers',
      undefined,
      { customer: { email: 'a@b.c', firstname: 'A', lastname: 'B' }, password: 'pw' },
    ],
    [
      'updateProfile without a store code uses the default scope',
      () => api.updateProfile({ firstName: 'M', lastName: 'H', email: 'm@h.eg', gender: 2, dob: 'Mar 5, 1990', token: 'c0' }),
      'POST',
      '/rest/V1/qir/customer/update',
      'Bearer c0',
      { email: 'm@h.eg', firstName: 'M', lastName: 'H', gender: 2, dob: 'Mar 5, 1990' },
    ],
    [
      'updateProfile with a store code',
      () => api.updateProfile({ email: 'm@h.eg', token: 'c0', langCode: 'ar' }),
      'POST',
      '/rest/ar/V1/qir/customer/update',
      'Bearer c0',
      { email: 'm@h.eg' },
    ],
    ['verifyUserAge sends no body', () => api.verifyUserAge('c0'), 'POST', '/rest/V1/qir/customer/verify-age', 'Bearer c0', undefined],
    [
      'allowPmiSharing sends no body',
      () => api.allowPmiSharing('c0'),
      'POST',
      '/rest/V1/qir/customer/allow-pmi-sharing',
      'Bearer c0',
      undefined,
    ],
    [
      'saveNotificationToken',
      () => api.saveNotificationToken('c0', 'push0', 'android', 'shz'),
      'POST',
      '/rest/shz/V1/qir/customer/save-token',
      'Bearer c0',
      { token: 'push0', device: 'android' },
    ],
    [
      'getStoreCredit defaults to store "shz"',
      () => api.getStoreCredit('c0'),
      'GET',
      '/rest/shz/V1/customers/me/amstorecredit',
      'Bearer c0',
      undefined,
    ],
    [
      'getStoreCredit with an empty store code uses the default scope',
      () => api.getStoreCredit('c0', { langCode: undefined }),
      'GET',
      '/rest/V1/customers/me/amstorecredit',
      'Bearer c0',
      undefined,
    ],
  ])('%s', async (_case, call, method, url, auth, body) => {
    // One answer serves every row, though it has the shape of a store-credit answer. Other calls
    // may reject it, which is why the next line ignores failures: the request has been recorded by
    // then.
    shop.on(() => true, { json: { store_credit: 1 } });
    await call().catch(() => {});
    // Just the first request is compared, since a call such as `createUser` goes on to sign in
    // when registration succeeds.
    const first = sent()[0]!;
    expect({ method: first.method, url: first.url, auth: first.auth }).toEqual({ method, url, auth });
    // Parsing makes key order irrelevant but still catches surplus keys: an `isVendor` in the
    // registration body would fail. A missing body stays undefined, so an empty object sent by
    // `verifyUserAge` would fail as well.
    expect(first.body === undefined ? undefined : JSON.parse(first.body)).toEqual(body);
  });

  it('sends the phone proof in its own header, never the integration token', async () => {
    shop.on('/rest/V1/qir/customer/check-login', { json: 'mona@example.com' });
    await api.checkLogin({ mobile: '01001234567', proof: 'jwt0' });
    expect(shop.requests[0]!.headers['x-phone-proof']).toBe('jwt0');
    expect(shop.requests[0]!.headers.authorization).toBeUndefined();
  });

  it('saveNotificationToken without a customer token sends nothing', async () => {
    // No answer is registered, because an empty customer token has to end the call before a
    // request is made, with undefined rather than an error.
    expect(await api.saveNotificationToken('', 'push0', 'ios', 'shz')).toBeUndefined();
    expect(shop.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it('loginByPhone reads the customer with the new token and marks it social', async () => {
    // The login answers with the bare token as a JSON text. The second request must use that new
    // token, which the header check on `requests[1]` proves.
    shop.on('/rest/V1/qir/customer/login', { json: 'new0token' }).on('/rest/V1/customers/me', { json: customer });
    const user = await api.loginByPhone({ email: 'mona@example.com' });
    expect([user.cookie, user.isSocial, user.mobile, shop.requests[1]!.headers.authorization]).toEqual([
      'new0token',
      true,
      '01001234567',
      'Bearer new0token',
    ]);
  });

  it('createUser signs in with the same address and password after registering', async () => {
    // The registration answer describes the customer but holds no token, hence the separate token
    // request before the customer is read. The order matters: the token request needs the account
    // to exist, and the last read needs the token.
    shop
      .on('/rest/V1/customers', { json: customer })
      .on('/rest/V1/integration/customer/token', { json: 'tok' })
      .on('/rest/V1/customers/me', { json: customer });
    const user = await api.createUser({ firstName: 'Mona', lastName: 'Hassan', username: 'mona@example.com', password: 'secret12' });
    expect(shop.urls).toEqual(['/rest/V1/customers', '/rest/V1/integration/customer/token', '/rest/V1/customers/me']);
    expect(JSON.parse(shop.requests[1]!.body!)).toEqual({ username: 'mona@example.com', password: 'secret12' });
    // `isSocial` is false here and true after `loginByPhone`, though both end by reading the same
    // customer.
    expect([user.cookie, user.isSocial]).toEqual(['tok', false]);
  });

  // `toBe` tells null from undefined, so the shop's null has to be turned into undefined and not
  // passed through.
  it.each([
    ['a text', 'mona@example.com', 'mona@example.com'],
    ['null', null, undefined],
  ])('checkLogin answering %s', async (_case, answer, expected) => {
    shop.on(() => true, { json: answer });
    expect(await api.checkLogin({ mobile: '0100' })).toBe(expected);
  });

  it('checkLogin answering a number fails', async () => {
    // 5 is valid JSON but neither a text nor null; it must be refused, not converted to "5".
    shop.on(() => true, { json: 5 });
    await expect(api.checkLogin({ mobile: '0100' })).rejects.toThrow();
  });

  // `%1` stands for the first entry of `parameters`, so 'No %1 here' with 'account' reads 'No
  // account here'. An answer without `message` falls back to the call's fixed text.
  it.each([
    ['the shop message with its parameters', { message: 'No %1 here', parameters: ['account'] }, 'No account here'],
    ['the fixed text without a message', { code: 1 }, 'Can not get token'],
  ])('a refused sign-in fails with %s', async (_case, json, message) => {
    shop.on(() => true, { status: 401, json });
    await expect(api.loginByPhone({ email: 'x@y.z' })).rejects.toThrow(message);
  });

  it('a refused token reads "User Error" at once, keeping the status', async () => {
    // The shop's 'nope' is replaced by 'User Error', but status 401 survives for callers that
    // branch on it. The single request shows that a refused token is not tried again.
    shop.on(() => true, { status: 401, json: { message: 'nope' } });
    await expect(api.getUserInfo('old')).rejects.toMatchObject({ message: 'User Error', status: 401 });
    expect(shop.requests).toHaveLength(1);
  });

  it('saveNotificationToken refused carries the raw body after the fixed text', async () => {
    // The body is HTML, so no `message` can be read from it; the raw text is appended to the fixed
    // text instead.
    shop.on(() => true, { status: 500, raw: '<html>oops</html>', contentType: 'text/html' });
    await expect(api.saveNotificationToken('c0', 'p', 'android', 'shz')).rejects.toThrow(
      'Can not save notification token ,error : <html>oops</html>',
    );
  });

  // The fractional case guards against rounding the credit to whole units.
  it.each([
    [{ store_credit: 150 }, 150],
    [{ store_credit: 12.5 }, 12.5],
  ])('getStoreCredit reads %j', async (json, credit) => {
    shop.on(() => true, { json });
    expect(await api.getStoreCredit('c0')).toBe(credit);
  });

  // A missing credit must not pass for zero, and the text '150' is rejected rather than converted,
  // so a changed answer format shows up as an error instead of a wrong balance.
  it.each([[{}], [{ store_credit: '150' }]])('getStoreCredit fails on %j', async (json) => {
    shop.on(() => true, { json });
    await expect(api.getStoreCredit('c0')).rejects.toThrow();
  });
});
