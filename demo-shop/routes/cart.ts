/*
 * Keeps one open cart per customer in the shared demo state and serves the routes that fill it,
 * price it and turn it into an order. A replacement stores the lines that pass the checks, the
 * shipping step then records method and address, and the payment step refuses to run until both
 * lines and a method are present. Comment, ring flag and store credit are written to the same cart
 * object along the way and handed to the order with it. Placing the order moves stock, debits the
 * credit used and drops the cart, so the next access starts an empty one with a new id.
 */
import type { FastifyInstance } from 'fastify';
import { rest, ShopError, withShopJson } from '../rest';
import { readData, type DemoState } from '../state';
import { catalog, customAttribute, storeView, type Catalog } from './catalog-data';
import {
  addOrder,
  amounts,
  extraFee,
  lineCategoriesOfKey,
  moveStock,
  type StockLine,
  orderStore,
  resolveLine,
  storeCreditBalances,
  unitPrice,
  type Line,
  type ShippingChoice,
} from './orders';

/** The customer's cart on the server: what the last replacement sent, and the checkout choices. */
export interface ServerCart {
  id: number;
  items: Line[];
  /**
   * Stays undefined until the shipping step succeeds. That step sets it together with
   * shippingAddress, so a cart with a method also has an address.
   */
  shipping: ShippingChoice | undefined;
  shippingAddress: Record<string, unknown> | undefined;
  comment: string | undefined;
  doNotRing: boolean;
  /**
   * Credit applied to this cart but not yet taken from the customer's balance; the debit happens
   * when the order is placed.
   */
  storeCredit: number;
}

/**
 * A cap on how many pieces of one category a customer may order within a sliding window of days.
 */
interface SalesLimit {
  category_id: string;
  cat_name: string;
  max_qty: number;
  time_span_days: number;
  error_msg: string;
}

const kEmptyCartShipping = "The shipping method can't be set for an empty cart. Add an item to cart and try again.";
const kMissingShipping = 'The shipping method is missing. Select the shipping method and try again.';
/** The shop's zero-total method: never offered, taken only for a cart that store credit pays in full. */
const kFreeMethod = { code: 'free', title: 'No Payment Information Required' };

function carts(state: DemoState): { byCustomer: Map<number, ServerCart>; nextId: number } {
  return state.slice('carts', () => ({ byCustomer: new Map<number, ServerCart>(), nextId: 5001 }));
}

/** The customer's active cart; a new empty one after an order was placed. */
export function cartOf(state: DemoState, customerId: number): ServerCart {
  // Returns the stored object itself, so handlers change the cart by assigning to its fields. Even
  // a read creates and stores a cart when there is none, which uses up an id: the first cart gets
  // 5001, the next 5002.
  const all = carts(state);
  let cart = all.byCustomer.get(customerId);
  if (!cart) {
    cart = {
      id: all.nextId++,
      items: [],
      shipping: undefined,
      shippingAddress: undefined,
      comment: undefined,
      doNotRing: false,
      storeCredit: 0,
    };
    all.byCustomer.set(customerId, cart);
  }
  return cart;
}

/**
 * Narrows the optional id to a number for the handlers and answers 401 when there is no customer.
 */
function customer(id: number | undefined): number {
  if (id === undefined) throw new ShopError(401, "The consumer isn't authorized to access %resources.", { resources: 'self' });
  return id;
}

/**
 * Without a catalogue the titles stay as the data file has them. With one, the store view's entry
 * for the same method_code is spread last and overrides the matching fields; a method without an
 * entry is left unchanged, because spreading undefined adds nothing.
 */
function shippingMethods(cat?: Catalog, store = 'default'): ShippingChoice[] {
  const titles = cat && storeView(cat, store)?.shipping_methods;
  return readData<ShippingChoice[]>('checkout', 'shipping-methods.json').map((m) => ({ ...m, ...titles?.[m.method_code] }));
}

function paymentMethods(cat?: Catalog, store = 'default'): { code: string; title: string }[] {
  const titles = cat && storeView(cat, store)?.payment_methods;
  return readData<{ code: string; title: string }[]>('checkout', 'payment-methods.json').map((p) => ({
    ...p,
    title: titles?.[p.code] ?? p.title,
  }));
}

/** The line's refusal, in the shop's words, or undefined when the line can be bought. */
function lineError(cat: Catalog, line: { id: unknown; qty: unknown }): string | undefined {
  // The checks run from existence to status, quantity, stock and cap, and the first failure
  // decides the message. An id that is not a string is refused as an unknown product without a
  // lookup.
  const r = typeof line.id === 'string' ? resolveLine(cat, line.id) : undefined;
  if (!r) return "The product that was requested doesn't exist. Verify the product and try again.";
  if (r.stocked.status !== 1) return 'Product that you are trying to add is not available.';
  // Must come before the stock and cap comparisons, which rely on qty being a number. Fractions
  // are refused along with zero and negatives, so 1.5 gets this message too.
  if (typeof line.qty !== 'number' || !Number.isInteger(line.qty) || line.qty < 1) return 'Please enter a quantity greater than 0.';
  if (line.qty > r.stocked.extension_attributes.salable_qty) return 'The requested qty is not available';
  // A missing attribute becomes NaN, which is not finite, so the product has no cap. With a cap of
  // "3", a quantity of 3 passes and 4 is refused.
  const cap = Number(customAttribute(r.product, 'max_qty_cart') ?? NaN);
  if (Number.isFinite(cap) && line.qty > cap) return `The maximum allowed pieces of this product per order is ${cap}`;
  return undefined;
}

/** The shop's totals object of the shipping-information answer. */
function totals(cat: Catalog, cart: ServerCart) {
  const sum = amounts(cat, cart.items, cart.shipping, cart.storeCredit, extraFee());
  // Lines that no longer resolve are left out. The item id uses the line's position in the cart,
  // not in the filtered result, so a skipped line does not shift the others: in cart 5001 the
  // second line is 500102 either way.
  const items = cart.items.flatMap((l, i) => {
    const r = resolveLine(cat, l.key);
    if (!r) return [];
    const price = unitPrice(r.stocked);
    return [
      {
        item_id: cart.id * 100 + i + 1,
        name: r.product.name,
        qty: l.qty,
        price,
        base_price: price,
        price_incl_tax: price,
        row_total: price * l.qty,
        row_total_incl_tax: price * l.qty,
      },
    ];
  });
  const segments: Record<string, unknown>[] = [
    { code: 'subtotal', title: 'Subtotal', value: sum.subtotal },
    {
      code: 'shipping',
      title: `Shipping & Handling (${cart.shipping ? `${cart.shipping.carrier_title} - ${cart.shipping.method_title}` : ''})`,
      value: sum.shipping,
    },
  ];
  // A zero fee gets no segment at all, and the same goes for store credit below.
  if (sum.fee > 0) {
    segments.push({
      code: 'amasty_extrafee',
      title: extraFee().name,
      value: sum.fee,
      extension_attributes: { tax_amasty_extrafee_details: { value_incl_tax: sum.fee, value_excl_tax: sum.fee, items: [] } },
    });
  }
  // Shown as a deduction: 50 of credit appears as -50.
  if (sum.storeCredit > 0) segments.push({ code: 'amstorecredit', title: 'Store Credit', value: -sum.storeCredit });
  segments.push({ code: 'grand_total', title: 'Grand Total', value: sum.grandTotal, area: 'footer' });
  return {
    grand_total: sum.grandTotal,
    base_grand_total: sum.grandTotal,
    subtotal: sum.subtotal,
    base_subtotal: sum.subtotal,
    subtotal_incl_tax: sum.subtotal,
    discount_amount: 0,
    base_discount_amount: 0,
    shipping_amount: sum.shipping,
    base_shipping_amount: sum.shipping,
    shipping_incl_tax: sum.shipping,
    base_shipping_incl_tax: sum.shipping,
    tax_amount: 0,
    base_tax_amount: 0,
    base_currency_code: 'EGP',
    quote_currency_code: 'EGP',
    items_qty: cart.items.reduce((s, l) => s + l.qty, 0),
    items,
    total_segments: segments,
  };
}

/** Quantity of a category the customer ordered within the last `days` (cancelled orders do not count). */
function orderedInCategory(state: DemoState, customerId: number, category: string, days: number): number {
  const cat = catalog(state);
  // The window slides with the current time and is not aligned to calendar days; 7 days means the
  // last 604,800,000 milliseconds.
  const since = Date.now() - days * 86_400_000;
  let qty = 0;
  for (const o of orderStore(state).orders) {
    // The stored time has a space between date and time and no zone. Putting in "T" and "Z" makes
    // it ISO format read as UTC, so the result does not depend on the server's time zone.
    if (o.customer_id !== customerId || o.status === 'canceled' || Date.parse(o.created_at.replace(' ', 'T') + 'Z') < since) continue;
    for (const item of o.items as { product_id: number; qty_ordered: number }[]) {
      if (categoryOfProduct(cat, item.product_id).includes(category)) qty += item.qty_ordered;
    }
  }
  return qty;
}

/**
 * Ids are turned into strings because the sales limits hold their category ids as strings and
 * includes compares strictly. An unknown product, or one without a category list, belongs to no
 * category.
 */
function categoryOfProduct(cat: Catalog, id: number): string[] {
  const p = cat.byId.get(id);
  const ids = p ? customAttribute(p, 'category_ids') : undefined;
  return Array.isArray(ids) ? ids.map(String) : [];
}

/**
 * Arrays and null need their own tests because typeof reports "object" for both. It also guards
 * nested objects, so a missing addressInformation gets the same 400 as a bad body.
 */
function requireMapBody(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new ShopError(400, 'The request body is not valid JSON.');
  return body as Record<string, unknown>;
}

/** The customer's server cart and the checkout that turns it into an order. */
export function cartRoutes(root: FastifyInstance, state: DemoState): void {
  withShopJson(root, (app) => cartScope(app, state));
}

function cartScope(app: FastifyInstance, state: DemoState): void {
  rest(app, state, 'POST', 'qir/cart/mine/replace', 'customer', ({ customerId, body, state: s }) => {
    const items = requireMapBody(body).itemsArray;
    if (!Array.isArray(items)) throw new ShopError(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'itemsArray' });
    const cat = catalog(s);
    const cart = cartOf(s, customer(customerId));
    const errors: { id: string; error: string }[] = [];
    const kept: Line[] = [];
    // Entries are untrusted, and the optional chaining lets a null entry become a reported error
    // instead of a crash.
    for (const raw of items as { id?: unknown; qty?: unknown }[]) {
      const error = lineError(cat, { id: raw?.id, qty: raw?.qty });
      if (error) errors.push({ id: String(raw?.id), error });
      else kept.push({ key: raw.id as string, qty: raw.qty as number });
    }
    // Accepted lines are stored even when others fail: of three lines with one refused, two are in
    // the cart and the answer still says success false. Nothing from the previous contents is
    // merged in.
    cart.items = kept;
    // The applied credit was capped by the old contents' total, so it has to be applied again.
    // Shipping choice, address, comment and ring flag survive the replacement.
    cart.storeCredit = 0;
    return errors.length === 0
      ? { success: true, products_error: [], message: '' }
      : { success: false, products_error: errors, message: '' };
  });

  // The customer's active cart, as the shop's quote: its id is what a placed order names as "quote_id".
  rest(app, state, 'GET', 'carts/mine', 'customer', ({ customerId, state: s }) => {
    const id = customer(customerId);
    const cart = cartOf(s, id);
    return {
      id: cart.id,
      is_active: true,
      items_count: cart.items.length,
      items_qty: cart.items.reduce((sum, l) => sum + l.qty, 0),
      customer: { id },
    };
  });

  rest(app, state, 'POST', 'qir/lcs/check-sales-limit', 'customer', ({ customerId, reply, state: s }) => {
    const id = customer(customerId);
    const cat = catalog(s);
    const cart = cartOf(s, id);
    // Limits are tested in file order and only the first one exceeded is reported.
    for (const limit of readData<SalesLimit[]>('checkout', 'sales-limits.json')) {
      const inCategory = cart.items.filter((l) => lineCategoriesOfKey(cat, l.key).includes(limit.category_id));
      const already = orderedInCategory(s, id, limit.category_id, limit.time_span_days);
      const wanted = inCategory.reduce((sum, l) => sum + l.qty, 0);
      // A customer who has used up a limit is not stopped while the cart holds nothing from that
      // category. Example: with a maximum of 10, 7 already ordered and 4 in the cart, 11 exceeds
      // 10 and the remaining quantity is 3.
      if (inCategory.length > 0 && already + wanted > limit.max_qty) {
        return {
          products: inCategory.map((l) => Number(l.key.split('-')[0])),
          errorMsg: limit.error_msg,
          maxQty: String(limit.max_qty),
          catName: limit.cat_name,
          timeSpan: String(limit.time_span_days),
          remainingQty: Math.max(0, limit.max_qty - already),
        };
      }
    }
    // Within every limit the shop answers with an empty body.
    reply.code(200).type('application/json; charset=utf-8').send('');
    return undefined;
  });

  rest(app, state, 'POST', 'carts/mine/estimate-shipping-methods', 'customer', ({ customerId, body, store, state: s }) => {
    customer(customerId);
    // A missing address is treated as an empty one and yields an empty list, while an address that
    // is not an object is refused with 400.
    const address = requireMapBody(requireMapBody(body).address ?? {});
    return address.country_id === 'EG' ? shippingMethods(catalog(s), store) : [];
  });

  rest(app, state, 'POST', 'carts/mine/shipping-information', 'customer', ({ customerId, body, store, state: s }) => {
    const info = requireMapBody(requireMapBody(body).addressInformation);
    const cart = cartOf(s, customer(customerId));
    if (cart.items.length === 0) throw new ShopError(400, kEmptyCartShipping);
    // Carrier and method must both match. A method counts as available unless the data explicitly
    // says false, so leaving the field out is fine.
    const method = shippingMethods().find(
      (m) => m.available !== false && m.carrier_code === info.shipping_carrier_code && m.method_code === info.shipping_method_code,
    );
    if (!method)
      throw new ShopError(400, 'Carrier with such method not found: %1, %2', [
        info.shipping_carrier_code ?? null,
        info.shipping_method_code ?? null,
      ]);
    const address = info.shipping_address;
    if (!address || typeof address !== 'object' || (address as Record<string, unknown>).country_id !== 'EG') {
      throw new ShopError(400, 'The shipping information was unable to be saved. Verify the input data and try again.');
    }
    // Both fields are written only after every check above has passed, so a refused request keeps
    // the earlier choice. They must be set before the totals are computed, since those read the
    // cart's shipping.
    cart.shipping = method;
    cart.shippingAddress = address as Record<string, unknown>;
    return { payment_methods: paymentMethods(catalog(s), store), totals: totals(catalog(s), cart) };
  });

  rest(app, state, 'POST', 'carts/mine/payment-information', 'customer', ({ customerId, body, state: s }) => {
    const id = customer(customerId);
    const request = requireMapBody(body);
    const cart = cartOf(s, id);
    const cat = catalog(s);
    if (cart.items.length === 0) throw new ShopError(400, "Cart %1 doesn't contain products.", [cart.id]);
    if (!cart.shipping) throw new ShopError(400, kMissingShipping);
    const code = (request.paymentMethod as { method?: unknown } | undefined)?.method;
    // The free method is looked up apart from the offered list and accepted only when the grand
    // total is not above zero.
    const payment = code === kFreeMethod.code ? freeWhenNothingToPay(cat, cart) : paymentMethods().find((p) => p.code === code);
    if (!payment) throw new ShopError(400, 'The requested Payment Method is not available.');
    // Checks the lines again because stock or product status may have changed since the cart was
    // filled.
    const unavailable = cart.items.find((l) => lineError(cat, { id: l.key, qty: l.qty }));
    if (unavailable) throw new ShopError(400, 'Product that you are trying to add is not available.');
    // Without a billing address the shipping address is used, which is present because the method
    // check above has passed.
    const billing = (
      request.billing_address && typeof request.billing_address === 'object' ? request.billing_address : cart.shippingAddress
    ) as Record<string, unknown>;
    // The rest pattern builds a new object without these three fields, so the address on the cart
    // is not altered.
    const { extension_attributes: _ext, same_as_billing: _same, region_id: _region, ...address } = billing;
    const order = addOrder(s, {
      customerId: id,
      lines: cart.items,
      shipping: cart.shipping,
      paymentMethod: payment,
      billing: address,
      storeCredit: cart.storeCredit,
      comment: cart.comment,
      doNotRing: cart.doNotRing,
      createdAt: Date.now(),
      status: statusOfNewOrder(payment.code),
      quoteId: cart.id,
    });
    // Works from the items of the finished order, so the order has to be created first.
    moveStock(cat, order.items as StockLine[], -1);
    // Debits what the order recorded as used, not the amount on the cart. A balance of 100 with 30
    // used leaves 70.
    const used = (order.extension_attributes as { amstorecredit_base_amount: number }).amstorecredit_base_amount;
    if (used > 0) storeCreditBalances(s).set(id, (storeCreditBalances(s).get(id) ?? 0) - used);
    // The quote is closed; the next replacement fills a new cart.
    carts(s).byCustomer.delete(id);
    return String(order.entity_id);
  });

  rest(app, state, 'POST', 'comment/mine/set-transactional-comment', 'customer', ({ customerId, body, state: s }) => {
    const comment = requireMapBody(body).orderComment;
    if (typeof comment !== 'string')
      throw new ShopError(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'orderComment' });
    // Works before any item is added, since cartOf creates the cart if needed. An empty string is
    // accepted and replaces the earlier comment.
    cartOf(s, customer(customerId)).comment = comment;
    return true;
  });

  rest(app, state, 'POST', 'qir/mine/set-dnrb', 'customer', ({ customerId, body, state: s }) => {
    // Only a literal true sets the flag; any other value, or leaving it out, clears it.
    cartOf(s, customer(customerId)).doNotRing = requireMapBody(body).dnrb === true;
    return true;
  });

  rest(app, state, 'POST', 'carts/mine/amstorecredit/apply', 'customer', ({ customerId, body, state: s }) => {
    const id = customer(customerId);
    const amount = requireMapBody(body).amount;
    // Zero is allowed and takes previously applied credit off the cart.
    if (typeof amount !== 'number' || amount < 0) throw new ShopError(400, 'Please enter a valid store credit amount.');
    const cart = cartOf(s, id);
    if (cart.items.length === 0) throw new ShopError(400, 'The cart is empty.');
    const balance = storeCreditBalances(s).get(id) ?? 0;
    if (amount > balance) throw new ShopError(400, 'You have only %1 of store credit.', [balance]);
    // Credit is passed as 0 so that an earlier application does not lower the sum that caps the
    // new one.
    const sum = amounts(catalog(s), cart.items, cart.shipping, 0, extraFee());
    // Caps the credit at what the cart costs: asking for 200 with a subtotal of 120, shipping of
    // 30 and a fee of 10 applies 160. The capped amount is returned, and the balance stays
    // untouched until payment.
    cart.storeCredit = Math.min(amount, sum.subtotal + sum.shipping + sum.fee);
    return cart.storeCredit;
  });

  rest(app, state, 'GET', 'amasty_extrafee/fee', 'integration', ({ query }) => {
    const fee = extraFee();
    // Query values arrive as text, so the id is compared as a string; a missing feeId also ends in
    // 404.
    if (query.feeId !== String(fee.id)) throw new ShopError(404, 'The fee with the "%1" ID doesn\'t exist.', [query.feeId ?? '']);
    return {
      id: fee.id,
      enabled: true,
      name: fee.name,
      description: fee.description,
      price_type: 'fixed',
      amount: fee.amount,
      sort_order: 1,
      is_required: true,
    };
  });
}

/**
 * Recomputes the total with the credit now on the cart instead of relying on an earlier answer.
 * Undefined makes the payment step refuse the method.
 */
function freeWhenNothingToPay(cat: Catalog, cart: ServerCart): typeof kFreeMethod | undefined {
  const sum = amounts(cat, cart.items, cart.shipping, cart.storeCredit, extraFee());
  return sum.grandTotal <= 0 ? kFreeMethod : undefined;
}

/** A zero-total order starts as "pending", as the shop's default for it; cash is placed; the rest wait for their payment. */
function statusOfNewOrder(method: string): string {
  if (method === kFreeMethod.code) return 'pending';
  return method === 'cashondelivery' ? 'order_placed' : 'pending_payment';
}
