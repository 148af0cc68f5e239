/*
 * Mounts the order page in a real navigator, with hand-assembled models and a fake shop, and
 * checks the cancel window, the cancellation itself, the totals and the Arabic texts. `shopOrder`
 * builds an order from shop JSON and `show` renders it, while `beforeEach` renews the database,
 * the clock and the fake shop. A test registers the shop's answers before it clicks. It must queue
 * `port.alertAnswers` after `show`, because `show` puts a new `FakePort` into `port`.
 */
import { IDBFactory } from 'fake-indexeddb';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { LoadingDialogHost } from '../../common/constants/loading';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import type { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { S } from '../../generated/intl/l10n';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import { CartModelMagento } from '../../models/cart/cart-model-magento';
import { MagentoAppConfig } from '../../models/entities/magento-app-config';
import { Order } from '../../models/entities/order';
import { OrderModel } from '../../models/order-model';
import { FakePort, installFakeShop } from '../../models/testing/catalog-shop';
import { SurchargesDescriptionModel } from '../../models/surcharges-description-model';
import { UserModel } from '../../models/user-model';
import { Services } from '../../services/services';
import { forgetOpenDocuments } from '../../platform/document-store';
import { OrderDetail } from './order-detail';

/**
 * The faked clock starts here and order ages are counted back from it, so the seconds left come
 * out exact. Month 0 is January.
 */
const now = Date.UTC(2025, 0, 10, 12, 0, 0);
/**
 * Shop time format: for an order 20 s old, "2025-01-10T11:59:40.000Z" is cut to 19 characters and
 * becomes "2025-01-10 11:59:40", a UTC time without a zone mark.
 */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/**
 * The defaults give a pending cash order with 40 s left of a 60 s window. The amounts are fixed
 * (90 + 10 = 100), so passing a surcharge or store credit adds that field but leaves the grand
 * total at 100.
 */
function shopOrder({ status = 'pending', ageSeconds = 20, storeCredit = 0, surcharges = 0 } = {}) {
  return Order.fromMagentoJson({
    entity_id: 7,
    increment_id: '000000007',
    status,
    created_at: utc(now - ageSeconds * 1000),
    base_grand_total: 100,
    base_subtotal: 90,
    base_subtotal_incl_tax: 90,
    base_shipping_amount: 10,
    shipping_incl_tax: 10,
    payment: { additional_information: ['Cash'] },
    items: [{ product_id: 63, name: 'Tea', qty_ordered: 2, base_price_incl_tax: 45, extension_attributes: { thumbnail: '' } }],
    billing_address: { street: ['Street 12', 'Block 3'], city: 'Giza', firstname: 'Layla', lastname: 'Samir' },
    extension_attributes: { amextrafee_base_fee_amount_incl_tax: surcharges, amstorecredit_base_amount: storeCredit },
  });
}

let shop: FakeShop;
let port: FakePort;

/**
 * `timeout` is the length of the cancel window in seconds.
 */
function show(order: Order, timeout = 60) {
  // `Object.create` gives the model its prototype's methods without running the constructor, so
  // whatever the page reads from it has to be listed here by hand.
  const app = Object.assign(Object.create(AppModel.prototype) as AppModel, {
    langCode: 'shz',
    currencyRate: {},
    magentoAppConfig: new MagentoAppConfig(timeout),
    listeners: new Set(),
    version: 0,
  });
  // Built the same way, without its constructor. The cookie matters: the cancel test expects it
  // back as the bearer token of the request.
  const user = Object.assign(Object.create(UserModel.prototype) as UserModel, {
    loggedIn: true,
    user: { id: '104', cookie: 'customer0token' },
    services: new Services(),
    listeners: new Set(),
    version: 0,
  });
  // The surcharges dialog test looks for this description.
  const fees = Object.assign(new SurchargesDescriptionModel(), { description: 'A fee for cold-chain delivery' });
  // The page is the navigator's first route, so there is nothing beneath it to go back to.
  const nav = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <OrderDetail order={order} /> }) });
  port = new FakePort();
  render(
    <ModelProvider models={[app, user, fees, new OrderModel(), [CartModel, new CartModelMagento()]]}>
      <NavigatorView navigator={nav} root />
      <LoadingDialogHost />
    </ModelProvider>,
  );
}

beforeEach(() => {
  // A new in-memory IndexedDB for each test keeps stored data from carrying over into the next
  // one.
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  setLogSink(() => {});
  // `Date` and intervals move only when a test advances them, whereas `setTimeout` stays real. The
  // 20 ms pause in the store credit test depends on that: with a faked `setTimeout` its promise
  // would never resolve.
  vi.useFakeTimers({ now, toFake: ['Date', 'setInterval', 'clearInterval'] });
  shop = installFakeShop();
  // Order list requests get an empty list unless a test arranges something else.
  shop.on(/orvane\/orders/, { json: { items: [] } });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so an interval started under the fake clock is
  // also cleared by the fake `clearInterval`.
  cleanup();
  vi.useRealTimers();
  // Undoes the spy on `OrderModel.prototype`, which would otherwise stay in place for the tests
  // that follow.
  vi.restoreAllMocks();
});

describe('the cancel window', () => {
  // Each row gives status, age, window length, then the expected label and filled share. With 20
  // of 60 s gone, 40 are left and 20 / 60 = 0.333 is filled. In the two-hour row 7200 - 5405 =
  // 1795 s are gone, and 1795 / 7200 = 0.249; its label stays in plain seconds. Two undefined
  // values mean that no timer is drawn.
  it.each([
    ['a pending order 20 s old, 60 s window', 'pending', 20, 60, '40', '0.333'],
    ['a processing order of the same age', 'processing', 20, 60, undefined, undefined],
    ['a pending order 2 minutes old', 'pending', 120, 60, undefined, undefined],
    ['an order placed with 1:30:05 of a 2-hour window left', 'order_placed', 7200 - 5405, 7200, '5405', '0.249'],
    // A device clock behind the order's time: more seconds than the window, nothing filled.
    ['an order from 30 s in the future', 'pending', -30, 60, '90', '0.000'],
  ])('%s', (_case, status, age, timeout, left, share) => {
    show(shopOrder({ status, ageSeconds: age }), timeout);
    const timer = screen.queryByRole('timer');
    // Optional chaining turns a missing timer into two undefined values, so one comparison covers
    // both the shown and the hidden case.
    expect([timer?.textContent, timer?.getAttribute('data-share')]).toEqual([left, share]);
  });

  it('counts down each second and goes away when the window ends', () => {
    show(shopOrder({ ageSeconds: 20 }));
    // `act` lets React apply the state change set off by the tick before the label is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('39');
    // 1 + 39 s on top of the 20 s of age reach exactly 60, and at that point the whole block has
    // to be gone, not just read zero.
    act(() => vi.advanceTimersByTime(39_000));
    expect(screen.queryByTestId('cancel-block')).toBeNull();
  });
});

describe('cancelling', () => {
  it('marks the order cancelled once the shop confirms, and shows the cancelled steps', async () => {
    shop.on(/cancel$/, { json: true });
    const order = shopOrder();
    show(order);
    // Answers the confirmation question with yes.
    port.alertAnswers = [true];
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Order' }));
    await waitFor(() => expect(screen.queryByTestId('cancel-block')).toBeNull());
    expect(port.alerts[0]).toMatchObject({ title: 'Cancel Order', content: 'Are you sure to cancel this order?' });
    // The test still holds the object it passed in, so this proves that cancelling changes that
    // very order and doesn't replace it with a copy.
    expect(order.status).toBe('canceled');
    const cancel = shop.requests.find((r) => r.url.endsWith('/cancel'));
    expect([cancel?.method, cancel?.headers.authorization]).toEqual(['POST', 'Bearer customer0token']);
    // A cancelled cash order has two steps, placed and cancelled. The current one is the last, so
    // both are lit.
    expect(screen.getAllByTestId('timeline-step').map((s) => s.getAttribute('data-lit'))).toEqual(['true', 'true']);
  });

  it('refreshes the store credit only once the reloaded orders have arrived', async () => {
    shop.on(/cancel$/, { json: true });
    shop.on(/amstorecredit/, { json: { store_credit: 40 } });
    // Holds the resolver of the pending reload, so the test decides when the orders "arrive".
    let arrive = () => {};
    const reload = vi
      .spyOn(OrderModel.prototype, 'getMyOrder')
      .mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
    show(shopOrder());
    port.alertAnswers = [true];
    const askedCredit = () => shop.requests.some((r) => r.url.includes('amstorecredit'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Order' }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // A real pause, long enough for a store credit request sent too early to show up before the
    // next line rules it out.
    await new Promise((r) => setTimeout(r, 20));
    expect(askedCredit()).toBe(false);
    arrive();
    await waitFor(() => expect(askedCredit()).toBe(true));
  });

  it('keeps the order as it was and shows the message when the shop refuses', async () => {
    // The shop sends a template with its parameters apart; `%1` must be filled with the order
    // number by the time the customer reads it.
    shop.on(/cancel$/, { status: 400, json: { message: 'The cancellation window of order %1 has passed.', parameters: ['000000007'] } });
    const order = shopOrder();
    show(order);
    // The first answer confirms the cancellation, the second closes the message about the refusal.
    port.alertAnswers = [true, true];
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Order' }));
    await waitFor(() => expect(port.alerts).toHaveLength(2));
    expect(port.alerts[1]?.content).toContain('The cancellation window of order 000000007 has passed.');
    expect(order.status).toBe('pending');
    expect(screen.getByTestId('cancel-block')).toBeInTheDocument();
    // The loading dialog must be gone after a failure too, or it would go on covering the page.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does nothing when the customer says NO', async () => {
    show(shopOrder());
    port.alertAnswers = [false];
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Order' }));
    // Waiting for the question first makes sure the click was handled before the absence of a
    // request is checked.
    await waitFor(() => expect(port.alerts).toHaveLength(1));
    expect(shop.requests.some((r) => r.url.endsWith('/cancel'))).toBe(false);
  });
});

describe('the totals', () => {
  // Each row gives the order's extra fields, the labels in the order they are drawn, and the store
  // credit text. An amount of zero drops its row, and undefined stands for a credit row that isn't
  // there.
  it.each([
    [{ storeCredit: 25 }, ['Subtotal', 'Delivery Charges', 'Store Credit Applied', 'Total'], '- EGP 25.00'],
    [{ storeCredit: 0, surcharges: 0 }, ['Subtotal', 'Delivery Charges', 'Total'], undefined],
    [{ surcharges: 5 }, ['Subtotal', 'Surcharges', 'Delivery Charges', 'Total'], undefined],
  ])('%o', (fields, labels, credit) => {
    show(shopOrder({ status: 'complete', ...fields }));
    const rows = [...screen.getByTestId('order-totals').querySelectorAll('dt')].map((d) => d.textContent);
    expect(rows).toEqual(labels);
    expect(screen.queryByText('Store Credit Applied')?.nextElementSibling?.textContent).toBe(credit);
  });

  it("opens the surcharges' explanation from the row's information icon", async () => {
    show(shopOrder({ status: 'complete', surcharges: 5 }));
    // The icon button has no text of its own and is found by its `aria-label`.
    fireEvent.click(screen.getByRole('button', { name: 'Surcharges' }));
    expect(await screen.findByTestId('extra-fees')).toHaveTextContent('A fee for cold-chain delivery');
  });
});

describe('in Arabic', () => {
  // The loaded language is shared by the whole module, so it goes back to English here; otherwise
  // later lookups by English text would fail.
  afterEach(() => S.load({ languageCode: 'en', countryCode: '' }));

  it('names the page, its cancel window and the cancellation dialogs in Arabic', async () => {
    await S.load({ languageCode: 'ar', countryCode: '' });
    shop.on(/cancel$/, { status: 400, json: { message: 'Refused' } });
    show(shopOrder());
    expect(screen.getByRole('heading', { name: 'تفاصيل الطلب' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الدعم' })).toBeInTheDocument();
    expect(screen.getByRole('timer', { name: 'الثواني المتبقية' })).toBeInTheDocument();
    port.alertAnswers = [true, true];
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء الطلب' }));
    await waitFor(() => expect(port.alerts).toHaveLength(2));
    // The question offers no before yes, while the refusal message has a single button to close
    // it.
    expect(port.alerts.map((a) => [a.title, a.actions?.map((x) => x.label)])).toEqual([
      ['إلغاء الطلب', ['لا', 'نعم']],
      ['إلغاء الطلب', ['حسنًا']],
    ]);
    expect(port.alerts[0]?.content).toBe('هل أنت متأكد من إلغاء هذا الطلب؟');
  });
});
