/*
 * Makes client calls against a fake shop and compares, request by request, two answers to the same
 * question: whether needsIntegrationToken picks the request, and whether the client itself put the
 * integration token on it. The client is given a token here so that its own choice shows in the
 * authorization header. The shop refuses everything, because only the requests matter and not what
 * the calls return. A client call that starts or stops using the integration token therefore has
 * to change together with the server's list.
 */
import { beforeEach, expect, it } from 'vitest';
import { needsIntegrationToken } from '../../../../server/allow-list';
import '../../../../server/integration-calls';
import { setLogSink } from '../../../common/constants/log';
import { Address } from '../../../models/entities/address';
import { Product } from '../../../models/entities/product';
import { createMagentoApi, type MagentoApi } from './magento-api';
import type { ShopCart } from './magento-cart-calls';
import { FakeShop } from './testing/fake-shop';

beforeEach(() => setLogSink(() => {}));

/**
 * Builds a new cart with new maps for each use, holding one product so that the cart is not empty.
 */
const cartOf = (): ShopCart => ({
  productsInCart: new Map([['63', 1]]),
  productsInCartError: new Map(),
  errorMessage: undefined,
  cartItemsChanged: true,
  unExpectedError: false,
  address: undefined,
  paymentMethod: undefined,
  clearCartError: () => {},
  addCartError: () => {},
});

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
  ['fetchExtraFeesDescription', (a) => a.fetchExtraFeesDescription()],
  // Calls made for one customer carry that customer's token and never get the integration token here.
  ['addItemsToCart', (a) => a.addItemsToCart(cartOf(), 'cust0token', 'shz')],
  ['checkSalesLimit', (a) => a.checkSalesLimit({ token: 'cust0token', langCode: 'shz' })],
  ['applyStoreCredit', (a) => a.applyStoreCredit('cust0token', 10, 'shz')],
  ['getMyOrders', (a) => a.getMyOrders({ userModel: { user: { id: '7', cookie: 'cust0token' } }, page: 1 })],
  ['getOrderNo', (a) => a.getOrderNo({ orderNo: '1001', token: 'cust0token' })],
  ['updateOrder', (a) => a.updateOrder('1001', { token: 'cust0token' })],
  ['getSavedCards', (a) => a.getSavedCards('cust0token')],
  ['checkOrangePoints', (a) => a.checkOrangePoints('cust0token', 1001, '01212345678')],
  ['getSavedAddresses', (a) => a.getSavedAddresses('101', { token: 'cust0token' })],
  ['saveAddress', (a) => a.saveAddress(new Address(), '101', { token: 'cust0token' })],
  ['deleteAddress', (a) => a.deleteAddress('7', { token: 'cust0token' })],
  ['getAddressSettings', (a) => a.getAddressSettings('30.03', '30.98')],
])('%s gets the integration token from the server exactly when the client would send it', async (_, call) => {
  // A new shop for each row keeps its recorded requests to those of the one call under test.
  const shop = new FakeShop();
  const api = createMagentoApi(shop);
  // The token differs from the customer token in the rows, so the header tells which of the two a
  // request carries.
  api.setAppConfig({ url: 'https://shop.test', accessToken: 'integration0token' });
  // One refusal for any request spares the rows their answer bodies; a follow-up request that
  // needs a successful answer first is not reached.
  shop.on(() => true, { status: 500, json: {} });
  // The rejection is expected and dropped, so a call that breaks before it sends anything would go
  // unnoticed at this point.
  await call(api).catch(() => undefined);
  // Without this check such a call would leave the loop below with nothing to compare, and the row
  // would pass.
  expect(shop.requests.length).toBeGreaterThan(0);
  for (const r of shop.requests) {
    // Both sides are booleans, so the row fails in either direction: a token the server would add
    // and the client would not, or the reverse. 'Bearer cust0token' and a missing header both
    // count as false. The address is the failure message, which names the request at fault.
    expect(needsIntegrationToken(r.method, r.url), r.url).toBe(r.headers.authorization === 'Bearer integration0token');
  }
});
