/*
 * Serves the customers' address books and decides which delivery zone a point lies in. The two map
 * scripts read a point from the query and test it against the zone outlines in turn. The
 * integration calls work on the customer records shared through the demo state, so an address
 * saved by one call is seen by the next. Saving and deleting put a new array in the customer's
 * record instead of editing the old one.
 */
import type { FastifyInstance } from 'fastify';
import { rest, send, ShopError, withShopJson } from '../rest';
import type { DemoState } from '../state';
import { demoCustomers, type DemoCustomer } from './customer-session';

/** A delivery zone: its store view, shipping carrier and method, and its outline as [latitude, longitude] corners. */
export interface DemoZone {
  zone_name: string;
  store_view_code: string;
  carrier_code: string;
  method_code: string;
  /**
   * The corners must follow the outline in order; the last one is joined to the first.
   */
  polygon: [number, number][];
}

/** Two neighbouring zones west of Cairo with different store views; Cairo itself lies outside both. */
export const kDemoZones: readonly DemoZone[] = [
  {
    zone_name: 'Sheikh Zayed',
    store_view_code: 'shz',
    carrier_code: 'flatrate',
    method_code: 'flatrate',
    polygon: [
      [30.06, 30.94],
      [30.06, 31.02],
      [30.0, 31.02],
      [30.0, 30.94],
    ],
  },
  {
    zone_name: '6th of October',
    store_view_code: 'en',
    carrier_code: 'tablerate',
    method_code: 'bestway',
    polygon: [
      [30.0, 30.9],
      [30.0, 31.0],
      [29.92, 31.0],
      [29.92, 30.9],
    ],
  },
];

/** Ray casting: true when the point lies inside the polygon (a point on an edge may go either way). */
export function insidePolygon(lat: number, lng: number, polygon: readonly [number, number][]): boolean {
  let inside = false;
  // `j` trails `i` by one corner and starts at the last, so the closing edge is tested too.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [yi, xi] = polygon[i]!;
    const [yj, xj] = polygon[j]!;
    // An edge counts when its ends lie on different sides of the latitude and it crosses east of
    // the point. For 30.03,30.98 in Sheikh Zayed the edge at 31.02 flips the flag and the one at
    // 30.94 does not, so the point is inside. Horizontal edges fail the first test, which also
    // keeps `yj - yi` from being zero in the division.
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * The first matching zone wins. On latitude 30.0, where the two outlines touch, only Sheikh Zayed
 * can match, because a corner at exactly that latitude does not count as above it.
 */
export function zoneAt(lat: number, lng: number): DemoZone | undefined {
  return kDemoZones.find((z) => insidePolygon(lat, lng, z.polygon));
}

function pointOf(query: Record<string, string | undefined>): [number, number] | undefined {
  const lat = Number(query.lat);
  const lng = Number(query.lng);
  // The raw texts are checked as well because `Number('')` is 0, which would turn an empty
  // parameter into a valid coordinate.
  if (!query.lat || !query.lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return [lat, lng];
}

interface ShopAddress {
  id: number;
  customer_id: number;
  firstname: string | null;
  lastname: string | null;
  street: string[];
  city: string | null;
  postcode: string | null;
  country_id: string;
  telephone: string | null;
  default_shipping: boolean;
  default_billing: boolean;
  custom_attributes: { attribute_code: string; value: string }[];
}

/**
 * Anything but a string becomes null, so a phone number sent as a JSON number counts as missing.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The address book (`customers/:id`, `qir-apis/address/create-update`, `qir-apis/address/delete`,
 * integration calls) and the zone scripts `maps/get-shipping.php` and `maps/check-location.php`.
 */
export function addressRoutes(root: FastifyInstance, state: DemoState): void {
  const customers = demoCustomers(state);
  const nextId = state.slice('address-ids', () => ({ next: 501 }));
  const customerOf = (id: unknown): DemoCustomer => {
    const customer = customers.get(Number(id));
    // The digit test refuses what `Number` would accept, such as "1e2" for 100 or an empty text
    // for 0.
    if (!customer || !/^\d+$/.test(String(id)))
      throw new ShopError(404, 'No such entity with %fieldName = %fieldValue', { fieldName: 'customerId', fieldValue: String(id) });
    return customer;
  };
  // Read again at each use, since the handlers below replace the `addresses` array and a kept
  // reference would go stale.
  const book = (c: DemoCustomer) => c.addresses as ShopAddress[];

  root.get('/maps/get-shipping.php', async (req, reply) => {
    const point = pointOf(req.query as Record<string, string | undefined>);
    const zone = point && zoneAt(...point);
    if (!zone) return send(reply, 404, { message: 'The location is outside the delivery zones.' });
    const { polygon: _, ...settings } = zone;
    return send(reply, 200, settings);
  });
  root.get('/maps/check-location.php', async (req, reply) => {
    const point = pointOf(req.query as Record<string, string | undefined>);
    // A missing or unreadable point answers "false" with status 200, not an error.
    return reply.type('text/html; charset=UTF-8').send(point && zoneAt(...point) ? 'true' : 'false');
  });

  withShopJson(root, (app) => {
    rest(app, state, 'GET', 'customers/:id', 'integration', ({ params }) => customerOf(params.id));

    rest(app, state, 'POST', 'qir-apis/address/create-update', 'integration', ({ body }) => {
      const params = (body as { params?: Record<string, unknown> } | undefined)?.params;
      if (!params || typeof params !== 'object') throw new ShopError(400, '"params" is required. Enter and try again.');
      const customer = customerOf(params.CustomerId);
      const addressId = text(params.AddressId) ?? '';
      // An AddressId that is left out, empty or not a string means a new address.
      const existing = addressId === '' ? undefined : book(customer).find((a) => String(a.id) === addressId);
      // This refusal and the next are answered with status 200 and an "Error" entry, so a caller
      // has to read `result`. Both come before an id is drawn, so a refused call uses up no
      // number.
      if (addressId !== '' && !existing) return [{ result: 'Error', message: `No such address with id ${addressId}` }];
      if (!text(params.PhoneNo)) return [{ result: 'Error', message: '"telephone" is required. Enter and try again.' }];
      const id = existing?.id ?? nextId.next++;
      // Only values sent as strings are stored; the others get no attribute at all rather than an
      // empty one.
      const attributes = [
        ['address_name', params.AddressName],
        ['latitude', params.Latitude],
        ['longitude', params.Longitude],
      ].flatMap(([code, value]) => (typeof value === 'string' ? [{ attribute_code: code as string, value }] : []));
      const address: ShopAddress = {
        id,
        customer_id: customer.id,
        firstname: text(params.FirstName),
        lastname: text(params.LastName),
        street: [params.Address1, params.Address2, params.Address3, params.Address4].map((l) => text(l) ?? ''),
        city: text(params.City),
        postcode: text(params.PostCode),
        country_id: 'EG',
        telephone: text(params.PhoneNo),
        default_shipping: params.setDefault === '1',
        default_billing: params.setDefault === '1',
        custom_attributes: attributes,
      };
      const others = book(customer).filter((a) => a.id !== id);
      // Keeps at most one default per customer. The flags are cleared on the address objects
      // themselves, so both branches of the next statement carry the change.
      if (address.default_shipping) for (const a of others) a.default_shipping = a.default_billing = false;
      // An updated address keeps its place in the book; a new one goes to the end.
      customer.addresses = existing ? book(customer).map((a) => (a.id === id ? address : a)) : [...others, address];
      return [{ result: 'Success', address_Id: String(id) }];
    });

    rest(app, state, 'POST', 'qir-apis/address/delete', 'integration', ({ body }) => {
      // A missing id becomes an empty text, which equals no numeric id and so ends in the 404.
      const addressId = String((body as { addressId?: unknown } | undefined)?.addressId ?? '');
      // The call names no customer, so the books are searched one after another until one gets
      // shorter.
      for (const customer of customers.values()) {
        const before = book(customer).length;
        customer.addresses = book(customer).filter((a) => String(a.id) !== addressId);
        if (customer.addresses.length < before) return true;
      }
      throw new ShopError(404, `No such address with id ${addressId}`);
    });
  });
}
