/*
 * Checks the shop client as a whole: which instance a caller gets, what new settings reset, how
 * GETs are shared and how calls loaded on first use reach the right client. Clients built on a
 * FakeShop carry their own transport and state, so the tests can compare them side by side. The
 * instance without a transport lives as long as the module, and the last test leaves its settings
 * on it.
 */
import { describe, expect, it } from 'vitest';
import { createMagentoApi, MagentoApi } from './magento-api';
import { configMagento } from './magento-mixin';
import { FakeShop } from './testing/fake-shop';

describe('MagentoApi', () => {
  it('is one instance; a client on its own transport is separate', () => {
    // With a transport the constructor returns before it touches the static instance, so this
    // client is not kept as the shared one although it is built first.
    const fake = createMagentoApi(new FakeShop());
    expect(new MagentoApi()).toBe(new MagentoApi());
    expect(fake).not.toBe(new MagentoApi());
  });

  it('takes its settings from the server settings and forgets the attribute catalogue', () => {
    const api = createMagentoApi(new FakeShop());
    // Both fields are planted because a fresh client has them undefined anyway, and the reset in
    // setAppConfig would go unseen.
    api.attributes = new Map();
    api.guestCartId = 'x';
    api.setAppConfig({ url: 'https://shop.test', blog: 'https://blog.test', accessToken: 'secret' });
    expect(api).toMatchObject({ shopUrl: 'https://shop.test', accessToken: 'secret', attributes: undefined, guestCartId: undefined });
    expect(api.blogApi?.url).toBe('https://blog.test');
  });

  it('reads the blog from the shop when the settings name no blog, and has no token when they give none', () => {
    const api = createMagentoApi(new FakeShop());
    api.setAppConfig({ url: 'https://shop.test' });
    expect(api.blogApi?.url).toBe('https://shop.test');
    expect(api.accessToken).toBe('');
  });

  it('sends a GET asked for again while it is on its way once, and a later or different one anew', async () => {
    const shop = new FakeShop();
    // The delay keeps the first GET pending while the same page is asked for again; the pending
    // entry goes once the GET settles.
    shop.on(() => true, { json: { items: [], total_count: 0, search_criteria: {} }, delayMs: 100 });
    const api = createMagentoApi(shop);
    api.setAppConfig({ url: shop.base });
    const page = { categoryId: 10, page: 1 };
    const both = Promise.all([api.fetchProductsByCategory(page), api.fetchProductsByCategory(page)]);
    const other = api.fetchProductsByCategory({ ...page, lang: 'ar' });
    await shop.clock.advance(100);
    expect(await both).toEqual([[], []]);
    await other;
    // Three calls make two requests: the equal pair shares one, and the "ar" page has another key.
    expect(shop.urls).toHaveLength(2);
    // The first answer has arrived and its entry is gone, so this equal GET goes out as the third
    // request. Sharing is not a cache.
    const again = api.fetchProductsByCategory(page);
    await shop.clock.advance(100);
    await again;
    expect(shop.urls).toHaveLength(3);
    expect(shop.urls[2]).toBe(shop.urls[0]);
  });

  it('runs the calls whose code loads on first use on the client that asked, with its settings, answers and refusals', async () => {
    const shops = [new FakeShop('https://a.test'), new FakeShop('https://b.test')];
    const [a, b] = shops.map((shop, i) => {
      // The index in the answer tells the shops apart: a call run on the wrong client would give
      // the other shopper's address.
      shop.on('/rest/V1/qir/customer/check-login', { json: `shopper${i}@shop.test` });
      shop.on('/rest/V1/integration/customer/token', { status: 401, json: { message: 'Wrong password' } });
      shop.on('/rest/shz/V1/customers/me/amstorecredit', { json: { store_credit: 5 } });
      const api = createMagentoApi(shop);
      api.setAppConfig({ url: shop.base });
      return api;
    });
    // Both ask before the code has arrived.
    expect(await Promise.all([a!.checkLogin({ mobile: '01000' }), b!.checkLogin({ mobile: '01000' })])).toEqual([
      'shopper0@shop.test',
      'shopper1@shop.test',
    ]);
    // The first call moved this client onto the full class, so login now runs from there directly,
    // and its refusal still comes from this client's own shop.
    await expect(a!.login({ username: 'x@shop.test', password: 'p' })).rejects.toThrow('Wrong password');
    expect(await a!.getStoreCredit('token')).toBe(5);
    expect(shops.map((shop) => shop.urls)).toEqual([
      ['/rest/V1/qir/customer/check-login', '/rest/V1/integration/customer/token', '/rest/shz/V1/customers/me/amstorecredit'],
      ['/rest/V1/qir/customer/check-login'],
    ]);
  });

  it('configMagento configures the one instance and hands it back', () => {
    const api = configMagento({ type: 'magento', url: 'https://shop.test', accessToken: '' });
    expect(api).toBe(new MagentoApi());
    expect(new MagentoApi().shopUrl).toBe('https://shop.test');
  });
});
