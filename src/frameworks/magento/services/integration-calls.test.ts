import { beforeEach, expect, it } from 'vitest';
import { needsIntegrationToken } from '../../../../server/allow-list';
import '../../../../server/integration-calls';
import { setLogSink } from '../../../common/constants/log';
import { Product } from '../../../models/entities/product';
import { createMagentoApi, type MagentoApi } from './magento-api';
import { FakeShop } from './testing/fake-shop';

beforeEach(() => setLogSink(() => {}));

// The app's server adds the integration token to exactly the calls the client would send it with.
it.each<[string, (a: MagentoApi) => Promise<unknown>]>([
  ['fetchProductsLayout', (a) => a.fetchProductsLayout({ config: { category: 3 }, lang: 'shz' })],
  ['fetchProductsByCategory', (a) => a.fetchProductsByCategory({ categoryId: 3, page: 1 })],
  ['getProduct', (a) => a.getProduct(1, { lang: 'ar' })],
  ['getProductsByIds', (a) => a.getProductsByIds('1,2')],
  ['searchProducts', (a) => a.searchProducts({ name: 'tea', page: 1, lang: 'shz' })],
  ['getProductVariations', (a) => a.getProductVariations(Object.assign(new Product(), { sku: 'TSHIRT CLASSIC' }))],
  ['getSalableQty', (a) => a.getSalableQty('TSHIRT-1', { lang: 'shz' })],
  ['getStockStatus', (a) => a.getStockStatus('TSHIRT-1')],
  ['getProductAttributes', (a) => a.getProductAttributes('color')],
  ['getCountries', (a) => a.getCountries()],
  ['getCategories', (a) => a.getCategories({ token: 'cust0token', lang: 'shz' })],
  ['getCategories as a guest', (a) => a.getCategories({ lang: 'shz' })],
  ['getRestrictedCategories', (a) => a.getRestrictedCategories({ token: 'cust0token' })],
  ['getSensitiveCategories', (a) => a.getSensitiveCategories({ lang: 'shz' })],
  ['getRefOfCategoryBanner', (a) => a.getRefOfCategoryBanner('10', 'shz')],
  ['getUpsellProducts', (a) => a.getUpsellProducts({ lang: 'shz' })],
  ['getRelatedBlocksForSku', (a) => a.getRelatedBlocksForSku('TSHIRT', { lang: 'shz' })],
  ['getWeatherBanner', (a) => a.getWeatherBanner('shz')],
  ['getGeneralConfigs', (a) => a.getGeneralConfigs('shz')],
  ['getStoreTiming', (a) => a.getStoreTiming('shz')],
])('%s gets the integration token from the server exactly when the client would send it', async (_, call) => {
  const shop = new FakeShop();
  const api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: 'integration0token' });
  shop.on(() => true, { status: 500, json: {} });
  await call(api).catch(() => undefined);
  expect(shop.requests.length).toBeGreaterThan(0);
  for (const r of shop.requests) {
    expect(needsIntegrationToken(r.method, r.url), r.url).toBe(r.headers.authorization === 'Bearer integration0token');
  }
});
