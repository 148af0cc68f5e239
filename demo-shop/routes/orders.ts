import type { FastifyInstance } from 'fastify';
import { rest, ShopError, withShopJson } from '../rest';
import { readData, type DemoState } from '../state';
import { baseUrl, catalog, categoryIds, customAttribute, withBaseUrl, type Catalog, type ShopProduct } from './catalog-data';
import { parseSearchCriteria, search } from './catalog-search-criteria';
import { chargedPrice } from './shop-price';
import { kDemoCustomers } from './customer-session';

/** One line of a cart or an order: a cart key ("63", or "80-81" for a variant) and its quantity. */
export interface Line {
  key: string;
  qty: number;
}

/** What a cart key stands for: the product the customer sees, and the one that is stocked and priced. */
export interface ResolvedLine {
  product: ShopProduct;
  stocked: ShopProduct;
}

export const kNoSuchEntity = "The entity that was requested doesn't exist. Verify the entity and try again.";

/** The product of a cart key, or undefined when the key names no product (or a variant of another product). */
export function resolveLine(cat: Catalog, key: string): ResolvedLine | undefined {
  const [productId, childId, extra] = key.split('-');
  if (extra !== undefined || !/^\d+$/.test(productId ?? '') || (childId !== undefined && !/^\d+$/.test(childId))) return undefined;
  const product = cat.byId.get(Number(productId));
  if (!product) return undefined;
  if (childId === undefined) return product.type_id === 'configurable' ? undefined : { product, stocked: product };
  const child = cat.byId.get(Number(childId));
  const links = product.extension_attributes.configurable_product_links ?? [];
  return child && links.includes(child.id) ? { product, stocked: child } : undefined;
}

/** The unit price the shop charges for a product (`shop-price.ts`). */
export function unitPrice(p: ShopProduct, now = Date.now()): number {
  const special = customAttribute(p, 'special_price');
  return chargedPrice(
    p.price,
    {
      special: typeof special === 'number' ? special : typeof special === 'string' && special.trim() !== '' ? Number(special) : undefined,
      from: customAttribute(p, 'special_from_date'),
      to: customAttribute(p, 'special_to_date'),
    },
    now,
  );
}

/** Categories of a line: a variant is in its configurable's categories. */
export function lineCategories(line: ResolvedLine): string[] {
  return categoryIds(line.product);
}

export interface ShippingChoice {
  carrier_code: string;
  method_code: string;
  carrier_title: string;
  method_title: string;
  amount: number;
  /** False for a method the shop lists but cannot deliver with; "error_message" says why. */
  available?: boolean;
  error_message?: string;
}

export interface ExtraFee {
  id: number;
  name: string;
  description: string;
  amount: number;
  below_subtotal: number;
}

/** Amounts of a cart or an order, computed the way the shop's totals collectors add them up. */
export interface Amounts {
  subtotal: number;
  shipping: number;
  fee: number;
  storeCredit: number;
  grandTotal: number;
}

export function amounts(
  cat: Catalog,
  lines: readonly Line[],
  shipping: ShippingChoice | undefined,
  storeCredit: number,
  fee: ExtraFee,
): Amounts {
  const subtotal = lines.reduce((sum, l) => {
    const r = resolveLine(cat, l.key);
    return r ? sum + unitPrice(r.stocked) * l.qty : sum;
  }, 0);
  const shippingAmount = shipping?.amount ?? 0;
  const feeAmount = lines.length > 0 && subtotal < fee.below_subtotal ? fee.amount : 0;
  const before = subtotal + shippingAmount + feeAmount;
  const credit = Math.min(storeCredit, before);
  return { subtotal, shipping: shippingAmount, fee: feeAmount, storeCredit: credit, grandTotal: before - credit };
}

export function extraFee(): ExtraFee {
  return readData<ExtraFee>('checkout', 'extra-fee.json');
}

/** An order as the shop stores it; thumbnails are written against "{{base_url}}" and filled in per answer. */
export interface ShopOrder {
  entity_id: number;
  increment_id: string;
  customer_id: number;
  status: string;
  created_at: string;
  updated_at: string;
  [key: string]: unknown;
}

interface OrderStore {
  orders: ShopOrder[];
  nextId: number;
}

interface SeedOrder {
  customer_id: number;
  /** A fixed UTC time, or `created_seconds_ago` for an order placed just before the shop started. */
  created_at?: string;
  created_seconds_ago?: number;
  status: string;
  payment_method: string;
  /** The title the method had when the order was placed, when it differs from today's. */
  payment_title?: string;
  shipping_method: string;
  lines: Line[];
}

/** "2024-11-02 08:15:00": the shop writes its times in UTC. */
export function shopUtc(time: number): string {
  return new Date(time).toISOString().slice(0, 19).replace('T', ' ');
}

export interface PlacedOrder {
  customerId: number;
  lines: readonly Line[];
  shipping: ShippingChoice;
  paymentMethod: { code: string; title: string };
  billing: Record<string, unknown>;
  storeCredit: number;
  comment?: string;
  doNotRing?: boolean;
  createdAt: number;
  status: string;
  /** The cart it was placed from. */
  quoteId?: number;
}

function thumbnailOf(p: ShopProduct): string {
  const file = customAttribute(p, 'thumbnail') ?? customAttribute(p, 'image');
  // "no_selection" marks a product without a picture.
  if (typeof file !== 'string' || file === 'no_selection') return '';
  return `{{base_url}}/media/catalog/product${file.startsWith('/') ? '' : '/'}${file}`;
}

/** Builds the shop's order record of a placed cart. */
export function buildOrder(cat: Catalog, id: number, placed: PlacedOrder): ShopOrder {
  const fee = extraFee();
  const sum = amounts(cat, placed.lines, placed.shipping, placed.storeCredit, fee);
  let itemId = id * 100;
  const items = placed.lines.flatMap((l) => {
    const r = resolveLine(cat, l.key);
    if (!r) return [];
    const price = unitPrice(r.stocked);
    const parent = {
      item_id: ++itemId,
      order_id: id,
      product_id: r.product.id,
      sku: r.stocked.sku,
      name: r.product.name,
      product_type: r.product.type_id,
      qty_ordered: l.qty,
      price,
      base_price: price,
      price_incl_tax: price,
      base_price_incl_tax: price,
      row_total: price * l.qty,
      row_total_incl_tax: price * l.qty,
      extension_attributes: { thumbnail: thumbnailOf(r.stocked) },
    };
    if (r.stocked === r.product) return [parent];
    // The shop writes a configurable's line twice: the parent carries the price, its simple child
    // follows it with "parent_item_id", a zero price and no tax-inclusive amounts.
    const child = {
      item_id: ++itemId,
      order_id: id,
      parent_item_id: parent.item_id,
      product_id: r.stocked.id,
      sku: r.stocked.sku,
      name: r.stocked.name,
      product_type: r.stocked.type_id,
      qty_ordered: l.qty,
      price: 0,
      base_price: 0,
      row_total: 0,
      base_row_total: 0,
      parent_item: parent,
      extension_attributes: { thumbnail: thumbnailOf(r.stocked) },
    };
    return [parent, child];
  });
  const created = shopUtc(placed.createdAt);
  return {
    entity_id: id,
    increment_id: String(id).padStart(9, '0'),
    customer_id: placed.customerId,
    quote_id: placed.quoteId ?? null,
    status: placed.status,
    state: placed.status === 'pending_payment' ? 'pending_payment' : placed.status === 'canceled' ? 'canceled' : 'new',
    created_at: created,
    updated_at: created,
    order_currency_code: 'EGP',
    base_currency_code: 'EGP',
    total_qty_ordered: placed.lines.reduce((s, l) => s + l.qty, 0),
    subtotal: sum.subtotal,
    base_subtotal: sum.subtotal,
    subtotal_incl_tax: sum.subtotal,
    base_subtotal_incl_tax: sum.subtotal,
    shipping_amount: sum.shipping,
    base_shipping_amount: sum.shipping,
    shipping_incl_tax: sum.shipping,
    base_shipping_incl_tax: sum.shipping,
    discount_amount: 0,
    base_discount_amount: 0,
    tax_amount: 0,
    base_tax_amount: 0,
    grand_total: sum.grandTotal,
    base_grand_total: sum.grandTotal,
    shipping_description: `${placed.shipping.carrier_title} - ${placed.shipping.method_title}`,
    payment: { method: placed.paymentMethod.code, additional_information: [placed.paymentMethod.title] },
    items,
    billing_address: { address_type: 'billing', entity_id: id, parent_id: id, ...placed.billing },
    status_histories: placed.comment ? [{ comment: placed.comment, created_at: created, is_customer_notified: 0 }] : [],
    extension_attributes: {
      amextrafee_base_fee_amount_incl_tax: sum.fee,
      amstorecredit_base_amount: sum.storeCredit,
      do_not_ring_the_bell: placed.doNotRing === true,
    },
  };
}

/** A seeded customer's billing address, in the order's address shape. */
function seedBilling(customerId: number): Record<string, unknown> {
  const c = kDemoCustomers.find((d) => d.customer.id === customerId)?.customer;
  return {
    firstname: c?.firstname ?? 'Demo',
    lastname: c?.lastname ?? 'Customer',
    email: c?.email ?? 'demo@example.com',
    telephone: c?.custom_attributes?.find((a) => a.attribute_code === 'mobile')?.value ?? '01000000000',
    street: ['Street 12, Villa 4', 'Block 3', '', ''],
    city: 'Sheikh Zayed',
    region: 'EG',
    country_id: 'EG',
    postcode: '12588',
  };
}

/** The orders of the shop, seeded with a few past ones; order creation adds to them. */
export function orderStore(state: DemoState): OrderStore {
  return state.slice('orders', () => {
    const cat = catalog(state);
    const methods = readData<ShippingChoice[]>('checkout', 'shipping-methods.json');
    const payments = readData<{ code: string; title: string }[]>('checkout', 'payment-methods.json');
    const seeds = readData<SeedOrder[]>('checkout', 'orders.json');
    const now = Date.now();
    const orders = seeds.map((s, i) => {
      const method = payments.find((p) => p.code === s.payment_method) ?? payments[0]!;
      return buildOrder(cat, 1001 + i, {
        customerId: s.customer_id,
        lines: s.lines,
        shipping: methods.find((m) => `${m.carrier_code}_${m.method_code}` === s.shipping_method) ?? methods[0]!,
        paymentMethod: { code: method.code, title: s.payment_title ?? method.title },
        billing: seedBilling(s.customer_id),
        storeCredit: 0,
        createdAt: s.created_at ? Date.parse(s.created_at.replace(' ', 'T') + 'Z') : now - (s.created_seconds_ago ?? 0) * 1000,
        status: s.status,
        // Closed carts of their own, below the ids of the carts the shop opens.
        quoteId: 4001 + i,
      });
    });
    return { orders, nextId: 1001 + seeds.length };
  });
}

/** Records a new order and answers it. */
export function addOrder(state: DemoState, placed: PlacedOrder): ShopOrder {
  const store = orderStore(state);
  const order = buildOrder(catalog(state), store.nextId++, placed);
  store.orders.push(order);
  return order;
}

/** The customer's own order, or the shop's 404. */
export function ownOrder(state: DemoState, customerId: number | undefined, orderId: unknown): ShopOrder {
  const order = orderStore(state).orders.find((o) => String(o.entity_id) === String(orderId));
  if (!order || order.customer_id !== customerId) throw new ShopError(404, kNoSuchEntity);
  return order;
}

/** Seconds a new order may still be cancelled (the shop's general setting). */
export function cancelWindowSeconds(): number {
  return readData<{ cancel_order_timeout?: number }>('content', 'general-configs.json').cancel_order_timeout ?? 60;
}

/** An order item as stock moves read it; a child item repeats its parent's SKU and quantity. */
export interface StockLine {
  sku: string;
  qty_ordered: number;
  parent_item_id?: number;
}

/** Hands stock back to the catalogue, or takes it (a negative sign). */
export function moveStock(cat: Catalog, lines: readonly StockLine[], sign: 1 | -1): void {
  for (const item of lines) {
    if (item.parent_item_id !== undefined) continue;
    const p = cat.bySku.get(item.sku);
    if (p) p.extension_attributes.salable_qty += sign * item.qty_ordered;
  }
}

function orderValues(o: ShopOrder, field: string): unknown[] {
  const v = o[field];
  return v === undefined || (typeof v === 'object' && v !== null) ? [] : [v];
}

/** The plug-in's order list, and the customer's own cancellation within the shop's cancel window. */
export function orderRoutes(root: FastifyInstance, state: DemoState): void {
  withShopJson(root, (app) => orderScope(app, state));
}

function orderScope(app: FastifyInstance, state: DemoState): void {
  rest(app, state, 'GET', 'orvane/orders', 'integration', ({ req, query }) => {
    const result = search(orderStore(state).orders, parseSearchCriteria(query as Record<string, string>), orderValues);
    return withBaseUrl(result, baseUrl(req));
  });

  rest(app, state, 'POST', 'orvane/me/orders/:id/cancel', 'customer', ({ customerId, params, state: s }) => {
    const order = ownOrder(s, customerId, params.id);
    if (!['pending', 'pending_payment', 'order_placed'].includes(order.status)) {
      throw new ShopError(400, 'The order %1 can not be cancelled in its state "%2".', [order.increment_id, order.status]);
    }
    const age = (Date.now() - Date.parse(order.created_at.replace(' ', 'T') + 'Z')) / 1000;
    if (age > cancelWindowSeconds()) throw new ShopError(400, 'The cancellation window of order %1 has passed.', [order.increment_id]);
    order.status = 'canceled';
    order.state = 'canceled';
    order.updated_at = shopUtc(Date.now());
    moveStock(catalog(s), order.items as StockLine[], 1);
    const credit = (order.extension_attributes as { amstorecredit_base_amount: number }).amstorecredit_base_amount;
    if (credit > 0) {
      const balances = storeCreditBalances(s);
      balances.set(order.customer_id, (balances.get(order.customer_id) ?? 0) + credit);
    }
    return true;
  });
}

/** Store-credit balances per customer id. */
export function storeCreditBalances(state: DemoState): Map<number, number> {
  return state.slice(
    'store-credit',
    () => new Map(Object.entries(readData<Record<string, number>>('checkout', 'store-credit.json')).map(([id, v]) => [Number(id), v])),
  );
}

export function lineCategoriesOfKey(cat: Catalog, key: string): string[] {
  const r = resolveLine(cat, key);
  return r ? lineCategories(r) : [];
}
