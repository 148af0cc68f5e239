/*
 * Walks the Orange points screen through its two steps against a fake shop: check the number, then
 * redeem with a code. Each test registers the replies it needs with shop.on() before the click
 * that asks for them. The results are the texts on screen, the bodies the shop received and the
 * reports given to onFinish.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import type { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { installFakeShop, type FakePort } from '../../models/testing/catalog-shop';
import { OrangePointsScreen } from './orange-points-screen';
import { installCheckout, showPushed, signedInUser, unpaidOrder } from './testing/payment-harness';

let shop: FakeShop;
let port: FakePort;
let reports: [string | undefined, boolean, string][];

/**
 * An accepted check. The token and requestId in it must come back in the verify request, the
 * numeric 880001 as the string '880001'.
 */
const checked = {
  json: [{ success: true, data: { Status: 1, Message: 'We sent a code to 012*****678', obj: { token: 'otk', requestId: 880001 } } }],
};

function open() {
  showPushed(<OrangePointsScreen order={unpaidOrder(41)} onFinish={(o, ok, m) => reports.push([o.id, ok, m])} />, [signedInUser()]);
}

const numberField = () => screen.getByLabelText('Orange Number');
/**
 * The parsed bodies of the requests whose address ends with `path`, in the order they were sent; a
 * request without a body gives null.
 */
const sent = (path: string) => shop.requests.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(r.body ?? 'null') as unknown);

/**
 * Takes the screen to the code step. It needs open() and an accepted check-points reply
 * beforehand, and returns once the code label has appeared.
 */
async function checkNumber(number = '01212345678') {
  await userEvent.type(numberField(), number);
  await userEvent.click(screen.getByRole('button', { name: 'Next' }));
  await screen.findByText('Enter The OTP');
}

beforeEach(() => {
  setLogSink(() => {});
  // The code field looks for password managers' badges at its edge; jsdom has no layout to ask.
  document.elementFromPoint ??= () => null;
  shop = installFakeShop();
  port = installCheckout();
  reports = [];
});
afterEach(() => cleanup());

describe('paying with Orange points', () => {
  // Covers the whole way through. The number is locked while a code is awaited, the typed code
  // travels as `pin`, and the message reported is the one from the verify reply, not the earlier
  // one about the sent code.
  it('checks the number, then redeems with the 4-digit code and reports the programme message once', async () => {
    shop.on('/rest/V1/qir/orange-points/check-points', checked);
    shop.on('/rest/V1/qir/orange-points/verify', { json: [{ success: true, data: { Status: 1, Message: 'Your points were redeemed' } }] });
    open();
    await checkNumber();
    expect(screen.getByText('We sent a code to 012*****678')).toBeInTheDocument();
    expect(numberField()).toHaveAttribute('readonly');
    await userEvent.type(screen.getByLabelText('Enter The OTP'), '4321');
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(reports).toEqual([['41', true, 'Your points were redeemed']]));
    expect(screen.queryByTestId('orange-points-screen')).toBeNull();
    expect(sent('check-points')).toEqual([{ orderId: 41, phoneNumber: '01212345678' }]);
    expect(sent('verify')).toEqual([{ orderId: 41, phoneNumber: '01212345678', orangeToken: 'otk', requestId: '880001', pin: '4321' }]);
  });

  // Next is pressed with nothing typed: the empty number is still sent, so the refusal shown is
  // the shop's own, and the code step does not open.
  it('shows a refused check in the number step', async () => {
    shop.on('/rest/V1/qir/orange-points/check-points', {
      json: [{ success: false, data: { Status: 0, Message: 'This number is not registered in Orange Points', obj: null } }],
    });
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('This number is not registered in Orange Points');
    expect([screen.queryByText('Enter The OTP'), sent('check-points')]).toEqual([null, [{ orderId: 41, phoneNumber: '' }]]);
  });

  // Three digits are refused before any request, which is why that row has no reply and expects
  // zero verify calls. The other rows send one call; a Status of 0 counts as refused even with
  // success true, and a reply without a message shows "Error".
  it.each<[string, string, unknown, string]>([
    ['three digits', '432', undefined, 'OTP is required'],
    [
      'a wrong code',
      '9999',
      { json: [{ success: true, data: { Status: 0, Message: 'The code is not correct' } }] },
      'The code is not correct',
    ],
    ['an answer without a message', '9999', { json: [{ success: true, data: { Status: 0 } }] }, 'Error'],
  ])('stays in the code step on %s, showing why', async (_name, code, answer, shown) => {
    shop.on('/rest/V1/qir/orange-points/check-points', checked);
    // The table holds replies of unknown type, so the cast lets them through to shop.on().
    if (answer) shop.on('/rest/V1/qir/orange-points/verify', answer as never);
    open();
    await checkNumber();
    await userEvent.type(screen.getByLabelText('Enter The OTP'), code);
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(sent('verify')).toHaveLength(answer ? 1 : 0);
    expect(screen.getByRole('button', { name: 'Pay' })).toBeInTheDocument();
    // A refused code must not end the payment, so the customer can try again.
    expect(reports).toEqual([]);
  });

  // Going back to the number step keeps the digits typed before, so they can be corrected instead
  // of typed again.
  it('lets the number be changed after the check', async () => {
    shop.on('/rest/V1/qir/orange-points/check-points', checked);
    open();
    await checkNumber();
    await userEvent.click(screen.getByRole('button', { name: 'Change Number' }));
    expect(numberField()).not.toHaveAttribute('readonly');
    expect(numberField()).toHaveValue('01212345678');
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  // `cancels` is the number of cancel requests expected. The cancel reply is registered for the No
  // rows too, so a request sent by mistake would be counted and not fail for lack of a route.
  it.each<[string, boolean | undefined, number, [string | undefined, boolean, string][]]>([
    ['Yes cancels the order, then reports it unpaid', true, 1, [['41', false, '']]],
    ['No keeps the screen and the number', false, 0, []],
    ['a dismissed question counts as No', undefined, 0, []],
  ])('leaving: %s', async (_name, answer, cancels, expected) => {
    shop.on('/rest/V1/orvane/me/orders/41/cancel', { json: true });
    open();
    await userEvent.type(numberField(), '0121');
    port.alertAnswers = [answer];
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // For the No rows the expected list is empty, so this passes at once; for Yes it waits until
    // the cancellation has been answered.
    await waitFor(() => expect(reports).toEqual(expected));
    expect(shop.requests.filter((r) => r.url.endsWith('/41/cancel'))).toHaveLength(cancels);
    if (answer !== true) expect(numberField()).toHaveValue('0121');
    else expect(screen.queryByTestId('orange-points-screen')).toBeNull();
  });
});
