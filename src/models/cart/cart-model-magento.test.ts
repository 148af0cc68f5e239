/*
 * Exercises the Magento cart as a whole: its lines, totals, clearing and sign-out, saved state,
 * product refresh, reordering and checkout extras. Each test takes its cart from freshCart, and a
 * fake shop answers the requests and records them, so both the cart's state and what was sent can
 * be checked. Lines live in several maps that have to agree: products by product id, quantities
 * and variants by cart key. Tests about saved data wait for whenSaved before a restart, and tests
 * about overlapping requests move the fake shop's clock to decide which answer arrives first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kStorageKeys } from '../../common/config/settings';
import { createMagentoApi } from '../../frameworks/magento/services/magento-api';
import type { ShopCart } from '../../frameworks/magento/services/magento-cart-calls';
import { shopProduct } from '../../frameworks/magento/services/testing/fixtures';
import { FakeShop, type FakeAnswer } from '../../frameworks/magento/services/testing/fake-shop';
import { openDocument } from '../../platform/document-store';
import { openPreferences } from '../../platform/preferences';
import { Services } from '../../services/services';
import { Address, AddressSettings } from '../entities/address';
import { Order, ProductItem } from '../entities/order';
import { PaymentMethod } from '../entities/payment-method';
import { ShippingMethod } from '../entities/shipping-method';
import { CartInject } from './cart-inject';
import { CartModel } from './cart-model';
import { CartModelMagento } from './cart-model-magento';
import { freshCart, product, variation } from './testing';

let shop: FakeShop;

beforeEach(() => {
  shop = new FakeShop();
  const api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
  // The cart reaches the shop through Services objects it makes itself, so the fake api has to be
  // set before a test calls the cart.
  new Services().serviceApi = api;
});

const page = (...products: unknown[]): FakeAnswer => ({ json: { items: products, total_count: products.length } });
/**
 * Only the cost matters to the totals: getShippingCost reads it from the chosen method and counts
 * anything not above 0 as 0.
 */
const method = (cost: number) => Object.assign(new ShippingMethod(), { id: 'flatrate', methodCode: 'flatrate', cost });

describe('lines', () => {
  it('counts the pieces of every line', async () => {
    const { cart } = await freshCart();
    expect(cart.totalCartQuantity).toBe(0);
    cart.addProductToCart({ product: product({ id: '1' }), quantity: 3 });
    cart.addProductToCart({ product: product({ id: '2' }), quantity: 1 });
    cart.addProductToCart({ product: product({ id: '3' }), quantity: 2 });
    expect(cart.totalCartQuantity).toBe(6);
  });

  // Columns are the quantity added, the quantity the line starts with, the answer and the quantity
  // afterwards. The quantity is added to the line's own, so 1 and -1 make 0 and the line goes. The
  // answer says added even for a removal; the message tells the cases apart: empty for a new line,
  // undefined for a raised one, a text for a removed one.
  it.each<[string, number, number | undefined, { added: boolean; message: string | undefined }, number | undefined]>([
    ['a new line', 1, undefined, { added: true, message: '' }, 1],
    ['a second add to a line', 1, 1, { added: true, message: undefined }, 2],
    ['a line lowered below 1', -1, 1, { added: true, message: 'Green tea removed from cart' }, undefined],
    ['nothing for a product not in the cart', 0, undefined, { added: true, message: 'Green tea removed from cart' }, undefined],
  ])('answers %s', async (_name, quantity, start, result, after) => {
    const { cart, notified } = await freshCart();
    if (start !== undefined) cart.addProductToCart({ product: product(), quantity: start });
    // The flag starts out true, so it is lowered here to prove that the tested call raises it
    // again.
    cart.cartItemsChanged = false;
    const before = notified();
    expect(cart.addProductToCart({ product: product(), quantity })).toEqual(result);
    expect(cart.productsInCart.get('1234')).toBe(after);
    expect(cart.cartItemsChanged).toBe(true);
    expect(notified()).toBe(before + 1);
  });

  it('keeps one product in several variant lines, and keeps it when one of them goes', async () => {
    const { cart } = await freshCart();
    const p = product();
    cart.addProductToCart({ product: p, variation: variation({ id: '5678' }) });
    cart.addProductToCart({ product: p, variation: variation({ id: '5679' }) });
    // The quantity map has one key per variant, while the product map has a single entry by
    // product id. Removing one variant line must leave that entry, because the other line still
    // finds its product through it.
    expect([...cart.productsInCart.keys()]).toEqual(['1234-5678', '1234-5679']);
    expect([...cart.item.keys()]).toEqual(['1234']);
    cart.removeItemFromCart('1234-5678');
    expect([...cart.productsInCart.keys()]).toEqual(['1234-5679']);
    expect(cart.getProductById('1234')).toBe(p);
    expect(cart.getProductVariationById('1234-5678')).toBeUndefined();
  });

  it('notifies for the removal of a key that is not in the cart, and changes nothing', async () => {
    const { cart, notified } = await freshCart();
    cart.addProductToCart({ product: product() });
    const before = notified();
    cart.removeItemFromCart('999');
    // Listeners are told even when the key matches no line, so a notification does not prove that
    // the lines changed.
    expect(notified()).toBe(before + 1);
    expect(cart.totalCartQuantity).toBe(1);
  });

  it('puts the lines with errors first, each group in its order', async () => {
    const { cart } = await freshCart();
    for (const id of ['1', '2', '3', '4']) cart.addProductToCart({ product: product({ id }) });
    cart.addCartError({
      productsError: [
        { id: '2', error: 'Out of stock' },
        { id: '4', error: 'Disabled' },
      ],
    });
    cart.sortProductsByError();
    expect([...cart.productsInCart.keys()]).toEqual(['2', '4', '1', '3']);
    expect(cart.productsInCartError.get('4')).toBe('Disabled');
  });

  it('clears the errors and the cart-wide message', async () => {
    const { cart, notified } = await freshCart();
    cart.addCartError({ productsError: [{ id: '1', error: 'x' }] });
    cart.errorMessage = 'limit';
    cart.clearCartError();
    // The two notifications come from addCartError and clearCartError; setting errorMessage
    // directly sends none.
    expect([cart.productsInCartError.size, cart.errorMessage, notified()]).toEqual([0, undefined, 2]);
  });
});

describe('totals', () => {
  it('adds variant prices and the charged price of the other lines', async () => {
    const { cart } = await freshCart();
    // A line with a variant is charged at the variant's price, here 150 for each of 2 pieces.
    cart.addProductToCart({ product: product({ id: '1' }), variation: variation({ price: '150' }), quantity: 2 });
    // A blank sale price counts as none, so the price of 99.5 is charged.
    cart.addProductToCart({ product: product({ id: '2', salePrice: ' ', price: '99.5' }) });
    cart.addProductToCart({ product: product({ id: '3', salePrice: '7', price: '7', regularPrice: '9', onSale: true }), quantity: 2 });
    // A sale price the product is not on sale at (a record kept from before its window closed) is not charged.
    cart.addProductToCart({ product: product({ id: '4', salePrice: '5', price: '8', regularPrice: '8', onSale: false }) });
    // 2 x 150 + 99.5 + 2 x 7 + 8 = 421.5; the fourth line counts 8, not its sale price of 5.
    expect(cart.getSubTotal()).toBe(300 + 99.5 + 14 + 8);
  });

  it.each([
    ['a shipping method of cost 25', method(25), 125],
    ['a free shipping method', method(0), 100],
    ['no shipping method', undefined, 100],
  ])('adds %s to the total', async (_name, shipping, total) => {
    const { cart } = await freshCart();
    cart.addProductToCart({ product: product({ price: '50' }), quantity: 2 });
    cart.setShippingMethod(shipping);
    // The lines come to 2 x 50 = 100, and the cost of 25 makes 125. A cost of 0 and a missing
    // method both add nothing.
    expect(cart.getTotal()).toBe(total);
  });

  it('refuses to add a line priced below zero or at no number, and fails on one restored from the device', async () => {
    const { cart } = await freshCart();
    expect(cart.addProductToCart({ product: product({ id: '1', price: '-5' }) })).toEqual({
      added: false,
      message: 'This product is not availaible',
    });
    expect(cart.addProductToCart({ product: product({ id: '2', price: 'n/a' }) }).added).toBe(false);
    expect(cart.getSubTotal()).toBe(0);
    // With fromSavedCart the price check is passed over, so the line gets in and getSubTotal
    // throws instead of leaving it out of the sum.
    cart.addProductToCart({ product: product({ id: '2', price: 'n/a' }), fromSavedCart: true });
    expect(() => cart.getSubTotal()).toThrow();
  });

  it('has no coupon in any state', async () => {
    const { cart } = await freshCart();
    expect(cart.getCoupon()).toBe('');
    cart.addProductToCart({ product: product() });
    expect(cart.getCoupon()).toBe('');
  });
});

describe('clearing and signing out', () => {
  it('empties the lines and the shipping and payment choice, and keeps address, zone and credit', async () => {
    const { cart } = await freshCart();
    const address = new Address({ city: 'Giza' });
    const settings = Object.assign(new AddressSettings(), { zoneName: 'Zamalek' });
    // The fields are set directly, which neither notifies nor writes to the device, so only
    // clearCart decides what remains.
    Object.assign(cart, { address, addressSettings: settings, zoneName: 'Zamalek', storeCredit: 40, errorMessage: 'limit' });
    cart.addProductToCart({ product: product() });
    cart.setShippingMethod(method(25));
    cart.setPaymentMethod(new PaymentMethod('cashondelivery', 'Cash'));
    // The key 1234 is that of the line added above, as a line without a variant is keyed by its
    // product id alone.
    cart.productsInCartError.set('1234', 'x');
    cart.clearCart();
    expect([cart.totalCartQuantity, cart.item.size, cart.productsInCartError.size, cart.shippingMethod, cart.paymentMethod]).toEqual([
      0,
      0,
      0,
      undefined,
      undefined,
    ]);
    // The cart-wide message outlives clearCart, although the errors of the single lines are
    // dropped; clearCartError is what removes it.
    expect(cart).toMatchObject({ address, addressSettings: settings, zoneName: 'Zamalek', storeCredit: 40, errorMessage: 'limit' });
  });

  it('forgets the delivery choices at sign-out and keeps the lines and the zone name', async () => {
    const { cart, notified } = await freshCart();
    Object.assign(cart, { address: new Address(), addressSettings: new AddressSettings(), zoneName: 'Zamalek' });
    cart.setShippingMethod(method(25));
    cart.addProductToCart({ product: product() });
    const before = notified();
    // The address mixin's userLoggedOut clears its fields without notifying, so the one
    // notification expected below has to come from the cart built on top of it.
    cart.userLoggedOut();
    expect([cart.address, cart.addressSettings, cart.shippingMethod, cart.getShippingCost(), cart.zoneName]).toEqual([
      undefined,
      undefined,
      undefined,
      0,
      'Zamalek',
    ]);
    expect(cart.totalCartQuantity).toBe(1);
    expect(notified()).toBe(before + 1);
  });

  it('reads the saved zone settings, and starts with the default zone name', async () => {
    const { cart } = await freshCart();
    expect(cart.zoneName).toBe('Sheikh Zayed');
    const doc = openDocument('kelto');
    await doc.ready();
    // Written in the shop's own field names, because getAddressSettings passes the saved value to
    // AddressSettings.fromJson. Reading it also replaces the cart's zone name, while addressList
    // is left alone.
    await doc.setItem(kStorageKeys.addressSettings, { store_view_code: 'shz', zone_name: 'Zamalek', address_info: { city: 'Cairo' } });
    const settings = await cart.getAddressSettings();
    expect(settings?.addressInfo?.city).toBe('Cairo');
    expect(cart.zoneName).toBe('Zamalek');
  });
});

describe('the currency', () => {
  it.each([
    ['the saved preference', 'USD', 'USD'],
    ["the shop's default without one", undefined, 'EGP'],
  ])('comes from %s', async (_name, saved, currency) => {
    const { cart } = await freshCart();
    const prefs = await openPreferences();
    if (saved) await prefs.setString('currency', saved);
    else await prefs.remove('currency');
    await cart.initData();
    expect(cart.currency).toBe(currency);
  });
});

describe('fresh products from the shop', () => {
  // Takes the id list out of a product request: everything after "[value]=" up to the next "&". It
  // is undefined when the address has no such part.
  const ids = (url: string) => /\[value\]=([^&]*)/.exec(url)?.[1];

  it('replaces the products of the saved lines for the store view, quantities and variants kept', async () => {
    const first = await freshCart();
    first.cart.addProductToCart({ product: product({ id: '101', name: 'Old tea' }), variation: variation({ id: '5678' }), quantity: 2 });
    first.cart.addProductToCart({ product: product({ id: '102', name: 'Gone' }) });
    await first.cart.whenSaved();
    // The second cart starts from what the first one saved, which is why the write had to finish
    // before the restart.
    const { cart } = first.restart();
    await cart.initData();
    shop.on('/rest/ar/V1/orvane/products', page(shopProduct({ id: 101, name: 'شاي أخضر' })));
    await cart.loadProductsFromServer('ar');
    expect(ids(shop.urls[0]!)).toBe('101,102');
    // The refreshed line now follows the one the shop did not return, though it was added first;
    // quantities 2 and 1 are unchanged. Product 102 is missing from the answer but stays in the
    // cart with its saved data.
    expect([...cart.productsInCart]).toEqual([
      ['102', 1],
      ['101-5678', 2],
    ]);
    expect(cart.getProductById('101')?.name).toBe('شاي أخضر');
    expect(cart.getProductVariationById('101-5678')?.id).toBe('5678');
    expect(cart.getProductById('102')?.name).toBe('Gone');
  });

  it('keeps a line the customer removed while the answer was on its way removed', async () => {
    const { cart } = await freshCart();
    cart.addProductToCart({ product: product({ id: '101' }), quantity: 2 });
    await cart.whenSaved();
    shop.on('/rest/V1/orvane/products', { ...page(shopProduct({ id: 101 })), delayMs: 10 });
    const refresh = cart.loadProductsFromServer('');
    // A real zero timeout lets the waiting promise steps run, so the request is out before the
    // line is removed. The answer itself waits for the fake clock, which is moved on only after
    // the removal.
    await new Promise((r) => setTimeout(r, 0));
    cart.removeItemFromCart('101');
    await shop.clock.advance(10);
    await refresh;
    // The answer must not bring the line back with its earlier quantity of 2.
    expect(cart.totalCartQuantity).toBe(0);
  });

  it('drops the answer of a refresh that another one superseded', async () => {
    const { cart } = await freshCart();
    cart.addProductToCart({ product: product({ id: '101', name: 'Tea' }) });
    await cart.whenSaved();
    shop.on('/rest/ar/V1/orvane/products', { ...page(shopProduct({ id: 101, name: 'Arabic' })), delayMs: 50 });
    shop.on('/rest/shz/V1/orvane/products', page(shopProduct({ id: 101, name: 'English' })));
    const older = cart.loadProductsFromServer('ar');
    // Started before the first refresh has its answer, and answered at once, while the first
    // answer needs 50 ms of the fake clock. Awaiting this one first makes the outdated answer
    // arrive last, when it could overwrite the newer name.
    const newer = cart.loadProductsFromServer('shz');
    await newer;
    await shop.clock.advance(50);
    await older;
    expect(cart.getProductById('101')?.name).toBe('English');
  });

  it('logs a failure and leaves the lines as they were', async () => {
    const { cart, logs } = await freshCart();
    cart.addProductToCart({ product: product({ id: '101', name: 'Tea' }) });
    await cart.whenSaved();
    shop.on(() => true, { raw: '<html>Maintenance</html>' });
    // The answer is not JSON, yet the call resolves: the failure shows up only in the log, so
    // callers get no rejection to handle.
    await cart.loadProductsFromServer('shz');
    expect(cart.getProductById('101')?.name).toBe('Tea');
    expect(logs.some((l) => l.includes('loadProductsFromServer'))).toBe(true);
  });

  it('reorders the lines of a past order the shop still has, without limits', async () => {
    const { cart } = await freshCart();
    shop.on(
      '/rest/V1/orvane/products',
      page(shopProduct({ id: 1, name: 'One', ext: { salable_qty: 1 } }), shopProduct({ id: 3, name: 'Three' })),
    );
    const line = (productId: string, quantity: number) => Object.assign(new ProductItem(), { productId, quantity });
    await cart.reorderProducts([line('1', 4), line('2', 1), line('3', 2)], '');
    expect(ids(shop.urls[0]!)).toBe('1,2,3');
    expect([...cart.productsInCart]).toEqual([
      ['1', 4],
      ['3', 2],
    ]);
  });

  it('reorders a configurable product as the variation it was bought as, and leaves out one no longer sold', async () => {
    const { cart } = await freshCart();
    const shirt = shopProduct({ id: 80, sku: 'SHIRT', name: 'Shirt', type_id: 'configurable' });
    const jacket = shopProduct({ id: 90, sku: 'JACKET', name: 'Jacket', type_id: 'configurable' });
    // The id is what ties a child to a past order: 82 is among the shirt's children, while the 99
    // bought for the jacket is not among that product's, which holds only 91.
    const child = (id: number, sku: string) => ({
      id,
      sku,
      name: sku,
      price: 200,
      status: 1,
      custom_attributes: [{ attribute_code: 'size', value: '167' }],
    });
    shop
      .on('/rest/V1/orvane/products', page(shirt, jacket))
      .on('/rest/V1/configurable-products/SHIRT/children', { json: [child(81, 'SHIRT-S'), child(82, 'SHIRT-M')] })
      .on('/rest/V1/configurable-products/JACKET/children', { json: [child(91, 'JACKET-S')] })
      .on(/get-salable-qty\//, { json: 5 });
    // As the shop writes a configurable's line: the parent, then its simple child naming it.
    const order = Order.fromMagentoJson({
      entity_id: 7,
      extension_attributes: {},
      items: [
        { item_id: 1, product_id: 80, product_type: 'configurable', qty_ordered: 2, extension_attributes: {} },
        { item_id: 2, parent_item_id: 1, product_id: 82, product_type: 'simple', qty_ordered: 2, extension_attributes: {} },
        { item_id: 3, product_id: 90, product_type: 'configurable', qty_ordered: 1, extension_attributes: {} },
        { item_id: 4, parent_item_id: 3, product_id: 99, product_type: 'simple', qty_ordered: 1, extension_attributes: {} },
      ],
    });
    await cart.reorderProducts(order.lineItems, '');
    // The shirt's two order items become one line of 2 pieces, keyed by parent and child. The
    // jacket is left out entirely instead of being added without a variant.
    expect([...cart.productsInCart]).toEqual([['80-82', 2]]);
    expect(cart.getProductVariationById('80-82')?.sku).toBe('SHIRT-M');
  });

  it('sends nothing to reorder an empty order', async () => {
    const { cart } = await freshCart();
    await cart.reorderProducts([], '');
    expect(shop.requests).toHaveLength(0);
  });
});

describe('checkout extras', () => {
  const customer = { user: { id: '101', cookie: 'cust0token' } };

  it('sends the order notes and notifies, and the do-not-ring request without a notification', async () => {
    const { cart, notified } = await freshCart();
    shop.on(() => true, { json: true });
    expect(await cart.setOrderNotes('Second floor', customer, 'shz')).toBe(true);
    expect(notified()).toBe(1);
    expect(await cart.setDoNotRingTheBell(customer, 'shz')).toBe(true);
    // The count is still 1 from the order notes, so the do-not-ring request added none.
    expect(notified()).toBe(1);
    expect(shop.urls).toEqual(['/rest/shz/V1/comment/mine/set-transactional-comment', '/rest/shz/V1/qir/mine/set-dnrb']);
  });

  it('applies store credit without keeping the applied amount', async () => {
    const { cart } = await freshCart();
    cart.storeCredit = 50;
    shop.on(() => true, { json: 20 });
    await cart.applyStoreCredit('cust0token', 20, 'shz');
    // The balance stays at 50 and does not drop to 30: applying credit sends the amount but
    // changes nothing in storeCredit.
    expect(cart.storeCredit).toBe(50);
    expect(shop.requests[0]!.body).toBe('{"amount":20}');
  });

  it('reads no store credit while the balance is asked, and keeps 0 when the asking fails', async () => {
    const { cart, notified } = await freshCart();
    cart.storeCredit = 50;
    // No answer is set up for this request, so it fails. The old balance of 50 is already gone by
    // then, so an outdated amount cannot be shown as the customer's credit.
    await expect(cart.getStoreCredit('cust0token', 'shz')).rejects.toThrow();
    expect(cart.storeCredit).toBe(0);
    expect(notified()).toBe(1);
  });
});

describe('the cart as the shop calls and product cards see it', () => {
  it('is the cart the checkout calls take, and its add works as a function value', async () => {
    const { cart } = await freshCart();
    // The annotation is the check: a type checker rejects this line if the cart stops matching
    // what the checkout calls take. Nothing is verified here when the test merely runs.
    const asShopCart: ShopCart = cart;
    // Taken off the cart and called on its own, an ordinary method would lose its this; the add
    // has to stay bound to the cart.
    const add = cart.addProductToCart;
    expect(add({ product: product() })).toEqual({ added: true, message: '' });
    expect(asShopCart.productsInCart.get('1234')).toBe(1);
  });

  it('restores the saved cart once, however often it is asked to', async () => {
    const first = await freshCart();
    first.cart.addProductToCart({ product: product(), quantity: 2 });
    await first.cart.whenSaved();
    const { cart } = first.restart();
    // Two overlapping calls, then a later one. Adding to an existing line sums the quantities, so
    // a repeated restore could turn 2 into 4 or 6.
    await Promise.all([cart.initData(), cart.initData()]);
    await cart.initData();
    expect(cart.productsInCart.get('1234')).toBe(2);
  });
});

describe('CartInject', () => {
  it('picks the Magento cart for the Magento backend and restores it', async () => {
    await freshCart();
    const inject = new CartInject();
    // The constructor returns the instance made first, so a new CartInject hands out the same
    // object and the same model.
    expect(new CartInject()).toBe(inject);
    // Any type other than magento would return early and leave the model as it was.
    inject.init({ type: 'magento' });
    expect(inject.model).toBeInstanceOf(CartModelMagento);
    expect(inject.model).toBeInstanceOf(CartModel);
    // Compared by identity: constructing the Magento cart again gives the cart already in use, so
    // its lines are shared by whoever constructs it.
    expect(inject.model).toBe(new CartModelMagento());
  });
});
