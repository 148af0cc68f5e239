/*
 * Mounts the hosted card page on a fake web view, shop and navigation port, then plays browser
 * events into it by hand. open() mounts the page, which leaves its listener on the shared `web`
 * object; drive() calls that listener, so open() has to come first. The checks then read whether
 * the frame or the cover shows, what onFinish was told, and which requests reached the shop.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import type { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { CreditCardModel } from '../../models/credit-card-model';
import { installFakeShop, type FakePort } from '../../models/testing/catalog-shop';
import { appOrigin } from '../../platform/origin';
import { MagentoApsPayment } from './magento-aps-payment';
import { installCheckout, showPushed, signedInUser, unpaidOrder, type FakeWebView } from './testing/payment-harness';

/**
 * vi.mock is moved above the imports, so the object its factory uses must come from vi.hoisted or
 * it would not exist yet. The mock and the tests share this one object.
 */
const web = vi.hoisted((): FakeWebView => ({ request: undefined, listener: undefined, closed: 0 }));
// The factory loads the harness with its own dynamic import, because it can run before this file's
// imports are ready.
vi.mock('../../platform/web-view', async () => (await import('./testing/payment-harness')).webViewModule(web));

const page = (path: string) => appOrigin() + path;
const cardPage = page('/rest/V1/qir/payfort/view-iframe?orderId=41&key=k1');

let shop: FakeShop;
let port: FakePort;
let reports: [string | undefined, boolean, string][];

function open() {
  const order = unpaidOrder(41);
  showPushed(
    <MagentoApsPayment order={order} url={cardPage} token="customer0token" onFinish={(o, ok, m) => reports.push([o.id, ok, m])} />,
    [signedInUser(), new CreditCardModel()],
  );
}

/**
 * Plays events in the order given: a number is load progress, a string is a new address. They all
 * run inside one act(), so the page gets several events before it renders again.
 */
const drive = (...events: (number | string)[]) =>
  act(() => {
    for (const e of events) {
      if (typeof e === 'number') web.listener!.onProgress(e);
      else web.listener!.onUrlChanged(e);
    }
  });

const frameShown = () => !screen.getByTitle(/payment page/i).className.includes('hidden');
/**
 * The cover's text, or null when no cover is drawn.
 */
const waiting = () => screen.queryByRole('status')?.textContent ?? null;
const savedCardLoads = () => shop.requests.filter((r) => r.url.includes('get-saved-cards')).length;

beforeEach(() => {
  setLogSink(() => {});
  shop = installFakeShop();
  shop.on('/rest/V1/qir/payfort/get-saved-cards', { json: { cards: [] } });
  port = installCheckout();
  reports = [];
  // `web` outlives a single test, so the last page's request and listener are cleared here.
  web.request = undefined;
  web.listener = undefined;
});
afterEach(() => cleanup());

describe('the hosted card page', () => {
  it('opens the card page with the customer token, which only the request carries', () => {
    open();
    expect(web.request).toEqual({ url: cardPage, headers: { Authorization: 'Bearer customer0token', 'content-type': 'application/json' } });
  });

  // Order matters in these rows. In [0, cardPage, 1] the address clears the redirect flag before
  // the load ends, so the frame shows. In [0, redirectionResponse, 1] the text was chosen at 0,
  // before the address came, and stays "redirecting"; in [backToMerchant, 0, 1] the address came
  // first, so 0 picks "submitting".
  it.each<[string, (number | string)[], boolean, string | null]>([
    ['a load before any address stays behind the cover', [0, 1], false, 'Please wait, redirecting to the payment page'],
    ['the shop page shows once loaded', [0, cardPage, 1], true, null],
    ['the payment service page loading', [page('/payfort/FortAPI/paymentPage'), 0], false, 'Please wait, redirecting to the payment page'],
    ['any other page loading', [cardPage, 1, 0], false, 'Please wait, submitting your transaction'],
    [
      'a redirection is never shown',
      [0, page('/payfort/FortAPI/redirectionResponse'), 1],
      false,
      'Please wait, redirecting to the payment page',
    ],
    [
      'the way back to the shop is never shown',
      [page('/payfort/FortAPI/general/backToMerchant'), 0, 1],
      false,
      'Please wait, submitting your transaction',
    ],
    [
      "the shop's response script is never shown",
      [page('/aws-payfort/get-amazon-response.php?x=1'), 1],
      false,
      'Please wait, redirecting to the payment page',
    ],
  ])('%s', (_name, events, shown, text) => {
    open();
    drive(...events);
    expect([frameShown(), waiting()]).toEqual([shown, text]);
  });

  // The second address arrives in the same batch as the first, while the listener can still be
  // called. It must add no second report.
  it('reports a success once, closes, and reloads the saved cards', async () => {
    open();
    drive(0, cardPage, 1, page('/payfort/response/success?orderId=41'), page('/payfort/response/failed/late'));
    expect(reports).toEqual([['41', true, '']]);
    expect(screen.queryByTestId('card-payment-page')).toBeNull();
    // The page starts the reload without waiting for it, so the request may come a little later
    // than the report.
    await vi.waitFor(() => expect(savedCardLoads()).toBe(1));
  });

  // The reason is the rest of the path as it stands: %20 is not decoded, an empty rest gives '',
  // and the word "success" after the failure route is still a failure.
  it.each([
    ['/payfort/response/failed/Transaction%20declined', 'Transaction%20declined'],
    ['/payfort/response/failed/', ''],
    ['/payfort/response/failed/success', 'success'],
  ])('reports the failure address %s with its reason, and keeps the saved cards', async (path, reason) => {
    open();
    drive(0, cardPage, 1, page(path));
    expect(reports).toEqual([['41', false, reason]]);
    expect(screen.queryByTestId('card-payment-page')).toBeNull();
    // Gives a wrongly started reload a turn to send its request before the count is checked.
    await Promise.resolve();
    expect(savedCardLoads()).toBe(0);
  });

  // The outcome comes from the route, so "success" in the query of the card page's own address
  // leaves the page open and nothing reported.
  it('takes no outcome from a success-looking query', () => {
    open();
    drive(0, page('/rest/V1/qir/payfort/view-iframe?orderId=41&key=k1&next=success'), 1);
    expect(reports).toEqual([]);
    expect(screen.getByTestId('card-payment-page')).toBeInTheDocument();
  });

  // A load error ends the payment as failed, with the error's text as the message.
  it('reports a card page that could not be fetched', () => {
    open();
    act(() => web.listener!.onLoadError('The payment request was not found.'));
    expect(reports).toEqual([['41', false, 'The payment request was not found.']]);
  });

  // The answer is true for Yes, false for No and undefined for a dismissed question. The frame is
  // hidden while the question is open and only an explicit No brings it back. The last column is
  // what onFinish should have been told.
  it.each<[string, boolean | undefined, boolean, [string | undefined, boolean, string][]]>([
    ['No brings the page back as it was', false, true, []],
    ['a dismissed question keeps the page hidden', undefined, false, []],
    ['Yes closes the page as cancelled by the customer', true, false, [['41', false, 'Order Canceld By User']]],
  ])('leaving: %s', async (_name, answer, shown, expected) => {
    open();
    drive(0, cardPage, 1);
    // Answers the next alert; it has to be set before the click that opens it.
    port.alertAnswers = [answer];
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(port.alerts.map((a) => [a.title, a.actions.map((x) => x.label)])).toEqual([
      ['Are you sure you want to cancel the payment? ', ['Yes', 'No']],
    ]);
    expect(reports).toEqual(expected);
    if (answer === true) expect(screen.queryByTestId('card-payment-page')).toBeNull();
    else expect(frameShown()).toBe(shown);
  });
});
