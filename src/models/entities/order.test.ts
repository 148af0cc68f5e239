/*
 * Checks how orders are read and written in four settings: a shop answer, a stock shop's answer
 * with parent and child items, the device copy, and the request body that creates an order. The
 * readers catch their own errors and log them, so these tests recognise a failure by fields left
 * unset and by lines captured in `logs`. The sink is replaced before each test, which keeps one
 * test's failures out of the next one's count. Fixtures are plain objects with selected keys
 * replaced or removed, and the order in which the reader takes fields decides what each
 * expectation may contain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Address } from './address';
import { formatOrderTime, Order, ProductItem } from './order';
import { PaymentMethod } from './payment-method';

/**
 * The sink's closure looks this variable up on each call, so after the reassignment in
 * `beforeEach` new lines land in the fresh array.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  setLogSink((l) => logs.push(l));
});

/**
 * Months count from zero here, so this is 2 January 2024, 03:04:05 UTC. Passing it as `now` makes
 * the fallback for a missing creation time exact.
 */
const NOW = Date.UTC(2024, 0, 2, 3, 4, 5);

/**
 * Builds a new order on each call. `fields` is spread last and replaces whole top-level keys
 * without merging: `extension_attributes: {}` drops both the fee and the store credit. The two
 * subtotals differ (230 and 230.5), so reading the wrong key would show.
 */
function shopOrder(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    entity_id: 12,
    increment_id: '000000034',
    status: 'processing',
    created_at: '2021-05-01 10:00:00',
    base_grand_total: '250.50',
    base_subtotal: 230,
    base_subtotal_incl_tax: '230.5',
    base_shipping_amount: 20,
    shipping_incl_tax: 20,
    base_discount_amount: -5,
    shipping_description: 'Delivery - Sheikh Zayed',
    payment: { additional_information: ['Cash On Delivery', 'ignored'] },
    items: [
      {
        product_id: 63,
        name: 'Coca-Cola 1L',
        qty_ordered: 2,
        base_price_incl_tax: 25,
        extension_attributes: { thumbnail: 'https://shop.test/c.jpg' },
      },
      { product_id: 64, name: 'Pepsi', qty_ordered: 1, base_price_incl_tax: '14.00', extension_attributes: {} },
    ],
    billing_address: {
      id: 3,
      firstname: 'Aya',
      lastname: 'Hassan',
      street: ['12 Nile St', 'B'],
      city: 'Giza',
      country_id: 'EG',
      telephone: '0100',
      email: 'a@x',
    },
    extension_attributes: { amextrafee_base_fee_amount_incl_tax: 5, amstorecredit_base_amount: 10 },
    ...fields,
  };
}

/**
 * Removes the key itself, so the reader meets undefined and not null. Deleting is harmless to
 * other cases because each call starts from its own `shopOrder()`.
 */
const without = (key: string) => {
  const o = shopOrder();
  delete o[key];
  return o;
};

describe('an order of the shop', () => {
  it('reads every field', () => {
    const o = Order.fromMagentoJson(shopOrder(), NOW);
    // The subtotal 230.5 comes from `base_subtotal_incl_tax`; `base_subtotal` only decides whether
    // it is read at all. The payment title is the first entry of `additional_information`.
    expect(o).toMatchObject({
      id: '12',
      number: '000000034',
      status: 'processing',
      total: 250.5,
      subtotal: 230.5,
      deliveryCharges: 20,
      discount: -5,
      surcharges: 5,
      storeCreditApplied: 10,
      paymentMethodTitle: 'Cash On Delivery',
      shippingMethodTitle: 'Delivery - Sheikh Zayed',
    });
    // Line totals stay text exactly as given, so '14.00' keeps its zeros, and they are unit
    // prices: two bottles at 25 still read '25'. A missing thumbnail becomes an empty text.
    expect(o.lineItems.map((i) => [i.productId, i.name, i.quantity, i.total, i.thumbnail])).toEqual([
      ['63', 'Coca-Cola 1L', 2, '25', 'https://shop.test/c.jpg'],
      ['64', 'Pepsi', 1, '14.00', ''],
    ]);
    expect(o.billing).toMatchObject({ id: '3', street: '12 Nile St', block: 'B', floor: '', apartment: '', phone: '0100' });
    // Only `fromJson` sets the modification time; the shop reader leaves it alone.
    expect(o.dateModified).toBeUndefined();
  });

  it("reads the creation time as UTC and shows it on the shop's clock", () => {
    const o = Order.fromMagentoJson(shopOrder(), NOW);
    expect(o.createdAt?.toISOString()).toBe('2021-05-01T10:00:00.000Z');
    // Cairo is UTC+2 in May 2021 (no daylight saving that year), whatever the device's zone.
    expect(formatOrderTime(o.createdAt!, 'en', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })).toBe('12:00');
    const summer = Order.fromMagentoJson(shopOrder({ created_at: '2024-07-01 10:00:00' }), NOW);
    // Egypt observes daylight saving in July 2024, so Cairo is UTC+3 and 10:00 UTC shows as 13:00.
    // The result depends on the time zone data of the runtime.
    expect(formatOrderTime(summer.createdAt!, 'en', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })).toBe('13:00');
  });

  it('takes the current time when the shop gives none', () => {
    expect(Order.fromMagentoJson(without('created_at'), NOW).createdAt?.getTime()).toBe(NOW);
  });

  it.each([
    ['the text 250.50', '250.50'],
    ['the number 250.5', 250.5],
  ])('reads a total given as %s', (_name, value) => {
    expect(Order.fromMagentoJson(shopOrder({ base_grand_total: value })).total).toBe(250.5);
  });

  // Each row gives the input, the fields that must survive and the keys that must stay unset. The
  // rows follow the reading order: status, creation time, total, subtotal, extension attributes,
  // surcharges, delivery charges, then lines and billing. A missing tax-inclusive subtotal
  // therefore keeps the total 250.5 but loses the surcharges. Moving a step inside
  // `fromMagentoJson` changes what these rows may expect.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['a total that is not a number', shopOrder({ base_grand_total: 'n/a' }), { id: '12', status: 'processing' }, ['total', 'subtotal']],
    ['a subtotal tested but missing', without('base_subtotal_incl_tax'), { id: '12', total: 250.5 }, ['subtotal', 'surcharges', 'billing']],
    [
      'no extension attributes',
      without('extension_attributes'),
      { id: '12', subtotal: 230.5 },
      ['surcharges', 'deliveryCharges', 'billing'],
    ],
    ['a creation time that is no date', shopOrder({ created_at: 'yesterday' }), { status: 'processing' }, ['createdAt', 'total']],
  ])('stops at %s, keeping what came before', (_name, json, kept, unset) => {
    const o = Order.fromMagentoJson(json, NOW);
    expect(o).toMatchObject(kept);
    for (const key of unset) expect(o[key as keyof Order]).toBeUndefined();
    // The list has an empty array as its initial value, so unread lines show as empty, not
    // undefined, and need their own check.
    expect(o.lineItems).toEqual([]);
    // One failure logs two lines, the message and the stack, so two lines mean that exactly one
    // reader stopped.
    expect(logs).toHaveLength(2);
  });

  // Absent values take defaults here instead of stopping the reading. Without
  // `base_shipping_amount` the charge is 0 even though `shipping_incl_tax` still says 20. Store
  // credit needs the extension map to be present, but the map may be empty.
  it.each<[string, Record<string, unknown>, keyof Order, unknown]>([
    ['no discount', without('base_discount_amount'), 'discount', 0],
    ['no shipping amount', without('base_shipping_amount'), 'deliveryCharges', 0],
    ['no items', without('items'), 'lineItems', []],
    ['no store credit', shopOrder({ extension_attributes: {} }), 'storeCreditApplied', 0],
  ])('reads an order with %s', (_name, json, key, value) => {
    expect(Order.fromMagentoJson(json)[key]).toEqual(value);
  });

  // The quantity '2' is text where the shop reader wants a number. `ProductItem` catches that
  // error itself, so the first line keeps its id and name, and the order goes on to the second
  // line and the billing address.
  it('keeps the order going past a line it cannot read', () => {
    const o = Order.fromMagentoJson(
      shopOrder({
        items: [
          { product_id: 1, name: 'Bad', qty_ordered: '2', base_price_incl_tax: 1, extension_attributes: {} },
          { product_id: 2, name: 'Good', qty_ordered: 1, base_price_incl_tax: 1, extension_attributes: {} },
        ],
      }),
    );
    expect(o.lineItems.map((i) => [i.productId, i.name, i.quantity])).toEqual([
      ['1', 'Bad', undefined],
      ['2', 'Good', 1],
    ]);
    expect(o.billing).toBeDefined();
  });
});

describe('an order as a stock shop answers it', () => {
  // Nine items: a simple and a downloadable product, a configurable with its simple child, and a
  // bundle with its four parts. The children name their parent by "parent_item_id".
  const line = (id: number, sku: string, name: string, type: string, price: number, extra: Record<string, unknown> = {}) => ({
    item_id: id,
    order_id: 3,
    product_id: id + 100,
    sku,
    name,
    product_type: type,
    qty_ordered: 1,
    price,
    base_price: price,
    original_price: price,
    price_incl_tax: price,
    base_price_incl_tax: price,
    row_total: price,
    base_row_total: price,
    row_total_incl_tax: price,
    base_row_total_incl_tax: price,
    tax_amount: 0,
    discount_amount: 0,
    store_id: 1,
    ...extra,
  });
  // `parent_item_id` is what makes the order reader skip an item as a line of its own. With
  // `inclTax` false the tax-inclusive prices are deleted, as on the child of a configurable.
  const child = (id: number, parent: number, sku: string, name: string, price: number, inclTax: boolean) => {
    const item: Record<string, unknown> = {
      ...line(id, sku, name, 'simple', price),
      parent_item_id: parent,
      parent_item: { item_id: parent },
    };
    if (!inclTax) {
      delete item.price_incl_tax;
      delete item.base_price_incl_tax;
      delete item.row_total_incl_tax;
      delete item.base_row_total_incl_tax;
    }
    return item;
  };
  const items = [
    line(1, '24-MB01', 'Joust Duffle Bag', 'simple', 34),
    line(2, '240-LV04', "Beginner's Yoga", 'downloadable', 32),
    line(3, 'MH01-XS-Black', 'Chaz Kangeroo Hoodie', 'configurable', 52),
    child(4, 3, 'MH01-XS-Black', 'Chaz Kangeroo Hoodie-XS-Black', 0, false),
    line(5, '24-WG080-24-WG084-24-WG088-24-WG082-blue', 'Sprite Yoga Companion Kit', 'bundle', 61),
    child(6, 5, '24-WG084', 'Sprite Foam Yoga Brick', 5, true),
    child(7, 5, '24-WG088', 'Sprite Foam Roller', 19, true),
    child(8, 5, '24-WG082-blue', 'Sprite Stasis Ball 65 cm', 27, true),
    child(9, 5, '24-WG085', 'Sprite Yoga Strap 6 foot', 14, true),
  ];
  // The subtotal 179 is the sum of the parent lines alone (34 + 32 + 52 + 61), and 25 for shipping
  // makes 204. The empty `extension_attributes` has to be there, since the reader stops when the
  // key is missing.
  const order = {
    base_currency_code: 'USD',
    base_discount_amount: 0,
    base_grand_total: 204,
    base_shipping_amount: 25,
    base_subtotal: 179,
    base_subtotal_incl_tax: 179,
    created_at: '2024-05-01 10:00:00',
    customer_email: 'jdoe@example.com',
    entity_id: 3,
    grand_total: 204,
    increment_id: '000000003',
    shipping_description: 'Flat Rate - Fixed',
    shipping_incl_tax: 25,
    state: 'new',
    status: 'pending',
    items,
    billing_address: {
      address_type: 'billing',
      city: 'Calder',
      country_id: 'US',
      email: 'jdoe@example.com',
      entity_id: 6,
      firstname: 'Jane',
      lastname: 'Doe',
      parent_id: 3,
      postcode: '49628-7978',
      region: 'Michigan',
      region_code: 'MI',
      region_id: 33,
      street: ['6146 Honey Bluff Parkway'],
      telephone: '(555) 229-3326',
    },
    payment: {
      account_status: null,
      additional_information: ['Check / Money order'],
      amount_ordered: 204,
      base_amount_ordered: 204,
      entity_id: 3,
      method: 'checkmo',
      parent_id: 3,
    },
    status_histories: [],
    extension_attributes: {},
  };

  it('shows one line per ordered product, not one per child item', () => {
    const o = Order.fromMagentoJson(order, NOW);
    // Items 4, 6, 7, 8 and 9 name a parent and are skipped, which leaves four of the nine.
    expect(o.lineItems.map((i) => [i.name, i.total])).toEqual([
      ['Joust Duffle Bag', '34'],
      ["Beginner's Yoga", '32'],
      ['Chaz Kangeroo Hoodie', '52'],
      ['Sprite Yoga Companion Kit', '61'],
    ]);
    expect(o).toMatchObject({ total: 204, paymentMethodTitle: 'Check / Money order', shippingMethodTitle: 'Flat Rate - Fixed' });
    // This address carries `entity_id` but no `id`, so no id is read.
    expect(o.billing).toMatchObject({ id: undefined, firstName: 'Jane', street: '6146 Honey Bluff Parkway', city: 'Calder' });
  });

  it('reads no total for a child line that carries none', () => {
    // Index 3 is item 4, the hoodie's child. Its `base_price` of 0 is not used as a substitute for
    // the deleted price.
    expect(ProductItem.fromMagentoJson(items[3]).total).toBeUndefined();
  });

  // The payment title is read before the shipping title, the lines and the billing address, so
  // throwing on missing payment information would lose all three.
  it.each([
    ['empty', { ...order.payment, additional_information: [] }],
    ['absent', { method: 'free', entity_id: 3 }],
  ])('reads lines, billing and shipping when the payment information is %s', (_name, payment) => {
    const o = Order.fromMagentoJson({ ...order, payment }, NOW);
    expect(o.paymentMethodTitle).toBeUndefined();
    expect(o.lineItems).toHaveLength(4);
    expect(o.billing?.firstName).toBe('Jane');
    expect(o.shippingMethodTitle).toBe('Flat Rate - Fixed');
  });
});

describe('an order kept on the device', () => {
  it('writes a bare order as the spare shape', () => {
    const o = new Order();
    o.id = '57';
    o.number = '57';
    // Most unset fields are written as null, but the total and the creation time become the text
    // 'null'. `fromJson` reads such a total as 0, while such a date stops it.
    expect(o.toOrderJson()).toEqual({
      status: null,
      total: 'null',
      shipping_lines: [{ method_title: null }],
      number: '57',
      billing: null,
      line_items: [],
      id: '57',
      date_created: 'null',
      payment_method_title: null,
    });
  });

  it('comes back with what it was written with', () => {
    const o = Order.fromMagentoJson(shopOrder(), NOW);
    // The trip through JSON text leaves plain data, as storage would. The copy holds no subtotal,
    // discount or charges, so those are not compared.
    const copy = Order.fromJson(JSON.parse(JSON.stringify(o.toOrderJson())), NOW);
    expect(copy).toMatchObject({
      id: '12',
      number: '000000034',
      status: 'processing',
      total: 250.5,
      paymentMethodTitle: 'Cash On Delivery',
      shippingMethodTitle: 'Delivery - Sheikh Zayed',
    });
    expect(copy.createdAt?.toISOString()).toBe('2021-05-01T10:00:00.000Z');
    expect(copy.lineItems.map((i) => [i.productId, i.quantity, i.total])).toEqual([
      ['63', 2, '25'],
      ['64', 1, '14.00'],
    ]);
    expect(copy.billing).toMatchObject({ firstName: 'Aya', street: '12 Nile St', block: 'B', phone: '0100' });
  });

  it('formats the creation time with milliseconds', () => {
    const o = Order.fromMagentoJson(shopOrder({ created_at: '2021-05-01 13:00:00' }));
    expect(o.toOrderJson().date_created).toBe('2021-05-01 13:00:00.000');
  });

  it('stops after the status when the creation time is the text "null"', () => {
    // The text 'null' counts as a given date and fails to parse, so the valid amount '10' after it
    // is never reached.
    const o = Order.fromJson({ id: 5, number: '5', status: 'pending', date_created: 'null', base_grand_total: '10' });
    expect(o).toMatchObject({ id: '5', number: '5', status: 'pending', createdAt: undefined, total: undefined });
  });

  it('reads the billing address of the stored-order shape', () => {
    // The `address_1` key selects `Address.fromJson`; a billing map without it goes to
    // `Address.fromLocalJson`. The missing date falls back to the current time, so the reading
    // gets this far.
    const o = Order.fromJson({
      id: 1,
      number: '1',
      status: 'pending',
      billing: { first_name: 'Aya', address_1: 'Nile St', address_2: 'B', company: '4', phone: '0100' },
    });
    expect(o.billing).toMatchObject({ firstName: 'Aya', street: 'Nile St', block: 'B', apartment: '4', phone: '0100' });
  });

  it('prints itself with two blanks before the number', () => {
    const o = new Order();
    o.id = '12';
    o.number = '000000034';
    expect(o.toString()).toBe('Order { id: 12  number: 000000034}');
  });

  it("reads a stored line's quantity from its text form", () => {
    expect(ProductItem.fromJson({ product_id: 1, name: 'x', quantity: '3', total: '9' }).quantity).toBe(3);
    // Only whole numbers pass as a stored quantity. 2.5 stops the line before its total is read,
    // so '9' is lost.
    expect(ProductItem.fromJson({ product_id: 1, name: 'x', quantity: 2.5, total: '9' }).total).toBeUndefined();
  });
});

describe('the order-creation body', () => {
  const address = new Address({ firstName: 'Aya', country: 'EG', street: 'Nile St' });

  it('carries the payment method and the bare address', () => {
    const body = Order.toMagentoJson({ paymentMethod: new PaymentMethod('valu', 'valU'), address });
    // Comparing arrays also fixes the order of the keys, so reordering the body's properties fails
    // here.
    expect(Object.keys(body)).toEqual(['set_paid', 'paymentMethod', 'billing_address']);
    expect(body).toMatchObject({
      set_paid: false,
      paymentMethod: { method: 'valu' },
      billing_address: { region: 'EG', firstname: 'Aya', same_as_billing: 1 },
    });
  });

  it.each([
    ['a payment method', { paymentMethod: undefined, address }],
    ['an address', { paymentMethod: new PaymentMethod('valu', 'valU'), address: undefined }],
  ])('needs %s', (_name, cart) => {
    // Unlike the readers, this method throws to its caller. The call is wrapped in a function so
    // that `expect` can catch the error.
    expect(() => Order.toMagentoJson(cart)).toThrow();
  });
});
