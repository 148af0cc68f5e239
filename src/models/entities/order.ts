import { printLog } from '../../common/constants/log';
import { Address } from './address';
import { isJsonMap, readList, readMap, readNumber, readText, requireMap, textForm, type JsonMap } from './json-read';
import type { PaymentMethod } from './payment-method';
import { kShopTimeZone } from './shop-time';
import { decimalOf } from './special-price';

/** Logs a reader's failure as two lines: the message, then the stack. */
function logFailure(where: string, e: unknown): void {
  printLog(`[${where}] ${e instanceof Error ? e.message : String(e)}`);
  printLog(e instanceof Error ? (e.stack ?? '') : '');
}

/** "2021-05-01 10:00:00" (optionally with fractions of a second) read as a UTC instant. */
export function parseUtcDateTime(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?Z?$/.exec(text.trim());
  if (!m) throw new TypeError(`"${text}" is not a date-time`);
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const ms = m[7] ? Number(m[7].padEnd(6, '0')) / 1000 : 0;
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s) + Math.floor(ms));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || h > 23 || mi > 59 || s > 59)
    throw new TypeError(`"${text}" is not a date-time`);
  return date;
}

/** "2021-05-01 13:00:00.000": the UTC wall time of an instant, as the device copy of an order keeps it. */
export function formatUtcDateTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getUTCFullYear()}-${p(date.getUTCMonth() + 1)}-${p(date.getUTCDate())} ` +
    `${p(date.getUTCHours())}:${p(date.getUTCMinutes())}:${p(date.getUTCSeconds())}.${p(date.getUTCMilliseconds(), 3)}`
  );
}

/** An order time as the customer reads it: the shop's wall clock (Africa/Cairo), whatever the device's zone. */
export function formatOrderTime(
  date: Date,
  locale = 'en',
  options: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' },
): string {
  return new Intl.DateTimeFormat(locale, { ...options, timeZone: kShopTimeZone }).format(date);
}

/** A money amount given as a number or as its text. */
function amount(value: unknown, key: string): number {
  const text = textForm(value);
  if (text === undefined) throw new TypeError(`"${key}" is missing`);
  return decimalOf(text, key);
}

const present = (map: JsonMap, key: string) => map[key] !== undefined && map[key] !== null;

/** The title the payment method had when the order was placed; none when the shop kept no "additional_information". */
function paymentTitle(payment: unknown): string | undefined {
  const info = isJsonMap(payment) ? payment.additional_information : undefined;
  if (!Array.isArray(info) || info.length === 0) return undefined;
  if (typeof info[0] !== 'string') throw new TypeError('"additional_information" should hold texts');
  return info[0];
}

/** One line of an order. */
export class ProductItem {
  productId: string | undefined;
  name: string | undefined;
  quantity: number | undefined;
  /** The price of the line as the source gives it (the shop gives the unit price including tax). */
  total: string | undefined;
  thumbnail: string | undefined;
  /** The variation a configurable product was bought as: the product id of its simple child line. */
  variantId: string | undefined;

  /** Never throws: a bad value stops the reading and what was read stays. */
  static fromMagentoJson(json: unknown): ProductItem {
    const item = new ProductItem();
    try {
      const m = requireMap(json, 'order item');
      item.productId = textForm(m.product_id) ?? 'null';
      item.name = readText(m, 'name');
      item.quantity = readNumber(m, 'qty_ordered');
      // The child line of a configurable carries no tax-inclusive price.
      item.total = textForm(m.base_price_incl_tax);
      const ext = readMap(m, 'extension_attributes');
      if (ext === undefined) throw new TypeError('"extension_attributes" is missing');
      item.thumbnail = readText(ext, 'thumbnail') ?? '';
    } catch (e) {
      logFailure('ProductItem', e);
    }
    return item;
  }

  /** A line of an order kept on the device. Never throws. */
  static fromJson(json: unknown): ProductItem {
    const item = new ProductItem();
    try {
      const m = requireMap(json, 'order item');
      item.productId = textForm(m.product_id) ?? 'null';
      item.name = readText(m, 'name');
      const quantity = textForm(m.quantity) ?? 'null';
      if (!/^[+-]?\d+$/.test(quantity)) throw new TypeError(`"quantity" "${quantity}" is not a whole number`);
      item.quantity = Number(quantity);
      item.total = readText(m, 'total');
      // The device copy never held a thumbnail.
      const ext = readMap(m, 'extension_attributes');
      item.thumbnail = ext ? (readText(ext, 'thumbnail') ?? '') : '';
    } catch (e) {
      logFailure('ProductItem', e);
    }
    return item;
  }

  toJson(): JsonMap {
    return { product_id: this.productId ?? null, name: this.name ?? null, quantity: this.quantity ?? null, total: this.total ?? null };
  }
}

/** What order creation reads of the cart. */
export interface OrderCart {
  paymentMethod: PaymentMethod | undefined;
  address: Address | undefined;
}

/** One order of the customer. */
export class Order {
  id: string | undefined;
  number: string | undefined;
  status: string | undefined;
  /** The cart it was placed from: the shop's "quote_id". */
  quoteId: string | undefined;
  /** When it was placed: an instant (the shop writes UTC); shown in the shop's time, see `formatOrderTime`. */
  createdAt: Date | undefined;
  dateModified: Date | undefined;
  total: number | undefined;
  paymentMethodTitle: string | undefined;
  shippingMethodTitle: string | undefined;
  lineItems: ProductItem[] = [];
  billing: Address | undefined;
  subtotal: number | undefined;
  deliveryCharges: number | undefined;
  discount: number | undefined;
  storeCreditApplied: number | undefined;
  surcharges: number | undefined;

  /** One order of the shop's order lookups. Never throws: a bad value stops the reading, what was read stays. */
  static fromMagentoJson(json: unknown, now: number = Date.now()): Order {
    const o = new Order();
    try {
      const m = requireMap(json, 'order');
      o.id = textForm(m.entity_id) ?? 'null';
      o.number = textForm(m.increment_id) ?? 'null';
      o.status = readText(m, 'status');
      o.quoteId = textForm(m.quote_id);
      const created = readText(m, 'created_at');
      o.createdAt = created === undefined ? new Date(now) : parseUtcDateTime(created);
      o.total = present(m, 'base_grand_total') ? amount(m.base_grand_total, 'base_grand_total') : 0;
      // The shop's answers are tested on one key and read from its tax-inclusive sibling.
      o.subtotal = present(m, 'base_subtotal') ? amount(m.base_subtotal_incl_tax, 'base_subtotal_incl_tax') : 0;
      const ext = readMap(m, 'extension_attributes');
      if (ext === undefined) throw new TypeError('"extension_attributes" is missing');
      o.surcharges = readNumber(ext, 'amextrafee_base_fee_amount_incl_tax') ?? 0;
      o.deliveryCharges = present(m, 'base_shipping_amount') ? amount(m.shipping_incl_tax, 'shipping_incl_tax') : 0;
      o.discount = present(m, 'base_discount_amount') ? amount(m.base_discount_amount, 'base_discount_amount') : 0;
      o.paymentMethodTitle = paymentTitle(m.payment);
      o.shippingMethodTitle = readText(m, 'shipping_description');
      // A configurable's simple child and a bundle's parts follow their parent line and name it by
      // "parent_item_id"; the customer ordered the parent.
      const configurables = new Map<string, ProductItem>();
      for (const item of readList(m, 'items') ?? []) {
        if (isJsonMap(item) && present(item, 'parent_item_id')) {
          // The child of a configurable names the variation that was bought.
          const parent = configurables.get(textForm(item.parent_item_id) ?? '');
          if (parent) parent.variantId = textForm(item.product_id);
          continue;
        }
        const line = ProductItem.fromMagentoJson(item);
        if (isJsonMap(item) && item.product_type === 'configurable') configurables.set(textForm(item.item_id) ?? '', line);
        o.lineItems.push(line);
      }
      o.billing = Address.fromMagentoJson(m.billing_address);
      o.storeCreditApplied = readNumber(ext, 'amstorecredit_base_amount') ?? 0;
    } catch (e) {
      logFailure('Order', e);
    }
    return o;
  }

  /** An order kept on the device (`toOrderJson`). Never throws. */
  static fromJson(json: unknown, now: number = Date.now()): Order {
    const o = new Order();
    try {
      const m = requireMap(json, 'order');
      o.id = textForm(m.id) ?? 'null';
      o.number = readText(m, 'number');
      o.status = readText(m, 'status');
      const created = readText(m, 'date_created');
      o.createdAt = created === undefined ? new Date(now) : parseUtcDateTime(created);
      const modified = readText(m, 'date_modified');
      o.dateModified = modified === undefined ? new Date(now) : parseUtcDateTime(modified);
      const subtotal = readText(m, 'subtotal_incl_tax');
      o.subtotal = subtotal === undefined ? 0 : decimalOf(subtotal, 'subtotal_incl_tax');
      // The device copy writes its total under "total"; "null" there means it was never known.
      const total = readText(m, 'base_grand_total') ?? readText(m, 'total');
      o.total = total === undefined || total === 'null' ? 0 : decimalOf(total, 'total');
      const ext = readMap(m, 'extension_attributes');
      o.surcharges = ext ? (readNumber(ext, 'amextrafee_base_fee_amount_incl_tax') ?? 0) : 0;
      o.paymentMethodTitle = readText(m, 'payment_method_title');
      const delivery = readText(m, 'delivery_charges');
      o.deliveryCharges = delivery === undefined ? 0 : decimalOf(delivery, 'delivery_charges');
      for (const item of readList(m, 'line_items') ?? []) o.lineItems.push(ProductItem.fromJson(item));
      const billing = m.billing;
      if (billing !== undefined && billing !== null)
        o.billing = isJsonMap(billing) && 'address_1' in billing ? Address.fromJson(billing) : Address.fromLocalJson(billing);
      const lines = readList(m, 'shipping_lines');
      if (lines && lines.length > 0) o.shippingMethodTitle = readText(requireMap(lines[0], 'shipping line'), 'method_title');
    } catch (e) {
      logFailure('Order', e);
    }
    return o;
  }

  /** The body of the payment-information request that creates the order; fails without a payment method or an address. */
  static toMagentoJson(cart: OrderCart): JsonMap {
    if (!cart.paymentMethod) throw new TypeError('No payment method is chosen');
    if (!cart.address) throw new TypeError('No delivery address is chosen');
    return {
      set_paid: false,
      paymentMethod: { method: cart.paymentMethod.id },
      billing_address: cart.address.toMagentoJson().address,
    };
  }

  toMagentoJson(cart: OrderCart): JsonMap {
    return Order.toMagentoJson(cart);
  }

  /** The device copy of the order. */
  toOrderJson(): JsonMap {
    return {
      status: this.status ?? null,
      total: this.total === undefined ? 'null' : String(this.total),
      shipping_lines: [{ method_title: this.shippingMethodTitle ?? null }],
      number: this.number ?? null,
      billing: this.billing ? this.billing.toJson() : null,
      line_items: this.lineItems.map((i) => i.toJson()),
      id: this.id ?? null,
      date_created: this.createdAt ? formatUtcDateTime(this.createdAt) : 'null',
      payment_method_title: this.paymentMethodTitle ?? null,
    };
  }

  toString(): string {
    return `Order { id: ${this.id}  number: ${this.number}}`;
  }
}
