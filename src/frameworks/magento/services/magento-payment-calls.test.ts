/*
 * Pins down the saved-card and order-payment calls of the client from the outside: the exact
 * request each one sends, what stops it before sending, and how answers become results or error
 * texts. A fake shop supplies the answers and records the requests, and log lines are collected
 * for the one call that reports its errors there. The calls differ in how they fail: some reject
 * with a fixed text, some pass on the shop's text, and deleting or renaming a card reports false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../common/constants/log';
import { createMagentoApi, type MagentoApi } from './magento-api';
import { FakeShop, type FakeAnswer } from './testing/fake-shop';

let shop: FakeShop;
let api: MagentoApi;
let logs: string[];

// The log list is replaced before the sink that writes to it is set, so lines from an earlier test
// can't satisfy a later check. Shop and client are new each time for the same reason.
beforeEach(() => {
  logs = [];
  setLogSink((l) => logs.push(l));
  shop = new FakeShop();
  api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
});

const T = 'cust0token';

describe('the requests of the payment calls', () => {
  // Columns are the name, the call, the path, the content type and the exact body text. Listing
  // the cards sends no body and uses the plain JSON type; the others send a body and name the
  // charset. Order ids given as text, such as "1001", must appear in the body as the number 1001.
  // Bodies are compared as strings, so the order of the keys counts too.
  it.each<[string, (a: MagentoApi) => Promise<unknown>, string, string, string | undefined]>([
    ['saved cards', (a) => a.getSavedCards(T), '/rest/V1/qir/payfort/get-saved-cards', 'application/json', undefined],
    [
      'delete a card',
      (a) => a.deleteCreditCard('c1', T),
      '/rest/V1/qir/payfort/delete-card',
      'application/json; charset=utf-8',
      '{"cardId":"c1"}',
    ],
    [
      'rename a card',
      (a) => a.editCardLabel(T, 'Work', 'c1'),
      '/rest/V1/qir/payfort/edit-card',
      'application/json; charset=utf-8',
      '{"newLabel":"Work","cardId":"c1"}',
    ],
    [
      'key for a new card',
      (a) => a.getKeyToAddCard(T, 1001),
      '/rest/V1/qir/payfort/add-card',
      'application/json; charset=utf-8',
      '{"orderId":1001}',
    ],
    [
      'pay with a saved card',
      (a) => a.payWithSavedCards(T, '1001', 'c1', '10.0.0.2'),
      '/rest/V1/qir/payfort/pay-with-saved-card',
      'application/json; charset=utf-8',
      '{"orderId":1001,"cardId":"c1","ipAddress":"10.0.0.2"}',
    ],
    [
      'valU page',
      (a) => a.getValuIframe(T, 1001),
      '/rest/V1/qir-apis/order/get-valu-iframe',
      'application/json; charset=utf-8',
      '{"orderId":1001}',
    ],
    [
      'points check',
      (a) => a.checkOrangePoints(T, '1001', '01212345678'),
      '/rest/V1/qir/orange-points/check-points',
      'application/json; charset=utf-8',
      '{"orderId":1001,"phoneNumber":"01212345678"}',
    ],
    [
      'points redemption',
      (a) => a.verifyOrangeNumber(T, 1001, '01212345678', 'otk', '778', '1234'),
      '/rest/V1/qir/orange-points/verify',
      'application/json; charset=utf-8',
      '{"orderId":1001,"phoneNumber":"01212345678","orangeToken":"otk","requestId":"778","pin":"1234"}',
    ],
  ])('%s', async (_name, call, url, contentType, body) => {
    shop.on(() => true, { json: {} });
    // The empty object is not a valid answer for every call, for example the card list needs
    // "cards". Such a rejection is ignored because the request has been recorded by then.
    await call(api).catch(() => {});
    expect(shop.requests[0]).toMatchObject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${T}`, 'content-type': contentType },
      body,
    });
  });

  // An empty, null or undefined token counts as signed out. The card list wraps the login text in
  // its own prefix, while the others show it bare. The last row has a token but an order id of
  // "10a", which is refused rather than cut down to 10.
  it.each<[string, (a: MagentoApi) => Promise<unknown>, string]>([
    ['saved cards', (a) => a.getSavedCards(''), 'Failed to get saved cards: Exception: Login then try again'],
    ['key for a new card', (a) => a.getKeyToAddCard('', 1), 'Login then try again'],
    ['pay with a saved card', (a) => a.payWithSavedCards(undefined, 1, 'c1', ''), 'Login then try again'],
    ['valU page', (a) => a.getValuIframe(null, 1), 'Login then try again'],
    ['points check', (a) => a.checkOrangePoints('', 1, '0121'), 'Please, Login then try again'],
    ['points redemption', (a) => a.verifyOrangeNumber('', 1, '0121', 't', '1', '1234'), 'Please, Login then try again'],
    ['an order id that is not a whole number', (a) => a.checkOrangePoints(T, '10a', '0121'), 'The order id "10a" is not a whole number'],
  ])('without what it needs, %s fails before sending', async (_name, call, text) => {
    await expect(call(api)).rejects.toThrow(text);
    // No answer is registered for these cases; an empty request list shows that the check comes
    // before any traffic.
    expect(shop.requests).toHaveLength(0);
  });
});

describe('saved cards', () => {
  // The brand is compared with its case: "VISA" gets the brand's icon, while "Visa" gets the
  // general card icon.
  it('reads the cards in answer order, brands picking the icon by their exact text', async () => {
    shop.on(() => true, {
      json: {
        cards: [
          { id: 'c1', card_number: '411111******1111', payment_option: 'VISA', card_label: 'Salary' },
          { id: 'c2', card_number: '512345******2346', payment_option: 'Visa', card_label: null },
        ],
      },
    });
    const cards = await api.getSavedCards(T);
    expect(cards.map((c) => [c.id, c.cardLabel, c.icon])).toEqual([
      ['c1', 'Salary', 'assets/icons/payment/visa-icon.png'],
      ['c2', undefined, 'assets/icons/payment/card-icon.png'],
    ]);
    // A null label reads as undefined on the card, but its JSON form falls back to the payment
    // option, here "Visa".
    expect(cards[1]!.toJson().card_label).toBe('Visa');
  });

  // Every failure gets the same prefix, followed by the kind of error: "Exception" for a refusal
  // or a lost connection, "TypeError" for an answer of the wrong shape. One malformed card fails
  // the whole list instead of being left out.
  it.each<[string, FakeAnswer, string]>([
    ['status 500', { status: 500, json: {} }, 'Failed to get saved cards: Exception: Failed to get saved cards. Status code: 500'],
    [
      'a card with a number id',
      { json: { cards: [{ id: 5, card_number: 'x', payment_option: 'VISA' }] } },
      'Failed to get saved cards: TypeError: "id" should be a text',
    ],
    ['an answer without cards', { json: {} }, 'Failed to get saved cards: TypeError: "cards" is missing'],
    [
      'a broken connection',
      { connectionError: true },
      "Failed to get saved cards: Exception: The shop can't be reached. Check your connection and try again.",
    ],
  ])('fails on %s', async (_name, answer, text) => {
    shop.on(() => true, answer);
    await expect(api.getSavedCards(T)).rejects.toThrow(text);
  });

  // An empty list is a valid answer, unlike the missing "cards" field above.
  it('answers an empty list for no cards', async () => {
    shop.on(() => true, { json: { cards: [] } });
    expect(await api.getSavedCards(T)).toEqual([]);
  });

  // A success status alone does not mean deleted: 204 with an empty body and 200 with `false` both
  // report false. The 404 also reports false instead of rejecting, so the shop's message does not
  // reach the caller.
  it.each<[string, FakeAnswer, boolean]>([
    ['200', { json: true }, true],
    ['200 with false', { json: false }, false],
    ['204', { status: 204, raw: '' }, false],
    ['404', { status: 404, json: { message: 'No such card' } }, false],
  ])('a deletion answered %s reports %s', async (_name, answer, result) => {
    shop.on(() => true, answer);
    expect(await api.deleteCreditCard('c1', T)).toBe(result);
  });

  // The last column tells whether an error is logged. A readable "no", or a `true` sent with
  // status 400, gives false silently; an unreadable body or a lost connection also gives false but
  // leaves a log line. The log is thus the only thing that separates the two kinds of failure.
  it.each<[string, FakeAnswer, boolean, boolean]>([
    ['true', { json: true }, true, false],
    ['false', { json: false }, false, false],
    ['true with status 400', { status: 400, json: true }, false, false],
    ['a body that is not JSON', { raw: 'oops' }, false, true],
    ['a broken connection', { connectionError: true }, false, true],
  ])('a rename answered %s reports %s and never fails', async (_name, answer, result, logged) => {
    shop.on(() => true, answer);
    expect(await api.editCardLabel(T, 'Work', 'c1')).toBe(result);
    expect(logs.some((l) => l.includes('An error occurred: '))).toBe(logged);
  });
});

describe('paying an order', () => {
  // A missing key is not an error at this level: it becomes the empty text, which the caller has
  // to tell apart from a real key.
  it.each<[string, FakeAnswer, string]>([
    ['a key', { json: { key: 'k-1' } }, 'k-1'],
    ['no key', { json: {} }, ''],
  ])('the card page opens with %s', async (_name, answer, key) => {
    shop.on(() => true, answer);
    expect((await api.getKeyToAddCard(T, 1)).toJson()).toEqual({ key });
  });

  it('reads the saved-card payment result', async () => {
    shop.on(() => true, { json: { response_code: '14000', response_message: 'Success' } });
    expect(await api.payWithSavedCards(T, 1, 'c1', '')).toEqual({ response_code: '14000', response_message: 'Success' });
  });

  // The shop's message is "ignored" to prove that a refused status leads to the call's fixed text,
  // unlike the order calls, which prefer the shop's wording.
  it.each<[string, (a: MagentoApi) => Promise<unknown>, string]>([
    ['the card page', (a) => a.getKeyToAddCard(T, 1), 'Can not pay online'],
    ['a saved-card payment', (a) => a.payWithSavedCards(T, 1, 'c1', ''), 'Failed to perform payment with saved card.'],
    ['the valU page', (a) => a.getValuIframe(T, 1), 'Can not pay online'],
    ['a points check', (a) => a.checkOrangePoints(T, 1, '0121'), 'Orange Points Payment can not be completed'],
  ])('a refused request for %s fails with its text', async (_name, call, text) => {
    shop.on(() => true, { status: 500, json: { message: 'ignored' } });
    await expect(call(api)).rejects.toThrow(text);
  });

  it('opens the valU page of a successful answer', async () => {
    // The answer is a list whose first entry holds the page. Its "success" flag decides the
    // outcome and is absent from the JSON form checked below.
    shop.on(() => true, {
      json: [
        {
          success: true,
          iframe_url: 'https://accept.paymob.com/i/1',
          owner: 'Aya',
          cards: [{ url: 'u', masked_pan: 'xxxx-1', card_subtype: 'VISA' }],
        },
      ],
    });
    const page = await api.getValuIframe(T, 1);
    expect(page.toJson()).toEqual({
      iframe_url: 'https://accept.paymob.com/i/1',
      owner: 'Aya',
      cards: [{ url: 'u', masked_pan: 'xxxx-1', card_subtype: 'VISA' }],
    });
  });

  // These refusals come with a success status and are told by the flag inside the entry. The
  // detail is shown when given; otherwise the fallback text is used, here with a trailing space
  // that the match requires. A missing flag counts as an unreadable answer, not as a refusal.
  it.each<[string, unknown, string]>([
    ['with a detail', [{ success: false, detail: 'Order total is below the valU minimum' }], 'Order total is below the valU minimum'],
    ['without one', [{ success: false }], 'Can not pay online '],
    ['without "success"', [{}], "The shop's answer could not be read."],
  ])('fails on a valU refusal %s', async (_name, json, text) => {
    shop.on(() => true, { json });
    await expect(api.getValuIframe(T, 1)).rejects.toThrow(text);
  });

  // Only the outer "success" is judged. The inner `Status` of 0 and its message are handed on
  // untouched, null field included, so the caller must look at them before treating the points as
  // usable.
  it('hands a successful points answer on as it is, whatever its status says', async () => {
    const data = { Status: 0, Message: 'Not enough points', obj: null };
    shop.on(() => true, { json: [{ success: true, data }] });
    expect(await api.checkOrangePoints(T, 1, '0121')).toEqual(data);
  });

  // An empty `data` still counts as a refusal and gets the fallback text, but with no `data` at
  // all the answer is unreadable. The redemption call is used here and the check call above, so
  // both are exercised with this answer shape.
  it.each<[string, unknown, string]>([
    [
      'with its message',
      [{ success: false, data: { Message: 'This number is not registered in Orange Points' } }],
      'This number is not registered in Orange Points',
    ],
    ['without a message', [{ success: false, data: {} }], 'Orange Points Payment can not be completed'],
    ['without data', [{ success: false }], "The shop's answer could not be read."],
  ])('fails on a points refusal %s', async (_name, json, text) => {
    shop.on(() => true, { json });
    await expect(api.verifyOrangeNumber(T, 1, '0121', 't', '1', '1234')).rejects.toThrow(text);
  });
});
