/*
 * Serves the pages where a customer approves or refuses a payment, and writes the result to the
 * order. A card payment passes through two one-use references: the key from the card request opens
 * the card form, and approving it trades the key for a ref that the check page must confirm. valU
 * goes from its form straight to the result. Every form route first asks whether the order still
 * waits for that payment method, then records the outcome and redirects to a result page. Keys,
 * refs and orders all live in the shared demo state.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { rest, ShopError, withShopJson } from '../rest';
import type { DemoState } from '../state';
import { cardKeys, markPaid } from './payments';
import { orderStore, shopUtc, type ShopOrder } from './orders';

// Where the stand-in payment pages end: the shop's own result addresses.
export const kCardSuccessPath = '/payfort/response/success';
/**
 * The reason follows as one encoded path segment, for example
 * '/payfort/response/failed/Transaction%20cancelled'.
 */
export const kCardFailedPath = '/payfort/response/failed';
export const kValuSuccessPath = '/c/onepage/success';
export const kValuFailurePath = '/c/onepage/failure';
// The card's issuer check after the card page, as 3-D Secure asks one.
export const kCardCheckPath = '/payfort/FortAPI/3ds/check';

/**
 * Buttons are coloured by their value attribute, so renaming an outcome value also needs a change
 * here. 'approve' and 'confirm' have no rule of their own and take the green default.
 */
const kStyles = `body{font-family:sans-serif;margin:0;padding:16px;color:#222;background:#fff}
h1{font-size:20px;margin:0 0 12px}p{margin:0 0 12px}label{display:block;margin:10px 0 4px;font-size:14px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #999;border-radius:4px}
.row{display:flex;gap:8px}.row>div{flex:1}.actions{display:flex;flex-direction:column;gap:10px;margin-top:18px}
button{padding:12px;font-size:16px;border:0;border-radius:4px;color:#fff;background:#2e7d32}
button[value=decline]{background:#c62828}button[value=cancel]{background:#757575}`;

/**
 * Turns each special character into its numeric reference, so '<' becomes '&#60;' and '"' becomes
 * '&#34;'. One pass handles them all, which keeps the '&' it writes from being escaped again.
 * Quotes are included because values also go into attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A plain page: no script and no inline style, so it renders under the app's own policy too. */
function page(title: string, body: string): string {
  // The title is escaped here but the body is inserted as it stands, so callers must escape each
  // value they put into it.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><link rel="stylesheet" href="/payfort/hosted.css"></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/**
 * The pages depend on an order's current status, and no-store keeps a browser from showing an old
 * copy after the payment has ended.
 */
function html(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(text);
}

/**
 * All three buttons share one name, and a browser sends only the value of the button pressed, so
 * the post carries a single outcome.
 */
function outcomeButtons(): string {
  return `<div class="actions"><button type="submit" name="outcome" value="approve">Approve</button><button type="submit" name="outcome" value="decline">Decline</button><button type="submit" name="outcome" value="cancel">Cancel</button></div>`;
}

/**
 * An id that is not a number arrives as NaN, which equals nothing, and so finds no order.
 */
function orderById(state: DemoState, id: number): ShopOrder | undefined {
  return orderStore(state).orders.find((o) => o.entity_id === id);
}

/**
 * The gate before a payment or decline is recorded. It accepts undefined so that lookups can be
 * passed in directly, and narrows the order for the code after it. Once an order leaves
 * 'pending_payment', a repeated post stops here.
 */
function waitsForPayment(order: ShopOrder | undefined, method: string): order is ShopOrder {
  return order !== undefined && order.status === 'pending_payment' && (order.payment as { method?: string }).method === method;
}

/**
 * Leaves the status alone, so the order can still be paid. The history list is created on first
 * use.
 */
function recordDecline(order: ShopOrder, reason: string): void {
  const histories = (order.status_histories ??= []) as unknown[];
  histories.push({ comment: `Payment declined: ${reason}`, created_at: shopUtc(Date.now()), is_customer_notified: 0 });
}

/**
 * Call it only after waitsForPayment has passed, as it does not check the status itself. The whole
 * base_grand_total counts as paid, and six random bytes give a transaction id of 12 hex digits.
 */
function recordPayment(order: ShopOrder): void {
  markPaid(order);
  const payment = order.payment as Record<string, unknown>;
  payment.amount_paid = order.base_grand_total;
  payment.last_trans_id = randomBytes(6).toString('hex');
}

/** Card payments the card page approved, waiting for the issuer's check: reference to order id. */
function cardChecks(state: DemoState): Map<string, number> {
  // One request writes a ref and a later one reads it, so the map has to outlive the request; the
  // factory supplies the empty one to start with.
  return state.slice('card-checks', () => new Map<string, number>());
}

/** The order a one-use reference names; the reference is used up. */
function takeOrder(state: DemoState, refs: Map<string, number>, ref: string): ShopOrder | undefined {
  // The ref is read before it is deleted, and it is gone even if the caller then refuses the
  // order. An unknown ref deletes nothing and gives undefined.
  const orderId = refs.get(ref);
  refs.delete(ref);
  return orderId === undefined ? undefined : orderById(state, orderId);
}

/**
 * A post without a body becomes an empty object, so the handlers can destructure it and fall back
 * to their defaults. The cast checks no field.
 */
function form(raw: unknown): Record<string, string> {
  return raw && typeof raw === 'object' ? (raw as Record<string, string>) : {};
}

/**
 * The hosted card page and the valU page as plain stand-ins: each ends on the shop's exact success
 * or failure address, by the customer's choice of Approve, Decline or Cancel. An approved card goes
 * through a second page, the issuer's check, before it is charged.
 */
export function paymentPageRoutes(root: FastifyInstance, state: DemoState): void {
  withShopJson(root, (app) => {
    // The merchant page of a new-card payment; it needs the customer's token, as the shop's does.
    rest(app, state, 'GET', 'qir/payfort/view-iframe', 'customer', ({ reply, customerId, query }) => {
      // A missing orderId becomes NaN, which never equals the id stored for a key, so the request
      // ends in the 404 below.
      const orderId = Number(query.orderId);
      const key = query.key ?? '';
      const order = orderById(state, orderId);
      // Unknown key, key of another order, missing order and another customer's order all get the
      // same answer. The key is read with get and not used up, so the page can be reloaded before
      // the form is sent.
      if (cardKeys(state).get(key) !== orderId || !order || order.customer_id !== customerId) {
        throw new ShopError(404, 'The payment request was not found.');
      }
      // Read before the guard: when waitsForPayment is false, TypeScript narrows the order to
      // never and its fields are out of reach.
      const number = order.increment_id;
      if (!waitsForPayment(order, 'aps_fort_cc')) throw new ShopError(400, 'The order %1 does not wait for a payment.', [number]);
      // The card fields have no names: the stand-in charges nothing, so the number never leaves the page.
      return html(
        reply,
        200,
        page(
          'Amazon Payment Services',
          `<p>Order #${escapeHtml(order.increment_id)} · EGP ${escapeHtml(String(order.base_grand_total))}</p>
<form method="post" action="/payfort/FortAPI/redirectionResponse">
<input type="hidden" name="key" value="${escapeHtml(key)}">
<label for="card">Card number</label><input id="card" inputmode="numeric" autocomplete="cc-number">
<div class="row"><div><label for="exp">Expiry (MM/YY)</label><input id="exp" autocomplete="cc-exp"></div>
<div><label for="cvv">CVV</label><input id="cvv" inputmode="numeric" autocomplete="cc-csc"></div></div>
${outcomeButtons()}</form>`,
        ),
      );
    });
  });

  // Registering a plugin gives these routes their own Fastify scope, so the form parser below does
  // not apply to the routes outside it.
  void root.register(async (app) => {
    // Fastify has no built-in parser for form posts and would answer 415. Every value arrives as a
    // string, and of a repeated field the last one wins.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(text)))),
    );

    app.get('/payfort/hosted.css', (_req, reply) => reply.type('text/css; charset=utf-8').send(kStyles));

    app.post('/payfort/FortAPI/redirectionResponse', (req, reply) => {
      const { key = '', outcome } = form(req.body);
      // A key pays once.
      const order = takeOrder(state, cardKeys(state), key);
      // Status 303 makes the browser follow with a GET, so reloading the result page does not send
      // the form again.
      if (!waitsForPayment(order, 'aps_fort_cc')) return reply.redirect(`${kCardFailedPath}/Invalid%20payment%20request`, 303);
      if (outcome === 'approve') {
        // Approval only opens the check: the new ref, 24 hex digits, points to the order, and
        // nothing is marked as paid yet.
        const ref = randomBytes(12).toString('hex');
        cardChecks(state).set(ref, order.entity_id);
        return reply.redirect(`${kCardCheckPath}?ref=${ref}`, 303);
      }
      // Any outcome other than 'approve' or 'cancel', a missing one included, counts as a decline.
      const reason = outcome === 'cancel' ? 'Transaction cancelled' : 'Transaction declined';
      recordDecline(order, reason);
      return reply.redirect(`${kCardFailedPath}/${encodeURIComponent(reason)}`, 303);
    });

    app.get(kCardCheckPath, (req, reply) => {
      const ref = (req.query as { ref?: string }).ref ?? '';
      // Only looks the ref up, so the page can be reloaded; the post below is what uses it up.
      const orderId = cardChecks(state).get(ref);
      const order = orderId === undefined ? undefined : orderById(state, orderId);
      if (!waitsForPayment(order, 'aps_fort_cc'))
        return html(reply, 404, page('Payment check', '<p>This payment request was not found.</p>'));
      // The code field has no name: the stand-in checks nothing, so the code never leaves the page.
      return html(
        reply,
        200,
        page(
          'Payment check',
          `<p>Order #${escapeHtml(order.increment_id)} · EGP ${escapeHtml(String(order.base_grand_total))}</p>
<p>Enter the code your bank sent you.</p>
<form method="post" action="${kCardCheckPath}"><input type="hidden" name="ref" value="${escapeHtml(ref)}">
<label for="code">One-time code</label><input id="code" inputmode="numeric" autocomplete="one-time-code">
<div class="actions"><button type="submit" name="outcome" value="confirm">Confirm</button><button type="submit" name="outcome" value="cancel">Cancel</button></div></form>`,
        ),
      );
    });

    app.post(kCardCheckPath, (req, reply) => {
      const { ref = '', outcome } = form(req.body);
      // A check is answered once.
      const order = takeOrder(state, cardChecks(state), ref);
      if (!waitsForPayment(order, 'aps_fort_cc')) return reply.redirect(`${kCardFailedPath}/Invalid%20payment%20request`, 303);
      // The one place where a card order is paid on these pages. Anything but 'confirm' is
      // recorded as a cancellation.
      if (outcome === 'confirm') {
        recordPayment(order);
        return reply.redirect(`${kCardSuccessPath}?orderId=${order.entity_id}`, 303);
      }
      recordDecline(order, 'Transaction cancelled');
      return reply.redirect(`${kCardFailedPath}/${encodeURIComponent('Transaction cancelled')}`, 303);
    });

    app.get(kCardSuccessPath, (_req, reply) => html(reply, 200, page('Payment accepted', '<p>Thank you.</p>')));
    // The wildcard takes any reason in the address; the page shows the same text for all of them.
    app.get(`${kCardFailedPath}/*`, (_req, reply) => html(reply, 200, page('Payment failed', '<p>Your card was not charged.</p>')));

    app.get('/valu/pay', (req, reply) => {
      const order = orderById(state, Number((req.query as { order?: string }).order));
      if (!waitsForPayment(order, 'valu')) return html(reply, 404, page('valU', '<p>This payment request was not found.</p>'));
      return html(
        reply,
        200,
        page(
          'valU',
          `<p>Order #${escapeHtml(order.increment_id)} · EGP ${escapeHtml(String(order.base_grand_total))}</p>
<form method="post" action="/valu/pay"><input type="hidden" name="order" value="${order.entity_id}">
<label for="phone">valU mobile number</label><input id="phone" inputmode="tel">
${outcomeButtons()}</form>`,
        ),
      );
    });

    app.post('/valu/pay', (req, reply) => {
      // There is no one-use reference here. The order's status ends the payment: a second post
      // after an approval fails the guard, while one after a decline is accepted.
      const { order: id, outcome } = form(req.body);
      const order = orderById(state, Number(id));
      if (!waitsForPayment(order, 'valu')) return reply.redirect(`${kValuFailurePath}/Invalid%20payment%20request`, 303);
      if (outcome === 'approve') {
        recordPayment(order);
        return reply.redirect(kValuSuccessPath, 303);
      }
      // The reason goes both into the order's history and, encoded, into the failure address.
      const reason = outcome === 'cancel' ? 'Payment cancelled' : 'Your valU limit is not enough';
      recordDecline(order, reason);
      return reply.redirect(`${kValuFailurePath}/${encodeURIComponent(reason)}`, 303);
    });

    app.get(kValuSuccessPath, (_req, reply) => html(reply, 200, page('Thank you for your purchase', '<p>Your order is paid.</p>')));
    app.get(`${kValuFailurePath}/*`, (_req, reply) => html(reply, 200, page('Payment failed', '<p>Your order is not paid.</p>')));
  });
}
