/*
 * Runs PreCheckout against real cart, shipping and Magento service code, with a fake shop
 * answering the requests and a fake host in place of the cart page. Before each test the shop, the
 * models and the host are built anew, with a signed-in customer, one product line, an address and
 * saved zone settings; a test then changes the one thing it is about. tap starts the sequence and
 * waits for it to run out. The results are read from seen, which lists the host calls in order,
 * and from the paths the shop was asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingDialogOpen } from '../../common/constants/loading';
import type { ModelContext } from '../../common/navigation/navigation-port';
import { flow } from '../../frameworks/magento/checkout/checkout-flow';
import { createMagentoApi } from '../../frameworks/magento/services/magento-api';
import { FakeShop, settle, type FakeAnswer } from '../../frameworks/magento/services/testing/fake-shop';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import { freshCart, product } from '../../models/cart/testing';
import { Address, AddressSettings } from '../../models/entities/address';
import { ShippingMethodModel } from '../../models/shipping-method-model';
import { UserModel } from '../../models/user-model';
import { Services } from '../../services/services';
import { S } from '../../generated/intl/l10n';
import { checkoutTexts as t } from '../checkout/checkout-texts';
import { paymentTexts as payment } from '../../generated/intl/payment-texts';
import { PreCheckout, type PreCheckoutHost } from './pre-checkout';
import { kPlacementSettleMs, recordPlacement } from '../../models/order-placement';
import { settleAndPresent } from '../checkout/settled-order';
import { bareModel } from '../../models/testing/bare-model';

let shop: FakeShop;
let cart: CartModelMagento;
let events: string[];
let logs: string[];
let user: UserModel;
let app: AppModel;
let seen: string[];
let host: PreCheckoutHost;

const flatrate = { carrier_code: 'flatrate', method_code: 'flatrate', carrier_title: 'Delivery', method_title: 'Home', amount: 25 };
const express = { carrier_code: 'express', method_code: 'express', carrier_title: 'Express', method_title: 'Hour', amount: 45 };

/**
 * Called without arguments, this lets the sequence through: the replace succeeds, the sales limits
 * come back with an empty body, and both methods are offered. Express stands first, so a test that
 * ends with flatrate shows the method was chosen by its code and not by its position.
 */
function answers({
  replace = { json: { success: true, products_error: [], message: '' } } as FakeAnswer,
  limits = { raw: '' } as FakeAnswer,
  methods = [express, flatrate] as unknown[],
} = {}) {
  shop.on('/rest/en/V1/qir/cart/mine/replace', replace);
  shop.on('/rest/en/V1/qir/lcs/check-sales-limit', limits);
  shop.on('/rest/en/V1/carts/mine/estimate-shipping-methods', { json: methods });
}

beforeEach(async () => {
  ({ cart, events, logs } = await freshCart());
  shop = new FakeShop();
  const api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
  new Services().serviceApi = api;
  user = bareModel(UserModel, {
    loggedIn: true,
    user: { id: '7', cookie: 'cust-token', pmiSharing: false },
    logout: vi.fn(async () => {}),
  });
  app = bareModel(AppModel, { langCode: 'en', storeOpened: true, storeMessage: 'We are Closed !!' });
  const models = new Map<unknown, unknown>([
    [UserModel, user],
    [CartModel, cart],
    [AppModel, app],
    [ShippingMethodModel, new ShippingMethodModel()],
  ]);
  // Models are looked up by their class, so a class left out of the map reads as undefined.
  const context: ModelContext = { read: (type) => models.get(type) as never };
  seen = [];
  let busy = false;
  host = {
    context,
    widget: flow,
    addressSteps: {},
    isBusy: () => busy,
    setBusy: (b) => (busy = b),
    showLineError: (text, ms) => seen.push(`line ${text} ${ms}`),
    flash: async (text, icon = 'check') => void seen.push(`flash ${icon} ${text}`),
    close: () => seen.push('close'),
    login: async () => {
      seen.push('login');
      return { name: 'Mona' };
    },
    welcome: (name) => seen.push(`welcome ${name}`),
    askConsent: async () => void seen.push('consent'),
    stopSync: () => seen.push('stop sync'),
    openCheckout: () => seen.push('checkout page'),
  };
  cart.addProductToCart({ product: product({ id: '1', price: '100' }), quantity: 2 });
  cart.address = new Address({ country: 'EG', city: 'Giza' });
  // The sequence compares this method_code with the offered methods; flatrate is the zone's method
  // throughout these tests.
  await cart.saveAddressSettings(AddressSettings.fromJson({ store_view_code: 'en', carrier_code: 'flatrate', method_code: 'flatrate' }));
});

/** Taps CHECKOUT and lets the whole sequence run. */
async function tap() {
  // onCheckout can resolve before the sequence is over, because the success and error handlers are
  // started without being awaited. The settle rounds that follow let them finish.
  await new PreCheckout(host).onCheckout();
  for (let i = 0; i < 5; i++) await settle();
}
const paths = () => shop.urls.map((u) => u.replace('/rest/en/V1/', ''));

describe('the pre-checkout sequence', () => {
  it('takes a signed-in customer with a changed cart to the checkout page with the zone method and the event', async () => {
    answers();
    await tap();
    expect(paths()).toEqual(['qir/cart/mine/replace', 'qir/lcs/check-sales-limit', 'carts/mine/estimate-shipping-methods']);
    expect(cart.shippingMethod?.methodCode).toBe('flatrate');
    // The two spaces in 'line  0' enclose an empty text: the sequence clears the line error just
    // before it moves on.
    expect(seen).toEqual(['line  0', 'stop sync', 'checkout page']);
    // Two pieces at 100 plus the flatrate amount of 25 make 225.
    expect(events).toContain('Checkout Event {"total_price":225}');
    expect(isLoadingDialogOpen()).toBe(false);
  });

  it.each([
    ['its order was placed: the order opens, the cart is empty, nothing is ordered again', Date.now(), 5001, ['order 901']],
    ['the shop may still be at work: the shopper is told, nothing is ordered', Date.now(), 5002, [`flash ${payment.orderNotConfirmed}`]],
    [
      'nothing was ordered: the shopper is told, and the checkout goes on',
      Date.now() - kPlacementSettleMs - 1,
      5002,
      [`flash ${payment.nothingWasOrdered}`, 'line  0', 'stop sync', 'checkout page'],
    ],
  ])('with a placement left open, settles it first: %s', async (_name, placedAt, quote, expected) => {
    // The order's quote_id is matched against the recorded cartId 5001. With 5002 there is no
    // match and the age of the record decides: a fresh one stops the checkout, while one a
    // millisecond past kPlacementSettleMs lets it go on.
    answers();
    shop.on('/rest/V1/orvane/orders', {
      json: { items: [{ entity_id: 901, increment_id: '000000901', quote_id: quote, status: 'pending', extension_attributes: {} }] },
    });
    await recordPlacement({ customerId: '7', cartId: '5001', placedAt, lines: [['1', 2]] });
    // The other tests leave settleOrder unset, and the sequence then skips this step.
    host.settleOrder = () =>
      settleAndPresent({ openOrder: (o) => seen.push(`order ${o.id}`), flash: (text) => seen.push(`flash ${text}`) }, host.context);
    await tap();
    expect(seen).toEqual(expected);
    expect(cart.totalCartQuantity).toBe(quote === 5001 ? 0 : 2);
    // paths() shortens only URLs with the /rest/en/V1/ prefix, so the order lookup keeps its full
    // path and can be filtered out here. Nothing else may have been requested in the cases that
    // stop.
    if (expected.length === 1) expect(paths().filter((p) => !p.startsWith('/rest/V1/orvane/orders'))).toEqual([]);
  });

  it('without the address screens takes the delivery address kept on the device', async () => {
    await cart.saveShippingAddress(new Address({ country: 'EG', city: 'Dokki' }));
    cart.address = undefined;
    answers();
    await tap();
    // After the assignment of undefined above, TypeScript narrows cart.address to undefined and
    // doesn't see that tap changed it; Reflect.get reads the value without that narrowing.
    const chosen: Address | undefined = Reflect.get(cart, 'address');
    expect([chosen?.city, seen.at(-1)]).toEqual(['Dokki', 'checkout page']);
  });

  it('sends a guest to the sign-in and greets the customer it comes back with; nothing goes to the shop', async () => {
    user.loggedIn = false;
    await tap();
    expect(seen).toEqual(['login', 'welcome Mona']);
    expect(shop.requests).toHaveLength(0);
  });

  it("stops in the shopper's language", async () => {
    await S.load({ languageCode: 'ar', countryCode: '' });
    try {
      cart.address = undefined;
      await tap();
      expect(seen).toEqual(['flash check من فضلك اختر عنواناً لتتمكن من إتمام الطلب']);
    } finally {
      // The loaded language is shared state, so it is put back even when the expectation fails;
      // otherwise later tests would compare English texts with Arabic ones.
      await S.load({ languageCode: 'en', countryCode: '' });
    }
  });

  it.each([
    ['no address and none kept', () => (cart.address = undefined), `flash check ${t.selectAddressToCheckout}`],
    ['a line error', () => cart.productsInCartError.set('1', 'Out of stock'), `flash check ${t.productsUnavailable}`],
    ['a closed store', () => (app.storeOpened = false), 'flash check We are Closed !!'],
  ])('stops before any request on %s', async (_name, setUp, message) => {
    // The cases pass functions, not prepared carts, because the table is built before beforeEach
    // has assigned cart and app.
    setUp();
    await tap();
    expect(seen).toEqual([message]);
    expect(shop.requests).toHaveLength(0);
  });

  it('takes an address the address picker chose, and stops silently when the customer declines it', async () => {
    cart.address = undefined;
    host.addressSteps = {
      openAddressDialog: async () => {
        cart.setAddress(new Address({ country: 'EG', city: 'Cairo' }));
        return true;
      },
      // An answer other than true ends the sequence before any flash or request, which is why seen
      // stays empty.
      confirmAddressDialog: async () => false,
    };
    await tap();
    expect([seen, shop.requests.length]).toEqual([[], 0]);
  });

  it('stops on the sales limits the shop reported: its message flashes, the lines with errors first, the hint for 30 s', async () => {
    cart.addProductToCart({ product: product({ id: '2', price: '5' }) });
    cart.cartItemsChanged = false;
    answers({ limits: { json: { products: [2], errorMsg: 'Too many', maxQty: '1', catName: 'Tea', timeSpan: '7', remainingQty: 0 } } });
    await tap();
    expect(seen).toEqual(['flash check Too many', `line ${t.openCartDetails} 30000`]);
    // Product 2 was added last but carries the limit error, so the sort moves it ahead of 1.
    expect([...cart.productsInCart.keys()]).toEqual(['2', '1']);
    expect(isLoadingDialogOpen()).toBe(false);
  });

  it.each([
    ['no shipping method offered', [], 10_000],
    ['no offered method with the zone code', [express], 5_000],
  ])('reports the address as wrong when %s', async (_name, methods, ms) => {
    // An empty list takes the 10 s branch. Express alone gets past that check, but no method has
    // the code flatrate, so the sequence throws and its catch shows the same text for 5 s and
    // writes the log line checked below.
    answers({ methods });
    await tap();
    expect(seen).toEqual([`line ${t.addressError} ${ms}`]);
    expect(isLoadingDialogOpen()).toBe(false);
    if (ms === 5_000) expect(logs.some((l) => l.includes('ERROR in checkout :  '))).toBe(true);
  });

  it('signs out a customer whose token the shop refused and opens the sign-in', async () => {
    answers({ replace: { status: 401, json: { message: 'unauthorised' } } });
    await tap();
    // The error handler clears the line error first, then waits for the flash, and only then signs
    // out and opens the sign-in, because the message is recognised as an expired token.
    expect(seen).toEqual([
      'line  3000',
      'flash close There is Unexpected Error \n Exception: Token expired. Please logout then login again ',
      'login',
      'welcome Mona',
    ]);
    expect(user.logout).toHaveBeenCalled();
  });

  it('asks for the consent for a flagged product, then opens the checkout whatever the answer', async () => {
    // The customer from beforeEach has pmiSharing false; with true the sheet would be skipped.
    cart.addProductToCart({ product: product({ id: '3', pmiProduct: true }) });
    answers();
    await tap();
    expect(seen.slice(-3)).toEqual(['consent', 'stop sync', 'checkout page']);
    expect(cart.hasPmiProduct).toBe(true);
  });

  it('runs one sequence for two quick taps', async () => {
    answers();
    const sequence = new PreCheckout(host);
    // Both calls must go to the same PreCheckout, as the running flag belongs to the instance. The
    // first call sets it before its first await, so the second finds it set and returns.
    await Promise.all([sequence.onCheckout(), sequence.onCheckout()]);
    for (let i = 0; i < 5; i++) await settle();
    expect(paths().filter((p) => p.endsWith('replace'))).toHaveLength(1);
    expect(seen.filter((s) => s === 'checkout page')).toHaveLength(1);
  });
});
