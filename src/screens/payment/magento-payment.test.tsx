/*
 * Checks the valU page with a fake web view, shop and navigation port. open() mounts the page and
 * drive() feeds its listener, so open() comes first in each test. Results are read from the frame
 * and cover, from the reports given to onFinish, and from the cancel requests the shop received.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import type { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { installFakeShop, type FakePort } from '../../models/testing/catalog-shop';
import { appOrigin } from '../../platform/origin';
import { MagentoPayment } from './magento-payment';
import { installCheckout, showPushed, signedInUser, unpaidOrder, type FakeWebView } from './testing/payment-harness';

/**
 * Created through vi.hoisted because the vi.mock factory below is lifted above the imports and
 * needs this object already there.
 */
const web = vi.hoisted((): FakeWebView => ({ request: undefined, listener: undefined, closed: 0 }));
vi.mock('../../platform/web-view', async () => (await import('./testing/payment-harness')).webViewModule(web));

const page = (path: string) => appOrigin() + path;
const valuPage = page('/valu/pay?order=41');

let shop: FakeShop;
let port: FakePort;
let reports: [string | undefined, boolean, string][];

function open() {
  showPushed(<MagentoPayment order={unpaidOrder(41)} url={valuPage} onFinish={(o, ok, m) => reports.push([o.id, ok, m])} />, [
    signedInUser(),
  ]);
}

/**
 * Numbers are progress and strings are addresses, played in order within one act().
 */
const drive = (...events: (number | string)[]) =>
  act(() => {
    for (const e of events) {
      if (typeof e === 'number') web.listener!.onProgress(e);
      else web.listener!.onUrlChanged(e);
    }
  });
const frameShown = () => !screen.getByTitle('valU').className.includes('hidden');
const waiting = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Cuts each address down to the part from /rest on, so the expected values need no host.
 */
const cancellations = () => shop.requests.filter((r) => r.url.includes('/cancel')).map((r) => r.url.replace(/^.*\/rest/, '/rest'));

beforeEach(() => {
  setLogSink(() => {});
  shop = installFakeShop();
  port = installCheckout();
  reports = [];
});
afterEach(() => cleanup());

describe('the valU page', () => {
  // The cover is there from the first render, before any event. The first finished load shows the
  // frame and changes the text for later loads, so the second drive(0) reads "submitting" where
  // the first cover read "redirecting".
  it('opens the page without headers and shows it only once a page has loaded', () => {
    open();
    expect(web.request).toEqual({ url: valuPage, headers: undefined });
    expect([frameShown(), waiting()]).toEqual([false, 'Please wait, redirecting to payment page']);
    drive(0, valuPage, 1);
    expect(frameShown()).toBe(true);
    drive(0);
    expect([frameShown(), waiting()]).toEqual([false, 'Please wait, submitting your transaction']);
  });

  // The path decides, not the query: a success path with a failure route in its query is a
  // success, and a success route inside the query of /valu/pay is no outcome. The failure reason
  // is passed on still percent-encoded. For undefined the page must stay open with nothing
  // reported.
  it.each<[string, [boolean, string] | undefined]>([
    ['/c/onepage/success/', [true, '']],
    ['/c/onepage/success?status=c/onepage/failure/x', [true, '']],
    ['/c/onepage/failure/Your%20valU%20limit%20is%20not%20enough', [false, 'Your%20valU%20limit%20is%20not%20enough']],
    ['/c/onepage/failure/', [false, '']],
    ['/valu/pay?order=41&back=c/onepage/success', undefined],
  ])('%s', (path, outcome) => {
    open();
    drive(0, page(path), 1);
    expect(reports).toEqual(outcome ? [['41', ...outcome]] : []);
    expect(screen.queryByTestId('valu-payment-page') === null).toBe(outcome !== undefined);
  });

  // The page is gone right after the answer, while the report follows the shop's reply to the
  // cancellation; hence waitFor for the report only. An accepted cancellation gives an empty
  // message.
  it('on leaving with Yes cancels the unpaid order, then reports it unpaid', async () => {
    shop.on('/rest/V1/orvane/me/orders/41/cancel', { json: true });
    open();
    drive(0, valuPage, 1);
    port.alertAnswers = [true];
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(port.alerts[0]?.title).toBe("You didn't complete the payment process , Do you want to cancel the order?");
    expect(screen.queryByTestId('valu-payment-page')).toBeNull();
    await vi.waitFor(() => expect(reports).toEqual([['41', false, '']]));
    expect(cancellations()).toEqual(['/rest/V1/orvane/me/orders/41/cancel']);
  });

  // No events are driven here, so this also covers leaving before anything has loaded. The shop's
  // 400 message must reach onFinish unchanged as the third argument.
  it('reports a refused cancellation with its reason, so the failure page can cancel again', async () => {
    shop.on('/rest/V1/orvane/me/orders/41/cancel', { status: 400, json: { message: 'The cancellation window of order 1041 has passed.' } });
    open();
    port.alertAnswers = [true];
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(reports).toEqual([['41', false, 'The cancellation window of order 1041 has passed.']]));
  });

  // An explicit No restores the frame; with no report and no cancel request the order stays as it
  // was.
  it('on No shows the page again and sends nothing', async () => {
    open();
    drive(0, valuPage, 1);
    port.alertAnswers = [false];
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect([frameShown(), reports, cancellations()]).toEqual([true, [], []]);
  });
});
