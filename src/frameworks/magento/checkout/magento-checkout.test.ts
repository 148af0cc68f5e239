/*
 * Runs the checkout operations against a scripted shop and checks what they report, what they
 * send, and what stays on the device. Each test starts from one signed-in customer with one cart
 * line, then scripts the shop's answers and calls an operation through the mixin. The shop's
 * request log shows how often an order was sent, and the pending placement shows whether a lost
 * outcome can still be settled. Answers must be registered before the operation runs, and the
 * module-level variables are read when a context is built, so a test may change them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../common/navigation/navigator';
import { kDocuments } from '../../../common/constants/storage';
import { AppModel } from '../../../models/app-model';
import { CartModel } from '../../../models/cart/cart-model';
import type { CartModelMagento } from '../../../models/cart/cart-model-magento';
import { freshCart, product } from '../../../models/cart/testing';
import { CreditCardModel } from '../../../models/credit-card-model';
import { Address } from '../../../models/entities/address';
import { CreditCard } from '../../../models/entities/credit-card';
import { Order } from '../../../models/entities/order';
import { PaymentMethod } from '../../../models/entities/payment-method';
import { ShippingMethod } from '../../../models/entities/shipping-method';
import { ShippingMethodModel } from '../../../models/shipping-method-model';
import { UserModel } from '../../../models/user-model';
import { forgetOpenDocuments, openDocument } from '../../../platform/document-store';
import { Services } from '../../../services/services';
import { createMagentoApi } from '../services/magento-api';
import { FakeShop } from '../services/testing/fake-shop';
import { kPlacementSettleMs, pendingPlacement, placementSettleMs, recordPlacement, settlePlacement } from '../../../models/order-placement';
import { installCheckoutPages, settlePendingOrder } from './checkout-flow';
import type { CheckoutContext, CheckoutPages } from './checkout-types';
import { CheckoutMixin } from './magento-checkout';
import { bareModel } from '../../../models/testing/bare-model';

let shop: FakeShop;
let cart: CartModelMagento;
let pages: { [K in keyof CheckoutPages]: ReturnType<typeof vi.fn> };
let cards: CreditCardModel;
let signedIn: boolean;
/**
 * Mixed into a plain Object, so the operations run without the rest of a screen factory.
 */
class Widget extends CheckoutMixin(Object) {}
const widget = new Widget();

function context(): CheckoutContext {
  // The id and the cookie are both needed for a placement to be recorded before it is sent. Signed
  // out there is no user at all, which takes the guest path: no record, and the order goes into
  // the guest list instead.
  const user = bareModel(UserModel, { loggedIn: signedIn, user: signedIn ? { id: '7', cookie: 'cust-token' } : undefined });
  const models = new Map<unknown, unknown>([
    [UserModel, user],
    [CartModel, cart],
    [AppModel, bareModel(AppModel, { langCode: 'en' })],
    [CreditCardModel, cards],
    [ShippingMethodModel, new ShippingMethodModel()],
  ]);
  // A model type missing from the map reads as undefined, and the cast hides that from the type
  // checker. Add any further model the flow reads to the map above.
  return { read: (type) => models.get(type) as never, navigator: new Navigator({ label: 'root' }) };
}

/** A shop that answers nothing yet, behind a new client. */
function freshShop() {
  shop = new FakeShop();
  const api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
  // The flow builds its own Services for each operation, so this assignment must reach those
  // instances too; otherwise the requests would not land on this shop.
  new Services().serviceApi = api;
}

// The order matters: the shop is renewed before its cart answer is registered, and the cart exists
// before it is filled. The values return in later checks: product "1" with quantity 2 becomes the
// recorded line ['1', 2], and cart id 5001 becomes the recorded cartId '5001'.
beforeEach(async () => {
  ({ cart } = await freshCart());
  freshShop();
  pages = { openApsPayment: vi.fn(async () => {}), openValuPayment: vi.fn(async () => {}), openOrangePoints: vi.fn(async () => {}) };
  installCheckoutPages(pages as unknown as CheckoutPages);
  cards = new CreditCardModel();
  signedIn = true;
  cart.addProductToCart({ product: product({ id: '1' }), quantity: 2 });
  cart.address = new Address({ country: 'EG', city: 'Giza', email: 'g@x.eg', firstName: 'G', lastName: 'X' });
  cart.setShippingMethod(Object.assign(new ShippingMethod(), { id: 'flatrate', methodCode: 'flatrate', cost: 25 }));
  shop.on('/rest/V1/carts/mine', { json: { id: 5001 } });
});

/** Runs `createOrder` with the method and collects what it reported. */
async function place(code: string) {
  const reports: unknown[] = [];
  // createOrder takes no method argument; it reads the code from the cart, so the method has to be
  // set first.
  cart.setPaymentMethod(new PaymentMethod(code, code));
  await widget.createOrder(context(), {
    onLoading: (l) => reports.push(['loading', l]),
    onFinish: (o, ok, message) => reports.push(['finish', o.id, ok, message]),
    error: (message) => reports.push(['error', message]),
  });
  return reports;
}

/**
 * A function, not a value, because a test may swap the shop halfway. The substring matches the
 * customer's and the guest's placement address alike.
 */
const paymentInformation = () => shop.requests.filter((r) => r.url.includes('payment-information'));

describe('createOrder', () => {
  // These codes are not in kPaymentStepMethods, so the flow reports success right after the
  // placement and asks for no payment. The reports hold a single loading entry, since createOrder
  // never reports loading as false itself.
  it.each(['cashondelivery', 'free', 'checkmo'])('"%s" needs no payment step: one order, success at once, no page', async (code) => {
    shop.on('/rest/en/V1/carts/mine/payment-information', { json: '301' });
    expect(await place(code)).toEqual([
      ['loading', true],
      ['finish', '301', true, ''],
    ]);
    expect(paymentInformation()).toHaveLength(1);
    expect(JSON.parse(paymentInformation()[0]!.body!).paymentMethod.method).toBe(code);
    expect(Object.values(pages).every((p) => p.mock.calls.length === 0)).toBe(true);
  });

  // The refusal keeps the shop's words because it is a 4xx with a message. The dropped connection
  // leaves the outcome open and gets the "could not confirm" text, so this row only checks the
  // prefix. Two reports in all mean loading and one error, with no finish beside it.
  it.each([
    [
      'a refusal',
      { status: 400, json: { message: 'The requested Payment Method is not available.' } },
      'The requested Payment Method is not available.',
    ],
    ['a dropped connection', { connectionError: true }, undefined],
  ])('reports %s of the placement through error, once, and never sends it again', async (_name, answer, message) => {
    shop.on('/rest/en/V1/carts/mine/payment-information', answer);
    const reports = await place('cashondelivery');
    expect(reports).toHaveLength(2);
    expect(reports[1]).toEqual(['error', expect.stringMatching(/^Exception: /)]);
    if (message) expect(reports[1]).toEqual(['error', `Exception: ${message}`]);
    expect(paymentInformation()).toHaveLength(1);
  });

  // Each row gives the answer, the expected text and whether the record survives; 'unknown' means
  // the "could not confirm" message. Only an explained 4xx, or the app's server saying it reached
  // no shop, proves that nothing was ordered. A 500 with a message stays unknown, as its status
  // lies outside 400 to 499, and so does a 404 without a message.
  it.each([
    ['the shop refuses it', { status: 400, json: { message: 'Out of stock' } }, 'Exception: Out of stock', false],
    [
      "the app's server reached no shop",
      { status: 502, json: { message: 'x' }, headers: { 'x-app-server-failure': 'refused' } },
      "Exception: The shop can't be reached. Check your connection and try again.",
      false,
    ],
    [
      "the app's server gave up waiting",
      { status: 504, json: { message: 'x' }, headers: { 'x-app-server-failure': 'timeout' } },
      'unknown',
      true,
    ],
    [
      "the shop's connection dropped after sending",
      { status: 502, json: {}, headers: { 'x-app-server-failure': 'unreachable' } },
      'unknown',
      true,
    ],
    ['the connection failed in the browser', { connectionError: true }, 'unknown', true],
    ['the answer broke off', { bodyError: true }, 'unknown', true],
    ['the shop fails with a message after its work', { status: 500, json: { message: 'Internal Error' } }, 'unknown', true],
    ['the shop is unavailable, with a message', { status: 503, json: { message: 'Service Unavailable' } }, 'unknown', true],
    ['the shop fails with a page', { status: 500, raw: '<h1>Error</h1>', contentType: 'text/html' }, 'unknown', true],
    ['the shop redirects', { status: 302, raw: '', headers: { location: '/maintenance' } }, 'unknown', true],
    ['the shop refuses without a message', { status: 404, raw: 'Not Found', contentType: 'text/plain' }, 'unknown', true],
    ['the shop refuses with a message that is no text', { status: 400, json: { message: { code: 7 } } }, 'unknown', true],
  ])('when %s, the placement kept on the device before sending is kept only if the order may exist', async (_name, answer, text, kept) => {
    let recordedFirst: boolean | undefined;
    shop.on('/rest/en/V1/carts/mine/payment-information', () => {
      // Looks the record up at the moment the order request arrives. If the flow sent first and
      // recorded afterwards, an app closed in between would leave nothing to settle from.
      void pendingPlacement('7').then((r) => (recordedFirst = r?.cartId === '5001'));
      return answer;
    });
    const reports = await place('cashondelivery');
    expect(recordedFirst).toBe(true);
    const unknown = 'Exception: We could not confirm your order. It may have been placed: check your orders before you order again.';
    expect(reports[1]).toEqual(['error', text === 'unknown' ? unknown : text]);
    // A kept record holds the cart's lines as they were when sent; a forgotten one reads as
    // undefined, and so does its lines lookup.
    expect((await pendingPlacement('7'))?.lines).toEqual(kept ? [['1', 2]] : undefined);
    expect(paymentInformation()).toHaveLength(1);
  });

  it('forgets the placement once the order is known, and sends nothing when the cart cannot be named', async () => {
    shop.on('/rest/en/V1/carts/mine/payment-information', { json: '301' });
    await place('cashondelivery');
    expect(await pendingPlacement('7')).toBeUndefined();
    // The new shop has no answer for the cart id. The flow asks for that id before it records or
    // sends anything, so the failure ends the attempt with no order request.
    freshShop();
    const reports = await place('cashondelivery');
    expect(reports[1]).toEqual(['error', expect.stringMatching(/^Exception: /)]);
    expect(paymentInformation()).toHaveLength(0);
  });

  describe('with a placement still open', () => {
    // Cart 4999 differs from the current cart 5001, so the open placement belongs to an earlier
    // attempt.
    const open = { customerId: '7', cartId: '4999', lines: [['1', 1]] as [string, number][] };
    // An order belongs to a placement when its quote_id equals the recorded cartId: here 4999
    // matches and 4001 does not.
    const orders = (...quotes: number[]) => ({
      json: { items: quotes.map((q, i) => ({ entity_id: 900 + i, increment_id: `00000090${i}`, quote_id: q, status: 'pending' })) },
    });

    // A recent placement without a match stays unknown and blocks the order. A found one blocks it
    // too, and its record stays so that the settlement which tells the customer can still find it.
    // Only an old placement without a match, one millisecond past the settle time, lets the cart
    // be ordered.
    it.each([
      ['the shop may still be at work on it', Date.now(), orders(4001), 0, 'open'],
      ['its order turns up', Date.now() - kPlacementSettleMs - 1, orders(4999), 0, 'open'],
      ['nothing turned up long after it was sent', Date.now() - kPlacementSettleMs - 1, orders(4001), 1, 'forgotten'],
    ])('when %s, settles it first and orders only when nothing was', async (_name, placedAt, answer, placed, left) => {
      await recordPlacement({ ...open, placedAt });
      shop.on('/rest/V1/orvane/orders', answer);
      shop.on('/rest/en/V1/carts/mine/payment-information', { json: '301' });
      const reports = await place('cashondelivery');
      expect(paymentInformation()).toHaveLength(placed);
      expect(reports[1]).toEqual(
        placed
          ? ['finish', '301', true, '']
          : ['error', 'Exception: We could not confirm your order. It may have been placed: check your orders before you order again.'],
      );
      // Undefined in the last row covers two records: the old one was settled as not placed, and
      // the new order's own record was forgotten once its answer arrived.
      expect(await pendingPlacement('7')).toEqual(left === 'open' ? { ...open, placedAt } : undefined);
    });
  });

  // The longer the app's server may wait for the shop, the later an order can still turn up, so
  // the time limit it announces stretches the settle time kept in the record.
  it.each([
    ['says nothing', undefined, 100_000, 'notPlaced'],
    ['waits 30 s', 30, 120_000, 'notPlaced'],
    ['waits 300 s', 300, 300_000 + 60_000, 'unknown'],
  ])('a placement whose answer was lost when the app’s server %s is looked for that much longer', async (_n, seconds, after, kind) => {
    const headers: Record<string, string> = seconds === undefined ? {} : { 'x-shop-time-limit': String(seconds) };
    freshShop();
    // The limit travels on the cart id answer because the flow reads it right after that call,
    // just before it writes the record. A header on the placement's own answer would come too late
    // for settleMs.
    shop.on('/rest/V1/carts/mine', { json: { id: 5001 }, headers });
    shop.on('/rest/en/V1/carts/mine/payment-information', { status: 500, json: { message: 'Internal Error' } });
    shop.on('/rest/V1/orvane/orders', { json: { items: [] } });
    await place('cashondelivery');
    const record = (await pendingPlacement('7'))!;
    // With no header, undefined passes through the && unchanged; 30 seconds become 30,000
    // milliseconds.
    expect(record.settleMs).toBe(placementSettleMs(seconds && seconds * 1000));
    // The clock is handed in, so nothing waits. Taking the larger value keeps the check at or past
    // the basic settle time. In the 300 second row at least 360,000 ms have gone by and an empty
    // order list still proves nothing.
    const later = record.placedAt + Math.max(after, kPlacementSettleMs);
    expect(
      (
        await settlePlacement(
          '7',
          async () => [],
          () => later,
        )
      ).kind,
    ).toBe(kind);
  });

  it('keeps a placement it could not put on the device for the session: the next one settles it first', async () => {
    // @ts-expect-error this device has no IndexedDB
    delete globalThis.indexedDB;
    // Documents opened earlier are dropped, so that the flow has to open its storage again, now
    // without IndexedDB.
    forgetOpenDocuments();
    // Two answers in turn: the failure for the first placement, then an order number that a second
    // placement would receive. The number must never show up, as the second attempt stops before
    // sending.
    shop.on('/rest/en/V1/carts/mine/payment-information', { status: 500, json: { message: 'Internal Error' } }, { json: '302' });
    shop.on('/rest/V1/orvane/orders', { json: { items: [] } });
    const unknown = [
      'error',
      'Exception: We could not confirm your order. It may have been placed: check your orders before you order again.',
    ];
    expect((await place('cashondelivery'))[1]).toEqual(unknown);
    expect((await pendingPlacement('7'))?.cartId).toBe('5001');
    expect((await place('cashondelivery'))[1]).toEqual(unknown);
    expect(paymentInformation()).toHaveLength(1);
    // One lookup in two attempts: the first found no open placement and had nothing to ask about,
    // while the second had to settle the first.
    expect(shop.urls.filter((u) => u.startsWith('/rest/V1/orvane/orders'))).toHaveLength(1);
  });

  // Each guest order is read back and appended, so a second one must not replace the first. The
  // shop answers with a bare id; the stored order therefore repeats it as the number, has the text
  // 'null' as total, and a null status.
  it('keeps each guest order on the device, appending to the list', async () => {
    signedIn = false;
    shop.on(/guest-carts\/.*\/payment-information/, { json: '401' }, { json: '402' });
    await place('cashondelivery');
    await place('cashondelivery');
    const doc = openDocument(kDocuments.dataOrder);
    // The document has to be ready before its items are read.
    await doc.ready();
    const kept = doc.getItem<{ id: string; number: string; total: string; status: null }[]>('orders');
    expect(kept?.map((o) => [o.id, o.number, o.total, o.status])).toEqual([
      ['401', '401', 'null', null],
      ['402', '402', 'null', null],
    ]);
  });

  describe('by card', () => {
    const saved = (id: string) => CreditCard.fromJson({ id, card_number: '400555******0001', card_label: 'Mine', payment_option: 'VISA' });
    beforeEach(() => {
      shop.on('/rest/en/V1/carts/mine/payment-information', { json: '512' });
    });

    // Both rows leave the flow without a chosen card: an empty list is never asked for its
    // selection, and a filled one has none. Either way the customer enters a card on the hosted
    // page.
    it.each([
      ['no saved cards', () => {}],
      ['saved cards but none chosen', () => (cards.cards = [saved('c1')])],
    ])('with %s opens the hosted card page with the key', async (_name, setUp) => {
      setUp();
      shop.on('/rest/V1/qir/payfort/add-card', { json: { key: 'k/1 +x' } });
      // Only loading is reported, because the opened page now owns onFinish and the mocked page
      // never calls it.
      expect(await place('aps_fort_cc')).toEqual([['loading', true]]);
      // The key is encoded for the query: in "k/1 +x" the slash becomes %2F, the space %20 and the
      // plus %2B. A bare plus could be read back as a space.
      expect(pages.openApsPayment).toHaveBeenCalledWith(
        expect.any(Navigator),
        expect.objectContaining({
          url: 'https://shop.test/rest/V1/qir/payfort/view-iframe?orderId=512&key=k%2F1%20%2Bx',
          token: 'cust-token',
        }),
      );
    });

    // Payment counts as done when the code ends in "000", so 14000 and 00000 pass while 14046 and
    // an empty code do not. The shop sends its message in every row, but the flow passes it on
    // only for a failure.
    it.each([
      ['14000', true, ''],
      ['00000', true, ''],
      ['14046', false, 'Card declined'],
      ['', false, 'Card declined'],
    ])('charges the chosen saved card: response code "%s" → paid %s', async (code, ok, message) => {
      cards.cards = [saved('c1'), saved('c2')];
      // The second card is chosen, so that sending 'c2' shows the selection is used and not simply
      // the first card.
      cards.selectedCard = cards.cards[1];
      shop.on('/rest/V1/qir/payfort/pay-with-saved-card', { json: { response_code: code, response_message: 'Card declined' } });
      expect((await place('aps_fort_cc'))[1]).toEqual(['finish', '512', ok, message]);
      const body = JSON.parse(shop.requests.find((r) => r.url.includes('pay-with-saved-card'))!.body!);
      // The browser shows no network interfaces, so no device address goes along.
      expect(body).toEqual({ orderId: 512, cardId: 'c2', ipAddress: null });
      expect(pages.openApsPayment).not.toHaveBeenCalled();
    });

    // By now order 512 exists. The card step catches its own failures and reports them through
    // onFinish with the order; the error callback carries no order, so the customer would not
    // learn that one was placed.
    it('reports a failed key request as a failed payment of the placed order; no page opens', async () => {
      shop.on('/rest/V1/qir/payfort/add-card', { status: 500, json: { message: 'boom' } });
      expect((await place('aps_fort_cc'))[1]).toEqual(['finish', '512', false, 'Exception: Can not pay online']);
      expect(pages.openApsPayment).not.toHaveBeenCalled();
    });
  });

  it('opens the valU page with its address, and reports a refused one through error', async () => {
    shop.on('/rest/en/V1/carts/mine/payment-information', { json: '600' });
    // The first placement gets the page address and the second a refusal. Unlike the card step,
    // this one has no catch of its own, so the refusal reaches createOrder's handler and is
    // reported through error, without the order.
    shop.on(
      '/rest/V1/qir-apis/order/get-valu-iframe',
      { json: [{ success: true, iframe_url: 'https://shop.test/valu/pay?order=600' }] },
      { json: [{ success: false, detail: 'Below the minimum' }] },
    );
    expect(await place('valu')).toEqual([['loading', true]]);
    expect(pages.openValuPayment).toHaveBeenCalledWith(
      expect.any(Navigator),
      expect.objectContaining({ url: 'https://shop.test/valu/pay?order=600' }),
    );
    expect((await place('valu'))[1]).toEqual(['error', 'Exception: Below the minimum']);
  });

  it('opens the Orange Points screen for the order', async () => {
    shop.on('/rest/en/V1/carts/mine/payment-information', { json: '700' });
    await place('orange_points');
    // The second argument holds the page's props; the order in it must be the one just placed.
    expect(pages.openOrangePoints.mock.calls[0]![1].order.id).toBe('700');
  });

  // "online" is listed among the methods with a payment step, yet no case handles it. The default
  // branch must then report the order as unpaid with a reason, or the checkout would wait for an
  // end that never comes.
  it('never leaves an "online" order without a report', async () => {
    shop.on('/rest/en/V1/carts/mine/payment-information', { json: '800' });
    expect((await place('online'))[1]).toEqual(['finish', '800', false, expect.any(String)]);
  });
});

describe('settlePendingOrder', () => {
  // The record names the cart the customer still has, 5001, with no settle time of its own.
  const record = (placedAt = Date.now()) => recordPlacement({ customerId: '7', cartId: '5001', placedAt, lines: [['1', 2]] });
  const orders = (...quotes: number[]) => ({
    json: {
      items: quotes.map((q, i) => ({
        entity_id: 900 + i,
        increment_id: `00000090${i}`,
        quote_id: q,
        status: 'pending',
        extension_attributes: {},
      })),
    },
  });

  // The last three columns are the outcome, the quantity left in the cart and whether the record
  // remains. Only a found order empties the cart, since its lines are bought. Unreadable orders
  // leave the outcome unknown even after the settle time, because a failed lookup does not show
  // that nothing was ordered.
  it.each([
    ['its order is among the newest', Date.now(), orders(5002, 5001), 'placed', 2, 0],
    ['nothing of it, and the shop may still be at work', Date.now(), orders(5002), 'unknown', 2, 1],
    ['nothing of it, long after it was sent', Date.now() - kPlacementSettleMs - 1, orders(5002), 'notPlaced', 2, 0],
    [
      'the orders cannot be read',
      Date.now() - kPlacementSettleMs - 1,
      { status: 502, json: {}, headers: { 'x-app-server-failure': 'timeout' } },
      'unknown',
      2,
      1,
    ],
  ])('when %s', async (_name, placedAt, answer, kind, lines, left) => {
    await record(placedAt);
    shop.on('/rest/V1/orvane/orders', answer);
    const settlement = await settlePendingOrder(context());
    expect(settlement.kind).toBe(kind);
    // The match is second in the list, at index 1, which gives entity id 901: the order is picked
    // by its cart and not by its position.
    if (settlement.kind === 'placed') expect(settlement.order.id).toBe('901');
    expect(cart.totalCartQuantity).toBe(kind === 'placed' ? 0 : lines);
    // The lookup must be limited to the signed-in customer, here id 7.
    expect(shop.urls[0]).toContain('[field]=customer_id&searchCriteria[filter_groups][0][filters][0][value]=7');
    expect((await pendingPlacement('7')) === undefined ? 0 : 1).toBe(left);
  });

  // Two people may share a device. Customer 7 has nothing open, so no request goes out, and the
  // record of customer 8 has to survive for that customer's next visit.
  it("asks nothing when nothing is open, and leaves another customer's placement alone", async () => {
    await recordPlacement({ customerId: '8', cartId: '6001', placedAt: 0, lines: [] });
    expect((await settlePendingOrder(context())).kind).toBe('none');
    expect(shop.requests).toHaveLength(0);
    expect(await pendingPlacement('8')).toBeDefined();
  });
});

describe('doCheckout', () => {
  it.each([
    ['an unchanged cart: no replacement, only the sales-limit check', false, ['qir/lcs/check-sales-limit']],
    ['a changed cart: replacement first', true, ['qir/cart/mine/replace', 'qir/lcs/check-sales-limit']],
  ])('%s', async (_name, changed, paths) => {
    // Set in both rows because the cart filled in beforeEach already counts as changed.
    cart.cartItemsChanged = changed;
    shop.on('/rest/en/V1/qir/cart/mine/replace', { json: { success: true, products_error: [] } });
    shop.on('/rest/en/V1/qir/lcs/check-sales-limit', { raw: '' });
    const success = vi.fn();
    const error = vi.fn();
    await widget.doCheckout(context(), 'en', { success, error });
    // The comparison is ordered: the sales limits are checked on the server's cart, so a changed
    // cart has to be replaced there first.
    expect(shop.urls.map((u) => u.replace('/rest/en/V1/', ''))).toEqual(paths);
    expect([success.mock.calls.length, error.mock.calls.length]).toEqual([1, 0]);
  });

  // Hitting a limit is not a failed call: the cart receives the message and the line errors, and
  // the caller's next step deals with them. Product 1 arrives as a number but is kept under the
  // text key '1'.
  it('writes the sales limits on the cart and still succeeds; a rejected token is an error with its text', async () => {
    cart.cartItemsChanged = false;
    shop.on('/rest/en/V1/qir/lcs/check-sales-limit', {
      json: { products: [1], errorMsg: 'Limit reached', maxQty: '2', catName: 'Tea', timeSpan: '7', remainingQty: 0 },
    });
    const success = vi.fn();
    await widget.doCheckout(context(), 'en', { success, error: vi.fn() });
    expect([success.mock.calls.length, cart.errorMessage, cart.productsInCartError.has('1')]).toEqual([1, 'Limit reached', true]);

    // Marks the cart as changed again, so that the replacement is sent and meets the 401. That
    // status is not below 300, so the refusal goes to error and not to the line-error step.
    cart.cartItemsChanged = true;
    shop.on('/rest/en/V1/qir/cart/mine/replace', { status: 401, json: { message: 'unauthorised' } });
    const error = vi.fn();
    await widget.doCheckout(context(), 'en', { success, error });
    expect(error).toHaveBeenCalledWith('Exception: Token expired. Please logout then login again');
    // The same mock served the first run, so a count of one means that the failed run added no
    // success.
    expect(success).toHaveBeenCalledTimes(1);
  });

  // The shop answers without an error status but refuses a named line. With a status below 300 and
  // at least one line error on the cart, doCheckout calls success and returns before the limit
  // check. The cart stays marked as changed, so the next checkout sends it again.
  it('hands a replacement refused for named lines on to the line-error step, without the sales-limit check', async () => {
    shop.on('/rest/en/V1/qir/cart/mine/replace', {
      json: { success: false, products_error: [{ id: '1', error: 'The requested qty is not available' }], message: '' },
    });
    const success = vi.fn();
    await widget.doCheckout(context(), 'en', { success, error: vi.fn() });
    expect([success.mock.calls.length, cart.productsInCartError.get('1'), cart.cartItemsChanged]).toEqual([
      1,
      'The requested qty is not available',
      true,
    ]);
    expect(shop.urls.some((u) => u.includes('check-sales-limit'))).toBe(false);
  });
});

describe('cancelOrder', () => {
  const order = (status?: string) => Object.assign(new Order(), { id: '900', status });

  // These statuses return the same object with no request, which tells the caller that nothing was
  // cancelled; a real cancellation returns undefined.
  it.each(['cancelled', 'canceled', 'pending', 'pending_payment'])('leaves a "%s" order as it is and sends nothing', async (status) => {
    const o = order(status);
    expect(await widget.cancelOrder(context(), o)).toBe(o);
    expect(shop.requests).toHaveLength(0);
  });

  // A missing status does not count as pending, so the request is sent. The shop is sent
  // 'cancelled' while the order is marked 'canceled', and both spellings are recognised later. The
  // status changes only after the shop has agreed, so the refused order keeps its undefined one.
  it('cancels an order without a status; a refusal keeps its status and fails with the shop message', async () => {
    shop.on('/rest/V1/orvane/me/orders/900/cancel', { json: true }, { status: 400, json: { message: 'Too late to cancel' } });
    const o = order();
    expect(await widget.cancelOrder(context(), o)).toBeUndefined();
    expect(o.status).toBe('canceled');
    const again = order();
    await expect(widget.cancelOrder(context(), again)).rejects.toThrow('Too late to cancel');
    expect(again.status).toBeUndefined();
  });
});
