import type { FastifyReply, FastifyRequest } from 'fastify';
import { matches, restResource, type AllowRule } from './allow-list';
import { kUnreadableBody, readJsonBody } from './request-body';
import { isTimeout, sendShopFailure } from './shop-answers';

/**
 * Integration calls that the client makes on behalf of one customer. The browser sends them with the
 * customer's own token; the app's server asks the shop whose token it is, lets the rule check that
 * this customer owns what the call names, and only then forwards it with the integration token.
 * Anything else gets 403 and never reaches the shop.
 */
export interface OwnershipRule extends AllowRule {
  /** True when the customer owns what the call names. The query keys are decoded, each given once. */
  owns(check: OwnershipCheck): Promise<boolean>;
  /** Narrows the path pattern: a call it turns down is no call of this rule. */
  applies?(resource: string[]): boolean;
}

export interface OwnershipCheck {
  customerId: string;
  query: Map<string, string>;
  resource: string[];
  /** The JSON object of the request's body; a body that is not one is refused with 400. */
  body(): Promise<Record<string, unknown>>;
  /** A GET of the shop's REST path (after /rest/V1/) with the integration token; undefined unless it answered 200. */
  shopGet(path: string): Promise<unknown>;
}

export const ownershipRules: OwnershipRule[] = [];

/** Adds rules; each feature that makes integration calls for one customer lists them here. */
export function own(...rules: OwnershipRule[]): void {
  ownershipRules.push(...rules);
}

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A read of the shop the server's checks make: its status and its body as JSON (none when it is not JSON). */
export async function readShopJson(
  fetchFn: typeof fetch,
  url: string,
  token: string | undefined,
  timeoutMs: number,
): Promise<{ status: number; body: unknown }> {
  let res: Response;
  try {
    res = await fetchFn(url, { headers: token ? { authorization: `Bearer ${token}` } : {}, signal: AbortSignal.timeout(timeoutMs) });
  } catch (e) {
    throw new ShopUnreachable(isTimeout(e as Error));
  }
  const text = await res.text().catch(() => '');
  try {
    return { status: res.status, body: JSON.parse(text) as unknown };
  } catch {
    return { status: res.status, body: undefined };
  }
}

export class ShopUnreachable extends Error {
  constructor(readonly timedOut: boolean) {
    super('shop unreachable');
  }
}

/** Answers a check's refusal (403 with `fallback` for anything else it threw), or 502/504 when the shop could not be asked. */
export function sendRefusal(reply: FastifyReply, e: unknown, fallback: string): FastifyReply {
  if (e instanceof ShopUnreachable) return sendShopFailure(reply, e.timedOut);
  const refusal = e instanceof Refusal ? e : new Refusal(403, fallback);
  return reply
    .code(refusal.status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ message: refusal.message }));
}

export const kNotYours = 'The customer of this token may not see what was asked for.';

/**
 * The query of a URL as the shop (PHP) reads it, with '+' as a blank. A key given twice, or one that
 * cannot be decoded, makes the query unreadable: the shop and this check could read it differently.
 */
export function decodeQuery(url: string): Map<string, string> | undefined {
  const at = url.indexOf('?');
  const query = new Map<string, string>();
  if (at < 0) return query;
  for (const pair of url.slice(at + 1).split(/[&;]/)) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    let key: string;
    let value: string;
    try {
      const plain = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      key = plain(eq < 0 ? pair : pair.slice(0, eq));
      value = plain(eq < 0 ? '' : pair.slice(eq + 1));
    } catch {
      return undefined;
    }
    if (query.has(key)) return undefined;
    query.set(key, value);
  }
  return query;
}

export interface OwnershipOptions {
  shopUrl: string;
  accessToken: string;
  rules?: readonly OwnershipRule[];
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export function bearerOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return m?.[1];
}

/** The check as a hook of the proxy, and the mark it leaves on the requests it let through. */
export function ownershipGuard(opts: OwnershipOptions) {
  const rules = opts.rules ?? ownershipRules;
  const fetchFn = opts.fetch ?? fetch;
  const timeoutMs = opts.timeoutMs ?? 10_000;
  const approved = new WeakSet<object>();

  const shopJson = (path: string, token: string) => readShopJson(fetchFn, `${opts.shopUrl}/rest/V1/${path}`, token, timeoutMs);

  /** Passes calls no rule names; throws a `Refusal` for a ruled call the customer may not make. */
  async function decide(req: FastifyRequest): Promise<void> {
    const resource = restResource(req.url);
    const rule = resource && rules.find((r) => matches(r, req.method, resource, true) && (r.applies?.(resource) ?? true));
    if (!rule || !resource) return;
    const token = bearerOf(req);
    if (!token) throw new Refusal(403, kNotYours);
    const query = decodeQuery(req.url);
    if (!query) throw new Refusal(403, kNotYours);
    const me = await shopJson('customers/me', token);
    const id = me.status === 200 && me.body && typeof me.body === 'object' ? (me.body as { id?: unknown }).id : undefined;
    if (typeof id !== 'number' && typeof id !== 'string') throw new Refusal(403, kNotYours);
    const owns = await rule.owns({
      customerId: String(id),
      query,
      resource,
      body: async () => {
        const body = await readJsonBody(req);
        if (!body) throw new Refusal(400, kUnreadableBody);
        return body;
      },
      shopGet: async (path) => {
        const answer = await shopJson(path, opts.accessToken);
        return answer.status === 200 ? answer.body : undefined;
      },
    });
    if (!owns) throw new Refusal(403, kNotYours);
    approved.add(req);
  }

  return {
    /** A preHandler hook: answers 403 (or 502/504 when the shop cannot be asked) for a call the customer may not make. */
    async preHandler(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
      try {
        await decide(req);
        return undefined;
      } catch (e) {
        return sendRefusal(reply, e, kNotYours);
      }
    },
    /** True for a request the check let through: it goes to the shop with the integration token. */
    isApproved(req: object): boolean {
      return approved.has(req);
    },
  };
}

// --- orders ---

const F = 'searchCriteria[filter_groups][0][filters][0]';
const kOrderQueryKeys = new Set([
  `${F}[field]`,
  `${F}[value]`,
  `${F}[condition_type]`,
  'searchCriteria[sortOrders][0][field]',
  'searchCriteria[sortOrders][0][direction]',
  'searchCriteria[currentPage]',
  'searchCriteria[pageSize]',
]);

/** The order lookup's one filter, when the query holds nothing else the shop could filter or widen by. */
function orderFilter(query: Map<string, string>): { field: string; value: string } | undefined {
  for (const key of query.keys()) if (!kOrderQueryKeys.has(key)) return undefined;
  const condition = query.get(`${F}[condition_type]`);
  if (condition !== undefined && condition !== 'eq') return undefined;
  const field = query.get(`${F}[field]`);
  const value = query.get(`${F}[value]`);
  if (field === undefined || value === undefined) return undefined;
  return { field, value };
}

/** Orders by customer id (the customer's own id only) or by order id (an order of the customer's). */
export const kOrderOwnership: OwnershipRule = {
  method: 'GET',
  path: 'orvane/orders',
  async owns({ customerId, query, shopGet }) {
    const filter = orderFilter(query);
    if (!filter) return false;
    if (filter.field === 'customer_id') return filter.value === customerId;
    if (filter.field !== 'entity_id' || !/^\d+$/.test(filter.value)) return false;
    const answer = await shopGet(`orvane/orders?${F}[field]=entity_id&${F}[value]=${filter.value}&${F}[condition_type]=eq`);
    const items = answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined;
    if (!Array.isArray(items) || items.length === 0) return false;
    return items.every((o) => o && typeof o === 'object' && String((o as { customer_id?: unknown }).customer_id) === customerId);
  },
};

own(kOrderOwnership);

// --- the address book ---

const sameId = (value: unknown, id: string) => (typeof value === 'string' || typeof value === 'number') && String(value) === id;

/** True when the address with this id is in the customer's own address book, as the shop keeps it. */
async function inAddressBook(addressId: unknown, { customerId, shopGet }: OwnershipCheck): Promise<boolean> {
  if (typeof addressId !== 'string' && typeof addressId !== 'number') return false;
  if (!/^\d+$/.test(String(addressId))) return false;
  const customer = await shopGet(`customers/${customerId}`);
  const addresses = customer && typeof customer === 'object' ? (customer as { addresses?: unknown }).addresses : undefined;
  return (
    Array.isArray(addresses) && addresses.some((a) => a && typeof a === 'object' && sameId((a as { id?: unknown }).id, String(addressId)))
  );
}

/** The customer record by id (with its address book): the customer's own id only. */
export const kAddressBookOwnership: OwnershipRule = {
  method: 'GET',
  path: 'customers/*',
  // "customers/me" and the like are the customer's own calls, made with the customer token.
  applies: (resource) => /^\d+$/.test(resource[1] ?? ''),
  async owns({ customerId, resource, query }) {
    return query.size === 0 && resource[1] === customerId;
  },
};

/** A save for the customer's own id; a change only of an address of the customer's. */
export const kAddressSaveOwnership: OwnershipRule = {
  method: 'POST',
  path: 'qir-apis/address/create-update',
  async owns(check) {
    const params = (await check.body())?.params;
    if (!params || typeof params !== 'object' || Array.isArray(params)) return false;
    const { CustomerId: customer, AddressId: address } = params as Record<string, unknown>;
    if (!sameId(customer, check.customerId)) return false;
    return address === '' || address === null || address === undefined || inAddressBook(address, check);
  },
};

/** A delete of an address of the customer's. */
export const kAddressDeleteOwnership: OwnershipRule = {
  method: 'POST',
  path: 'qir-apis/address/delete',
  async owns(check) {
    return inAddressBook((await check.body())?.addressId, check);
  },
};

own(kAddressBookOwnership, kAddressSaveOwnership, kAddressDeleteOwnership);
