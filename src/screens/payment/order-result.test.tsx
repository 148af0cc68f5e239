/*
 * Renders the failure and success pages in a real navigator against a fake shop, and checks what
 * the customer sees, what is reported and what is requested. The page's onFinish and onLoading
 * calls land in one shared list, so comparing the whole list also checks their order. A fake web
 * view stands in for the hosted card page: tests read the address it was opened with and drive its
 * listener. The shared state is set up again before each test, and a test adds its shop answers
 * and saved cards before it uses them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import type { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { CartModel } from '../../models/cart/cart-model';
import { CartModelMagento } from '../../models/cart/cart-model-magento';
import { CreditCardModel } from '../../models/credit-card-model';
import { CreditCard } from '../../models/entities/credit-card';
import { PaymentMethod } from '../../models/entities/payment-method';
import { OrderModel } from '../../models/order-model';
import { installFakeShop, type FakePort } from '../../models/testing/catalog-shop';
import { forgetOpenDocuments } from '../../platform/document-store';
import { appOrigin } from '../../platform/origin';
import { OrderedSuccess } from './ordered-success';
import { OrderFailed } from './order-failed';
import { installCheckout, showPushed, signedInUser, unpaidOrder, type FakeWebView } from './testing/payment-harness';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted too. It
 * is written out as a literal because imported helpers are not available that early.
 */
const web = vi.hoisted((): FakeWebView => ({ request: undefined, listener: undefined, closed: 0 }));
vi.mock('../../platform/web-view', async () => (await import('./testing/payment-harness')).webViewModule(web));

let shop: FakeShop;
let port: FakePort;
let reports: unknown[];
let cards: CreditCardModel;

/**
 * Shows the page for order 41 with the given payment method. The cart is paired with CartModel,
 * the type the page asks for, because the instance itself is a CartModelMagento.
 */
function showFailed(failureMsg: string, method = 'aps_fort_cc') {
  const cart = new CartModelMagento();
  cart.setPaymentMethod(new PaymentMethod(method, method));
  return showPushed(
    <OrderFailed
      failureMsg={failureMsg}
      isModal={false}
      order={unpaidOrder(41)}
      onFinish={(o, ok, m) => reports.push(['finish', o.id, ok, m])}
      onLoading={(l) => reports.push(['loading', l])}
    />,
    [signedInUser(), cards, [CartModel, cart]],
  );
}

/**
 * Counts the requests so far whose address contains the given part.
 */
const requested = (part: string) => shop.requests.filter((r) => r.url.includes(part)).length;

beforeEach(() => {
  // A new factory gives each test an empty IndexedDB, put in place before any model of that test
  // is made.
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  setLogSink(() => {});
  shop = installFakeShop();
  port = installCheckout();
  reports = [];
  // The hoisted object lives as long as the file, so an old request left here could satisfy a
  // later test's wait for the card page.
  web.request = undefined;
  cards = new CreditCardModel();
});
// Unmounts the page, so the next test's screen queries do not find leftovers of this one.
afterEach(() => cleanup());

describe('the failure page', () => {
  it.each([
    ['Transaction%20declined', 'Transaction declined'],
    ['100%', '100%'],
    ['<b>refused</b>', '<b>refused</b>'],
  ])('shows the reason %j as the plain text %j', (raw, shown) => {
    showFailed(raw);
    expect(screen.getByRole('alert').textContent).toBe(shown);
  });

  it('shows no reason line for an empty reason', () => {
    showFailed('');
    expect(screen.getByText('Payment Failed')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Only the card method gets the button; the other methods listed still show the failure page,
  // but without a retry.
  it.each([
    ['aps_fort_cc', true],
    ['valu', false],
    ['orange_points', false],
    ['cashondelivery', false],
  ])('offers Retry Payment for a %s order: %s', (method, offered) => {
    showFailed('x', method);
    expect(screen.queryByRole('button', { name: 'Retry Payment' }) !== null).toBe(offered);
  });

  it('retries on the hosted card page and passes its success on, with the cover off and the store credit refreshed', async () => {
    // The key holds "/" and "+" on purpose: the address below must carry them as %2F and %2B, or
    // the query would be read differently.
    shop.on('/rest/V1/qir/payfort/add-card', { json: { key: 'k/2+' } });
    shop.on('/rest/V1/qir/payfort/get-saved-cards', { json: { cards: [] } });
    shop.on(/amstorecredit/, { json: { store_credit: 0 } });
    showFailed('Transaction%20declined');
    await userEvent.click(screen.getByRole('button', { name: 'Retry Payment' }));
    await userEvent.click(await screen.findByRole('button', { name: /Pay with a new card/ }));
    await waitFor(() => expect(web.request?.url).toBe(`${shop.base}/rest/V1/qir/payfort/view-iframe?orderId=41&key=k%2F2%2B`));
    // The fake stores the listener together with the request, so the wait above guarantees it is
    // there. The call comes from outside React, hence act.
    act(() => web.listener!.onUrlChanged(`${appOrigin()}/payfort/response/success`));
    // The first false comes from the report callback, the second from the end of retry once the
    // card page's route has closed.
    await waitFor(() =>
      expect(reports).toEqual([
        ['loading', true],
        ['finish', '41', true, ''],
        ['loading', false],
        ['loading', false],
      ]),
    );
    // The order's id is the string "41", but the shop is sent the number 41.
    expect(JSON.parse(shop.requests.find((r) => r.url.includes('add-card'))!.body!)).toEqual({ orderId: 41 });
    // The page does not await the credit refresh, so the request may come after the reports and
    // has to be waited for.
    await waitFor(() => expect(requested('amstorecredit')).toBeGreaterThan(0));
  });

  it('reports a retry whose card page cannot be had, and closes the cover', async () => {
    shop.on('/rest/V1/qir/payfort/add-card', { status: 400, json: { message: 'The order 1041 does not wait for a payment.' } });
    showFailed('declined');
    await userEvent.click(screen.getByRole('button', { name: 'Retry Payment' }));
    await userEvent.click(await screen.findByRole('button', { name: /Pay with a new card/ }));
    // The shop's own message about order 1041 does not reach the report; the failed key request
    // surfaces as a general text instead.
    await waitFor(() =>
      expect(reports).toEqual([
        ['loading', true],
        ['finish', '41', false, 'Exception: Can not pay online'],
        ['loading', false],
        ['loading', false],
      ]),
    );
    // The key request fails before the push, so the card page was never opened.
    expect(screen.queryByTestId('card-payment-page')).toBeNull();
  });

  it('does nothing when the card picker is closed without a choice', async () => {
    const nav = showFailed('declined');
    await userEvent.click(screen.getByRole('button', { name: 'Retry Payment' }));
    await screen.findByTestId('card-picker');
    // Popping without a result resolves the picker's push with undefined, which retry takes as no
    // choice.
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('card-picker')).toBeNull());
    expect([reports, shop.requests]).toEqual([[], []]);
  });

  // Only the end of the code counts: 14000 ends in 000 and is paid, with the shop's "Success"
  // dropped for an empty message. 00044 merely begins with 000, so it fails and its message is
  // passed on.
  it.each([
    ['14000', 'Success', ['finish', '41', true, '']],
    ['00044', 'Invalid card', ['finish', '41', false, 'Invalid card']],
  ])('retries with the saved card chosen: response %s reports %j', async (code, message, finish) => {
    shop.on('/rest/V1/qir/payfort/pay-with-saved-card', { json: { response_code: code, response_message: message } });
    shop.on(/amstorecredit/, { json: { store_credit: 0 } });
    // Filled before the page is shown, so the picker has a saved card to offer.
    cards.cards = [new CreditCard('card-7001', 'XXXXXXXXXXXX1111', 'VISA', 'Salary card')];
    showFailed('declined');
    await userEvent.click(screen.getByRole('button', { name: 'Retry Payment' }));
    await userEvent.click(await screen.findByRole('radio', { name: /Salary card/ }));
    await waitFor(() => expect(reports).toEqual([['loading', true], finish, ['loading', false], ['loading', false]]));
    const charge = shop.requests.find((r) => r.url.includes('pay-with-saved-card'))!;
    // A partial match, as the body may carry further fields.
    expect(JSON.parse(charge.body!)).toMatchObject({ orderId: 41, cardId: 'card-7001' });
  });

  it('goes back to the cart and cancels the order; a refused cancellation is shown and can be tried again', async () => {
    // Two answers in turn: the first cancellation gets the 503, the repeated one succeeds.
    shop.on('/rest/V1/orvane/me/orders/41/cancel', { status: 503, json: { message: 'Service unavailable' } }, { json: true });
    showFailed('declined');
    // The one queued answer, true, takes the alert's Retry action.
    port.alertAnswers = [true];
    await userEvent.click(screen.getByRole('button', { name: 'Back To Cart' }));
    // Checked before waiting for the cancellation, as the cart must not depend on it.
    expect(screen.getByText('cart page')).toBeInTheDocument();
    expect(screen.queryByTestId('order-failed')).toBeNull();
    // One refused request and one retry; the single alert below shows that the second try raised
    // no question.
    await waitFor(() => expect(requested('/41/cancel')).toBe(2));
    expect(port.alerts.map((a) => [a.title, a.content, a.actions.map((x) => x.label)])).toEqual([
      ['Cancel Order', 'Service unavailable', ['Ok', 'Retry']],
    ]);
  });
});

describe('the success page', () => {
  it.each([
    ['a customer', true],
    ['a guest', false],
  ])('for %s offers the order details: %s', (_who, signedIn) => {
    // The guest is the same model with its user removed, which is the field the page looks at.
    const user = signedIn ? signedInUser() : Object.assign(signedInUser(), { loggedIn: false, user: undefined });
    showPushed(<OrderedSuccess order={unpaidOrder(41)} />, [user, new OrderModel()]);
    expect(screen.getByText("You've successfully")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Show Order Details' }) !== null).toBe(signedIn);
  });
});
