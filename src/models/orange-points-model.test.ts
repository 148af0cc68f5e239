/*
 * Drives the points check and the redemption through the real services and Magento API, with a
 * fake shop answering in place of the network. Assertions therefore cover both the state a screen
 * would read and the JSON that went out. The check comes first: it leaves a token and request id
 * in the model's data, which the redemption sends back together with the typed code. Setup builds
 * a new shop and model before a test runs, so requests and state don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { createMagentoApi } from '../frameworks/magento/services/magento-api';
import { FakeShop, type FakeAnswer } from '../frameworks/magento/services/testing/fake-shop';
import { Services } from '../services/services';
import { OrangePointsModel } from './orange-points-model';
import { PointModel } from './point-model';

let shop: FakeShop;
let model: OrangePointsModel;

beforeEach(() => {
  setLogSink(() => {});
  shop = new FakeShop();
  const api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
  // The model creates its own Services, so this assignment through another instance works because
  // the API is shared between them.
  new Services().serviceApi = api;
  model = new OrangePointsModel();
});

/**
 * Status 1 is what moves the model on. The request id is a number here but goes out as text when
 * the points are redeemed.
 */
const checked: FakeAnswer = {
  json: [{ success: true, data: { Status: 1, Message: 'We sent a code', obj: { token: 'otk', requestId: 778 } } }],
};
/**
 * Leaves out data, which the tests compare separately.
 */
const state = () => ({ pointsChecked: model.pointsChecked, hasError: model.hasError, isLoading: model.isLoading, message: model.message });

describe('checking the points', () => {
  it("moves on to the code with the programme's data", async () => {
    shop.on('/rest/V1/qir/orange-points/check-points', checked);
    // Not awaited yet: checkPoints resets its fields and sets isLoading before its first await, so
    // the loading state can be read at once.
    const pending = model.checkPoints('t', '1001', '01212345678');
    expect(state()).toEqual({ pointsChecked: false, hasError: false, isLoading: true, message: undefined });
    await pending;
    expect(state()).toEqual({ pointsChecked: true, hasError: false, isLoading: false, message: 'We sent a code' });
    expect(model.data).toEqual({ token: 'otk', requestId: 778 });
    // The order id is sent as a number, while the phone number stays text and so keeps its leading
    // zero.
    expect(JSON.parse(shop.requests[0]!.body!)).toEqual({ orderId: 1001, phoneNumber: '01212345678' });
  });

  // A status other than 1 is no error: the model leaves the message undefined, even though the
  // shop sent one. A refusal or failed request throws inside checkPoints, and the error's text
  // becomes the message.
  it.each<[string, FakeAnswer, ReturnType<typeof state>]>([
    [
      'a status other than 1',
      { json: [{ success: true, data: { Status: 0, Message: 'Not enough points' } }] },
      { pointsChecked: false, hasError: false, isLoading: false, message: undefined },
    ],
    [
      'a refusal',
      { json: [{ success: false, data: { Message: 'This number is not registered in Orange Points' } }] },
      { pointsChecked: false, hasError: true, isLoading: false, message: 'This number is not registered in Orange Points' },
    ],
    [
      'a failed request',
      { status: 500, json: {} },
      { pointsChecked: false, hasError: true, isLoading: false, message: 'Orange Points Payment can not be completed' },
    ],
  ])('stays on the number after %s', async (_name, answer, after) => {
    shop.on('/rest/V1/qir/orange-points/check-points', answer);
    await model.checkPoints('t', '1001', '0121');
    expect(state()).toEqual(after);
    expect(model.data).toEqual({});
  });

  // The order id is parsed inside the try block, so the parse error ends up in the model's state
  // instead of rejecting the call.
  it('fails an order id that is no whole number before sending', async () => {
    await model.checkPoints('t', '10a', '0121');
    expect([model.hasError, model.message, shop.requests.length]).toEqual([true, 'Invalid radix-10 number: 10a', 0]);
  });

  it('starts a second check afresh', async () => {
    // Answers are used in order; the second one waits on the shop's clock until the test advances
    // it by 10.
    shop.on('/rest/V1/qir/orange-points/check-points', checked, { ...checked, delayMs: 10 });
    await model.checkPoints('t', '1001', '0121');
    const again = model.checkPoints('t', '1001', '0122');
    expect([model.pointsChecked, model.message, model.data]).toEqual([false, undefined, {}]);
    await shop.clock.advance(10);
    await again;
  });

  it('goes back to the number, keeping the code typed', async () => {
    shop.on('/rest/V1/qir/orange-points/check-points', checked);
    await model.checkPoints('t', '1001', '0121');
    // The code lives in the controller, which changePhoneNumber leaves alone while it empties
    // data.
    model.codeController.text = '12';
    model.changePhoneNumber();
    expect([model.pointsChecked, model.data, model.codeController.text]).toEqual([false, {}, '12']);
  });
});

describe('redeeming with the code', () => {
  // The code must be exactly 4 characters long; the length is tested before the services are
  // called, so no check is needed beforehand.
  it.each(['123', '12345', ''])('refuses the code "%s" without a request', async (code) => {
    model.codeController.text = code;
    expect(await model.verifyPhone('t', '1001', '0121')).toBe(false);
    expect([model.message, model.hasError, shop.requests.length]).toEqual(['OTP is required', true, 0]);
  });

  // Here a status other than 1 does count as an error, unlike in the check. Without a message from
  // the shop the text falls back to "Error".
  it.each<[string, FakeAnswer, boolean, string]>([
    ['accepted', { json: [{ success: true, data: { Status: 1, Message: 'Redeemed' } }] }, true, 'Redeemed'],
    [
      'refused with a message',
      { json: [{ success: true, data: { Status: 0, Message: 'The code is not correct' } }] },
      false,
      'The code is not correct',
    ],
    ['refused without one', { json: [{ success: true, data: { Status: 0 } }] }, false, 'Error'],
    ['failing', { json: [{ success: false, data: { Message: 'Expired' } }] }, false, 'Expired'],
  ])("sends the check's token and request id, and reports a redemption %s", async (_name, answer, result, message) => {
    shop.on('/rest/V1/qir/orange-points/check-points', checked);
    shop.on('/rest/V1/qir/orange-points/verify', answer);
    // Must run before verifyPhone, which reads the token and request id from the data this call
    // stores.
    await model.checkPoints('t', '1001', '0121');
    model.codeController.text = '1234';
    expect(await model.verifyPhone('t', '1001', '0121')).toBe(result);
    expect([model.message, model.hasError, model.isLoading]).toEqual([message, !result, false]);
    // Index 1 is the redemption, since the check was request 0. The numeric 778 has become the
    // text "778".
    expect(JSON.parse(shop.requests[1]!.body!)).toEqual({
      orderId: 1001,
      phoneNumber: '0121',
      orangeToken: 'otk',
      requestId: '778',
      pin: '1234',
    });
  });
});

describe('PointModel', () => {
  it('asks the facade and notifies, without a request', async () => {
    const points = new PointModel();
    let seen = 0;
    points.addListener(() => seen++);
    await points.getMyPoint('t');
    expect([seen, shop.requests.length]).toEqual([1, 0]);
  });
});
