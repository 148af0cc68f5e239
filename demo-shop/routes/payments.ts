/*
 * Answers a customer's payment requests and keeps what must outlive one request in slices of the
 * shared demo state: stored cards, card keys and open points checks. A paying route first gets its
 * order through unpaidOrder, which refuses an order that no longer waits for payment. A payment
 * that goes through here ends in markPaid, which moves the order out of that status, so a second
 * attempt is refused. Paying with points takes two calls: check-points stores a request and hands
 * out its token and id, and verify must find that request again before it pays.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { rest, ShopError, withShopJson } from '../rest';
import { readData, type DemoState } from '../state';
import { baseUrl } from './catalog-data';
import { ownOrder, shopUtc, type ShopOrder } from './orders';

interface SavedCard {
  id: string;
  card_number: string;
  payment_option: string;
  /**
   * Null while the card has no label; edit-card writes here.
   */
  card_label: string | null;
}

interface PointsData {
  accounts: Record<string, { points: number; points_value: number }>;
  /**
   * One code serves all accounts. The verify route compares the pin with it by strict equality, so
   * the pin must arrive as text.
   */
  otp: string;
}

/** A points check waiting for its one-time code. */
interface PointsRequest {
  orderId: number;
  phoneNumber: string;
  /**
   * Handed to the client together with requestId; verify wants both back, next to the order and
   * the phone number.
   */
  token: string;
  requestId: number;
}

function savedCards(state: DemoState): Map<number, SavedCard[]> {
  // JSON object keys are texts, so they become numbers here: "7" turns into 7. Without that, a
  // lookup by the numeric customer id would find nothing.
  return state.slice(
    'saved-cards',
    () =>
      new Map(
        Object.entries(readData<Record<string, SavedCard[]>>('checkout', 'saved-cards.json')).map(([id, cards]) => [Number(id), cards]),
      ),
  );
}

/** The add-card keys given out, each with the order it pays. */
export function cardKeys(state: DemoState): Map<string, number> {
  return state.slice('card-keys', () => new Map<string, number>());
}

function pointsRequests(state: DemoState): { pending: PointsRequest[]; nextId: number } {
  // Requests are numbered from 880001 upwards, one step for each check that succeeds.
  return state.slice('orange-points', () => ({ pending: [] as PointsRequest[], nextId: 880001 }));
}

function body(raw: unknown): Record<string, unknown> {
  // An array is also of type object, hence its own test. The fields stay unknown, so each handler
  // has to check the types it relies on.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new ShopError(400, 'The request body is not valid JSON.');
  return raw as Record<string, unknown>;
}

function customer(id: number | undefined): number {
  // Narrows the optional id to a number, so that a missing customer ends in a 401 and not in an
  // empty lookup.
  if (id === undefined) throw new ShopError(401, "The consumer isn't authorized to access %resources.", { resources: 'self' });
  return id;
}

/** An order of this customer that still waits for its payment. */
function unpaidOrder(state: DemoState, customerId: number | undefined, orderId: unknown): ShopOrder {
  if (typeof orderId !== 'number') throw new ShopError(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'orderId' });
  const order = ownOrder(state, customerId, orderId);
  // This test is what keeps an order from being paid twice, since markPaid changes the status it
  // looks at.
  if (order.status !== 'pending_payment') throw new ShopError(400, 'The order %1 does not wait for a payment.', [order.increment_id]);
  return order;
}

export function markPaid(order: ShopOrder): void {
  order.status = 'processing';
  order.state = 'processing';
  order.updated_at = shopUtc(Date.now());
}

/** Saved cards, the hosted card page key, valU and Orange Points, as the shop's payment extensions answer them. */
export function paymentRoutes(root: FastifyInstance, state: DemoState): void {
  withShopJson(root, (app) => paymentScope(app, state));
}

function paymentScope(app: FastifyInstance, state: DemoState): void {
  rest(app, state, 'POST', 'qir/payfort/get-saved-cards', 'customer', ({ customerId, state: s }) => ({
    cards: savedCards(s).get(customer(customerId)) ?? [],
  }));

  rest(app, state, 'POST', 'qir/payfort/delete-card', 'customer', ({ customerId, body: raw, state: s }) => {
    const id = customer(customerId);
    // The list is the stored array itself, so the splice below changes the state. The fallback
    // list is empty and ends in the 404 before anything is removed.
    const cards = savedCards(s).get(id) ?? [];
    const cardId = body(raw).cardId;
    const index = cards.findIndex((c) => c.id === cardId);
    if (index < 0) throw new ShopError(404, "The card that was requested doesn't exist.");
    cards.splice(index, 1);
    return true;
  });

  rest(app, state, 'POST', 'qir/payfort/edit-card', 'customer', ({ customerId, body: raw, state: s }) => {
    const { newLabel, cardId } = body(raw);
    const card = (savedCards(s).get(customer(customerId)) ?? []).find((c) => c.id === cardId);
    // An unknown card and a blank label both answer false, not an error. Only the test trims: a
    // label with outer spaces is stored with them.
    if (!card || typeof newLabel !== 'string' || newLabel.trim() === '') return false;
    card.card_label = newLabel;
    return true;
  });

  rest(app, state, 'POST', 'qir/payfort/add-card', 'customer', ({ customerId, body: raw, state: s }) => {
    const order = unpaidOrder(s, customerId, body(raw).orderId);
    // Twelve random bytes give a key of 24 hex digits. It stands for the order's entity_id, which
    // cardKeys lets other code look up.
    const key = randomBytes(12).toString('hex');
    cardKeys(s).set(key, order.entity_id);
    return { key };
  });

  rest(app, state, 'POST', 'qir/payfort/pay-with-saved-card', 'customer', ({ customerId, body: raw, state: s }) => {
    const { orderId, cardId } = body(raw);
    const order = unpaidOrder(s, customerId, orderId);
    const card = (savedCards(s).get(customer(customerId)) ?? []).find((c) => c.id === cardId);
    // A wrong card is a normal answer with its own response code, and the order goes on waiting
    // for its payment.
    if (!card) return { response_code: '00044', response_message: 'Invalid card' };
    markPaid(order);
    return { response_code: '14000', response_message: 'Success' };
  });

  rest(app, state, 'POST', 'qir-apis/order/get-valu-iframe', 'customer', ({ req, customerId, body: raw, state: s }) => {
    const order = unpaidOrder(s, customerId, body(raw).orderId);
    const minimum = readData<{ valu_min_order?: number }>('content', 'general-configs.json').valu_min_order ?? 500;
    // The limit itself is enough: with a minimum of 500, a total of 500 passes and 499.99 is
    // refused. The order stays unpaid here; the answer only gives the address of the page to open.
    if ((order.base_grand_total as number) < minimum) {
      return [{ success: false, detail: `valU is available for orders of EGP ${minimum} or more.` }];
    }
    const owner = order.billing_address as { firstname?: string; lastname?: string };
    return [
      {
        success: true,
        iframe_url: `${baseUrl(req)}/valu/pay?order=${order.entity_id}`,
        owner: `${owner.firstname ?? ''} ${owner.lastname ?? ''}`.trim(),
        cards: [],
      },
    ];
  });

  rest(app, state, 'POST', 'qir/orange-points/check-points', 'customer', ({ customerId, body: raw, state: s }) => {
    const { orderId, phoneNumber } = body(raw);
    const order = unpaidOrder(s, customerId, orderId);
    const account =
      typeof phoneNumber === 'string' ? readData<PointsData>('checkout', 'orange-points.json').accounts[phoneNumber] : undefined;
    if (!account) return [{ success: false, data: { Status: 0, Message: 'This number is not registered in Orange Points', obj: null } }];
    // What counts is the money value of the points, not their number: 3000 points worth 30 don't
    // cover an order of 50.
    if (account.points_value < (order.base_grand_total as number)) {
      return [{ success: false, data: { Status: 0, Message: 'Your Orange Points are not enough for this order', obj: null } }];
    }
    const requests = pointsRequests(s);
    const request = {
      orderId: order.entity_id,
      phoneNumber: phoneNumber as string,
      token: randomBytes(8).toString('hex'),
      requestId: requests.nextId++,
    };
    requests.pending.push(request);
    return [
      {
        success: true,
        data: {
          Status: 1,
          Message: `We sent a code to ${request.phoneNumber.slice(0, 3)}*****${request.phoneNumber.slice(-3)}`,
          obj: { token: request.token, requestId: request.requestId, points: account.points, pointsValue: account.points_value },
        },
      },
    ];
  });

  rest(app, state, 'POST', 'qir/orange-points/verify', 'customer', ({ customerId, body: raw, state: s }) => {
    const { orderId, phoneNumber, orangeToken, requestId, pin } = body(raw);
    const order = unpaidOrder(s, customerId, orderId);
    const requests = pointsRequests(s);
    // All four values must match. The id is compared as text: "880001" fits the stored 880001,
    // while the number 880001 in the body does not.
    const request = requests.pending.find(
      (r) => r.orderId === order.entity_id && r.phoneNumber === phoneNumber && r.token === orangeToken && String(r.requestId) === requestId,
    );
    if (!request)
      return [{ success: false, data: { Status: 0, Message: 'The points request has expired, please check your points again' } }];
    // Here success is true because the request was found; Status 0 carries the refusal. The
    // request stays pending, so the customer can enter the code again.
    if (pin !== readData<PointsData>('checkout', 'orange-points.json').otp)
      return [{ success: true, data: { Status: 0, Message: 'The code is not correct' } }];
    // Taken out before the order is marked, so one check pays at most once.
    requests.pending.splice(requests.pending.indexOf(request), 1);
    markPaid(order);
    return [{ success: true, data: { Status: 1, Message: 'Your points were redeemed for this order' } }];
  });
}
