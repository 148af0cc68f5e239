import { beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../common/change-notifier';
import { setLogSink } from '../common/constants/log';
import { createMagentoApi } from '../frameworks/magento/services/magento-api';
import { FakeShop, settle, type FakeAnswer, type RecordedRequest } from '../frameworks/magento/services/testing/fake-shop';
import { Services } from '../services/services';
import { OrderModel } from './order-model';

let shop: FakeShop;
let model: OrderModel;
let notes: number;

/** The user model as the orders model sees it: the signed-in customer, and its notifications. */
class Customer extends ChangeNotifier {
  /**
   * The model compares the id to detect a change of customer; the cookie becomes the bearer token.
   */
  user: { id: string; cookie: string } | undefined = { id: '15', cookie: 'cust0token' };
  signOut() {
    // Cleared before notifying, because the model's listener reads the user's id during the
    // notification.
    this.user = undefined;
    this.notifyListeners();
  }
}

beforeEach(() => {
  setLogSink(() => {});
  shop = new FakeShop();
  const api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
  new Services().serviceApi = api;
  model = new OrderModel();
  notes = 0;
  model.addListener(() => notes++);
});

const order = (id: number) => ({
  entity_id: id,
  increment_id: String(id),
  status: 'pending',
  created_at: '2024-01-01 10:00:00',
  payment: { additional_information: ['Cash'] },
  extension_attributes: {},
  billing_address: { street: [] },
});
/** A page of orders with ids from `first` down. */
const ordersPage = (first: number, count: number): FakeAnswer => ({
  json: { items: Array.from({ length: count }, (_, i) => order(first - i)) },
});
/**
 * Reads the page number from the request's query. A URL without one gives NaN, which matches
 * neither page 1 nor page 2 in the handlers below.
 */
const pageOf = (r: RecordedRequest) => Number(/currentPage\]=(\d+)/.exec(r.url)?.[1]);
/**
 * Ids come out of the model as text, so entity 100 is listed as "100".
 */
const ids = () => model.myOrders?.map((o) => o.id);

describe('the first page', () => {
  // A page holds 27 orders: a full one leaves the end open, and 26 is already short enough to
  // close it. With 0 orders the list is empty rather than undefined, because a first page did
  // arrive.
  it.each([
    [27, false],
    [26, true],
    [0, true],
  ])('of %i orders sets the end to %s', async (count, end) => {
    shop.on('/rest/V1/orvane/orders', ordersPage(100, count));
    await model.getMyOrder({ userModel: new Customer() });
    expect([model.myOrders?.length, model.endPage, model.page, model.isLoading]).toEqual([count, end, 1, false]);
    // One notification for the start of loading and one for its end. Watching a new customer adds
    // none, as there are no held orders to clear.
    expect(notes).toBe(2);
  });

  it.each<[string, FakeAnswer]>([
    ['a broken answer', { raw: 'broken' }],
    ['a refusal of the shop', { status: 401, json: { message: "The consumer isn't authorized" } }],
    ["the app server's ownership refusal", { status: 403, json: { message: 'This order does not belong to you' } }],
    ['a server failure', { status: 503, json: { message: 'Down for maintenance' } }],
  ])('keeps the list shown after %s, and ends loading', async (_name, answer) => {
    // The first load gets the 27 orders and the reload gets the failure. Both calls pass the same
    // customer, so the list isn't cleared in between.
    shop.on('/rest/V1/orvane/orders', ordersPage(100, 27), answer);
    const customer = new Customer();
    await model.getMyOrder({ userModel: customer });
    await model.getMyOrder({ userModel: customer });
    expect([model.myOrders?.length, model.endPage, model.isLoading]).toEqual([27, false, false]);
  });

  it('keeps nothing without a signed-in customer', async () => {
    const customer = new Customer();
    customer.user = undefined;
    await model.getMyOrder({ userModel: customer });
    expect([model.myOrders, model.isLoading, shop.requests.length]).toEqual([undefined, false, 0]);
  });
});

describe('more pages', () => {
  it('appends the next page and moves the page number on only when it arrived', async () => {
    const customer = new Customer();
    shop.on((r) => pageOf(r) === 1, ordersPage(100, 27));
    // Page 2 fails once, then brings ids 73 to 69: 27 + 5 = 32 orders, and 5 is short of a full
    // page, so the list ends.
    shop.on((r) => pageOf(r) === 2, { raw: 'broken' }, ordersPage(73, 5));
    await model.getMyOrder({ userModel: customer });
    await model.loadMore({ userModel: customer });
    expect([model.page, model.myOrders?.length]).toEqual([1, 27]);
    await model.loadMore({ userModel: customer });
    expect([model.page, model.myOrders?.length, model.endPage]).toEqual([2, 32, true]);
    // Page 2 is requested twice because the failed load left the page number at 1.
    expect(shop.requests.map(pageOf)).toEqual([1, 2, 2]);
  });

  // The repeated page is a full 27 orders, so its length alone would not end the list; what ends
  // it is that ids 100 to 74 are all held already.
  it.each([
    ['a page that repeats one already listed', ordersPage(100, 27)],
    ['an empty page', ordersPage(0, 0)],
  ])('ends the list at %s, leaving it unchanged', async (_name, second) => {
    const customer = new Customer();
    shop.on((r) => pageOf(r) === 1, ordersPage(100, 27));
    shop.on((r) => pageOf(r) === 2, second);
    await model.getMyOrder({ userModel: customer });
    await model.loadMore({ userModel: customer });
    expect([model.myOrders?.length, model.endPage]).toEqual([27, true]);
  });

  it('asks for one page at a time', async () => {
    const customer = new Customer();
    shop.on((r) => pageOf(r) === 1, ordersPage(100, 27));
    shop.on((r) => pageOf(r) === 2, { ...ordersPage(73, 27), delayMs: 10 });
    await model.getMyOrder({ userModel: customer });
    const first = model.loadMore({ userModel: customer });
    // Returns at once because the pager is still loading, so page 2 is requested a single time and
    // the list grows to 27 + 27 = 54.
    const second = model.loadMore({ userModel: customer });
    await shop.clock.advance(10);
    await Promise.all([first, second]);
    expect(shop.requests.map(pageOf)).toEqual([1, 2]);
    expect([model.page, model.myOrders?.length]).toEqual([2, 54]);
  });

  it('drops a page that arrives after a refresh started', async () => {
    const customer = new Customer();
    shop.on((r) => pageOf(r) === 1, ordersPage(100, 27));
    shop.on((r) => pageOf(r) === 2, { ...ordersPage(73, 27), delayMs: 50 });
    await model.getMyOrder({ userModel: customer });
    const more = model.loadMore({ userModel: customer });
    // Gives the page 2 request time to go out, so the refresh overtakes a load that is really
    // under way.
    await settle();
    const refresh = model.getMyOrder({ userModel: customer });
    await shop.clock.advance(50);
    await Promise.all([more, refresh]);
    // Had the late page been appended, there would be 54 orders and the page number would be 2.
    expect([model.page, model.myOrders?.length, ids()?.[0]]).toEqual([1, 27, '100']);
  });

  // isLoading starts out true, so loadMore has to set it to false itself when there is no first
  // page to continue from.
  it('does nothing before a first page', async () => {
    await model.loadMore({ userModel: new Customer() });
    expect([model.myOrders, model.isLoading, shop.requests.length]).toEqual([undefined, false, 0]);
  });
});

describe('one order', () => {
  // getOrderNo sets isLoading without notifying and tells listeners once, after the answer has
  // been handled.
  it("loads the order by its id with the customer's token, notifying once", async () => {
    shop.on('/rest/V1/orvane/orders', ordersPage(57, 1));
    await model.getOrderNo({ orderNo: '57', userModel: new Customer() });
    expect([model.order?.id, model.isLoading, notes]).toEqual(['57', false, 1]);
    expect(shop.requests[0]!.headers.authorization).toBe('Bearer cust0token');
  });

  // Order 57 is dropped as soon as 58 is asked for, before the answer is known, so a failed lookup
  // can't leave the wrong order on the page.
  it.each<[string, FakeAnswer]>([
    ['the shop refuses', { status: 403, json: { message: 'no' } }],
    ['the answer holds no order', ordersPage(0, 0)],
  ])('holds no order of another number when %s', async (_name, answer) => {
    shop.on('/rest/V1/orvane/orders', ordersPage(57, 1), answer);
    const customer = new Customer();
    await model.getOrderNo({ orderNo: '57', userModel: customer });
    await model.getOrderNo({ orderNo: '58', userModel: customer });
    expect([model.order, model.isLoading]).toEqual([undefined, false]);
  });

  // The number asked for equals the held order's id, so the order is not dropped up front and the
  // refusal leaves it in place.
  it.each([401, 403, 500])('keeps the order shown when looking it up again is refused with %i', async (status) => {
    shop.on('/rest/V1/orvane/orders', ordersPage(57, 1), { status, json: { message: 'refused' } });
    const customer = new Customer();
    await model.getOrderNo({ orderNo: '57', userModel: customer });
    await model.getOrderNo({ orderNo: '57', userModel: customer });
    expect([model.order?.id, model.isLoading]).toEqual(['57', false]);
  });

  it('shows the order asked for last, whichever answer arrives first', async () => {
    // Order 57 answers 30 later than 58. By then a newer lookup has begun, so the late answer is
    // discarded without touching the state.
    shop.on((r) => r.url.includes('[value]=57'), { ...ordersPage(57, 1), delayMs: 30 });
    shop.on((r) => r.url.includes('[value]=58'), ordersPage(58, 1));
    const customer = new Customer();
    const older = model.getOrderNo({ orderNo: '57', userModel: customer });
    const newer = model.getOrderNo({ orderNo: '58', userModel: customer });
    await newer;
    await shop.clock.advance(30);
    await older;
    expect(model.order?.id).toBe('58');
  });
});

describe('signing out', () => {
  it('forgets the orders, and drops an answer still on its way', async () => {
    const customer = new Customer();
    shop.on((r) => pageOf(r) === 1, ordersPage(100, 27));
    shop.on((r) => pageOf(r) === 2, { ...ordersPage(73, 27), delayMs: 20 });
    await model.getMyOrder({ userModel: customer });
    const more = model.loadMore({ userModel: customer });
    await settle();
    // Reaches the model through the listener it added during getMyOrder, which clears everything
    // while page 2 is still pending.
    customer.signOut();
    await shop.clock.advance(20);
    await more;
    // After clearing, the pager is back before its first page, yet the page getter reports at
    // least 1.
    expect([model.myOrders, model.order, model.page, model.endPage]).toEqual([undefined, undefined, 1, false]);
  });

  it("does not show one customer's orders to the next", async () => {
    shop.on('/rest/V1/orvane/orders', ordersPage(100, 3), { raw: 'broken' });
    const customer = new Customer();
    await model.getMyOrder({ userModel: customer });
    // Replaced without a notification, so the model notices the new id on the next getMyOrder call
    // and clears the list before loading. The broken answer then leaves nothing to show.
    customer.user = { id: '16', cookie: 'other0token' };
    await model.getMyOrder({ userModel: customer });
    expect(model.myOrders).toBeUndefined();
  });
});
