/*
 * Checks the JSON payment routes: saved cards, the key for the card page, the valU address and
 * Orange Points. Each test stores an unpaid order, posts to a route and compares the answer, then
 * reads the order's status where a payment is involved. Refusals come in two shapes, an HTTP error
 * status or a normal body that says no, and the tests pin which route uses which. The Orange
 * Points tests depend on order: a check must supply the token and request id before a code can be
 * verified.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';
import { kDemoCustomers } from './customer-session';
import { addOrder, orderStore, type PlacedOrder } from './orders';

const mona = { authorization: `Bearer ${kDemoCustomers[0]!.token}` };
const karim = { authorization: `Bearer ${kDemoCustomers[1]!.token}` };

let shop: DemoShop;
// Tests delete cards and pay orders, so each starts from a newly built shop.
beforeEach(async () => {
  shop = await buildDemoShop();
});
afterEach(() => shop.app.close());

/**
 * Without a payload the body is left out but the JSON content type is still sent, which the card
 * list must accept. The fixed host matters for valU, whose answer contains a full address with
 * 'shop.test' in it.
 */
async function post(path: string, payload?: unknown, headers = mona) {
  const res = await shop.app.inject({
    method: 'POST',
    url: `/rest/V1/${path}`,
    headers: { ...headers, 'Content-Type': 'application/json', host: 'shop.test' },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  return { status: res.statusCode, body: res.json() as unknown };
}

/** An order of Mona's that waits for its payment. */
function unpaid(lines = [{ key: '100', qty: 1 }]): number {
  // The lines set the total, which the tests choose by: one of key '100' passes the valU minimum
  // but is too much for the points, '1' falls below the minimum, and '63' can be paid with points.
  const placed: PlacedOrder = {
    customerId: 101,
    lines,
    shipping: { carrier_code: 'flatrate', method_code: 'flatrate', carrier_title: 'Delivery', method_title: 'Home delivery', amount: 25 },
    paymentMethod: { code: 'aps_fort_cc', title: 'Card' },
    billing: { firstname: 'Mona', lastname: 'Hassan' },
    storeCredit: 0,
    createdAt: Date.now(),
    status: 'pending_payment',
  };
  return addOrder(shop.state, placed).entity_id;
}
const statusOf = (id: number) => orderStore(shop.state).orders.find((o) => o.entity_id === id)?.status;

describe('saved cards', () => {
  it("lists the customer's own cards, without a body", async () => {
    expect((await post('qir/payfort/get-saved-cards')).body).toEqual({
      cards: [
        { id: 'card-7001', card_number: '411111******1111', payment_option: 'VISA', card_label: 'Salary card' },
        { id: 'card-7002', card_number: '512345******2346', payment_option: 'MASTERCARD', card_label: null },
      ],
    });
    // A customer without cards gets an empty list, not an error.
    expect((await post('qir/payfort/get-saved-cards', undefined, karim)).body).toEqual({ cards: [] });
  });

  it('renames and deletes a card', async () => {
    expect((await post('qir/payfort/edit-card', { newLabel: 'Work', cardId: 'card-7002' })).body).toBe(true);
    // An unknown card gives false when renamed but 404 when deleted, so callers have to handle
    // both.
    expect((await post('qir/payfort/edit-card', { newLabel: 'Work', cardId: 'card-0000' })).body).toBe(false);
    expect((await post('qir/payfort/delete-card', { cardId: 'card-7001' })).body).toBe(true);
    expect((await post('qir/payfort/delete-card', { cardId: 'card-7001' })).status).toBe(404);
    // Reads the list again to prove that both changes were stored: one card is gone and the other
    // has its new label.
    expect((await post('qir/payfort/get-saved-cards')).body).toEqual({
      cards: [expect.objectContaining({ id: 'card-7002', card_label: 'Work' })],
    });
  });

  it("cannot touch another customer's card", async () => {
    expect((await post('qir/payfort/delete-card', { cardId: 'card-7001' }, karim)).status).toBe(404);
  });

  it('pays an unpaid order with a saved card', async () => {
    const id = unpaid();
    // An unknown card is refused through response_code in the body, and the order stays pending,
    // so the next attempt with a real card can still pay it.
    expect((await post('qir/payfort/pay-with-saved-card', { orderId: id, cardId: 'card-7009', ipAddress: '1.2.3.4' })).body).toMatchObject({
      response_code: '00044',
    });
    expect(statusOf(id)).toBe('pending_payment');
    expect((await post('qir/payfort/pay-with-saved-card', { orderId: id, cardId: 'card-7001', ipAddress: '1.2.3.4' })).body).toEqual({
      response_code: '14000',
      response_message: 'Success',
    });
    expect(statusOf(id)).toBe('processing');
    // The order is already 'processing' by now, and a further attempt gets 400.
    expect((await post('qir/payfort/pay-with-saved-card', { orderId: id, cardId: 'card-7001', ipAddress: '' })).status).toBe(400);
  });

  it("gives a key for the hosted card page of the customer's own unpaid order", async () => {
    const id = unpaid();
    // The key is 24 lowercase hex digits, the form in which the card page expects it back.
    expect((await post('qir/payfort/add-card', { orderId: id })).body).toEqual({ key: expect.stringMatching(/^[0-9a-f]{24}$/) });
    expect((await post('qir/payfort/add-card', { orderId: id }, karim)).status).toBe(404);
    // The id has to be a JSON number; the same id as a string is refused with 400.
    expect((await post('qir/payfort/add-card', { orderId: String(id) })).status).toBe(400);
  });
});

describe('valU', () => {
  it('opens the page for an order over the minimum', async () => {
    const id = unpaid();
    // The answer is an array with a single object, and the address names the order by its entity
    // id, which the valU page reads from the query.
    expect((await post('qir-apis/order/get-valu-iframe', { orderId: id })).body).toEqual([
      { success: true, iframe_url: `http://shop.test/valu/pay?order=${id}`, owner: 'Mona Hassan', cards: [] },
    ]);
  });

  it('refuses an order below the minimum with a detail', async () => {
    const id = unpaid([{ key: '1', qty: 1 }]);
    // A refusal keeps the array shape but carries a detail in place of the address.
    expect((await post('qir-apis/order/get-valu-iframe', { orderId: id })).body).toEqual([
      { success: false, detail: 'valU is available for orders of EGP 1000 or more.' },
    ]);
  });
});

describe('Orange Points', () => {
  const check = (orderId: number, phoneNumber: string) => post('qir/orange-points/check-points', { orderId, phoneNumber });

  it('checks the points, then redeems them with the code', async () => {
    const id = unpaid([{ key: '63', qty: 1 }]);
    const checked = (await check(id, '01212345678')).body as [
      { success: boolean; data: { Status: number; obj: { token: string; requestId: number } } },
    ];
    // The message masks the phone number, keeping the first and last three of its 11 digits:
    // 01212345678 becomes 012*****678.
    expect(checked[0]).toMatchObject({ success: true, data: { Status: 1, Message: 'We sent a code to 012*****678' } });
    const { token, requestId } = checked[0].data.obj;
    // requestId comes back as a number but is sent as a string, while the token goes back
    // unchanged.
    const verify = (pin: string) =>
      post('qir/orange-points/verify', { orderId: id, phoneNumber: '01212345678', orangeToken: token, requestId: String(requestId), pin });
    // A wrong code still has success true; Status 0 is what tells the failure. It does not end the
    // request, since the right code works next with the same token.
    expect((await verify('9999')).body).toEqual([{ success: true, data: { Status: 0, Message: 'The code is not correct' } }]);
    expect((await verify('1234')).body).toEqual([
      { success: true, data: { Status: 1, Message: 'Your points were redeemed for this order' } },
    ]);
    expect(statusOf(id)).toBe('processing');
  });

  it.each([
    ['an unknown number', '01099999999', [{ key: '63', qty: 1 }], 'This number is not registered in Orange Points'],
    ['too few points', '01212345678', [{ key: '100', qty: 1 }], 'Your Orange Points are not enough for this order'],
  ])('refuses %s', async (_name, phone, lines, message) => {
    // A refused check returns a null obj, so there is no token to continue with.
    expect((await check(unpaid(lines), phone)).body).toEqual([{ success: false, data: { Status: 0, Message: message, obj: null } }]);
  });

  it('refuses a redemption that was never checked', async () => {
    const id = unpaid([{ key: '63', qty: 1 }]);
    // The code is the one accepted above, so the refusal comes from the token and request id,
    // which no check has issued.
    const res = await post('qir/orange-points/verify', {
      orderId: id,
      phoneNumber: '01212345678',
      orangeToken: 'x',
      requestId: '1',
      pin: '1234',
    });
    expect(res.body).toEqual([
      { success: false, data: { Status: 0, Message: 'The points request has expired, please check your points again' } },
    ]);
  });
});
