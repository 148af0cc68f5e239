import type { FastifyReply, FastifyRequest } from 'fastify';
import { ageVerifiedOf, gateCategoryOf } from '../src/models/entities/catalogue-gate';
import { messages as arMessages } from '../src/generated/intl/messages-ar';
import { messages as deMessages } from '../src/generated/intl/messages-de';
import { messages as enMessages } from '../src/generated/intl/messages-en';
import { restResource } from './allow-list';
import { bearerOf, readShopJson, Refusal, sendRefusal, ShopUnreachable } from './ownership';
import { kUnreadableBody, readJsonBody } from './request-body';

/**
 * The catalogue's gates for what goes into a cart, kept here as the app keeps them: no product of a
 * category on the customer's restricted list (the guests' list for a guest), and none of a sensitive
 * category unless the customer has confirmed their age. The app's cart write names each line by its
 * product, a variant after its configurable ("80-81"); the configurable is the product judged.
 */
export const kOtherCartWrite = 'Products go into a cart only through the app.';

export interface CartGateOptions {
  shopUrl: string;
  accessToken: string;
  timeoutMs: number;
  fetch?: typeof fetch;
}

type Texts = { productNotAvailable: string; verificationOfConditions: string };

/** The gate's texts in the language of the store the call names. */
function textsOf(store: string | undefined): Texts {
  const pick = store === 'ar' ? arMessages : store === 'de' ? deMessages : enMessages;
  return {
    productNotAvailable: String(pick.productNotAvailable ?? enMessages.productNotAvailable),
    verificationOfConditions: String(pick.verificationOfConditions ?? enMessages.verificationOfConditions),
  };
}

/** A line's key as the shop reads it: a product id, or a configurable's id and one of its variants'. */
function lineKey(id: unknown): { product: string; variant?: string } {
  const key = typeof id === 'number' ? String(id) : id;
  const m = typeof key === 'string' ? /^(\d+)(?:-(\d+))?$/.exec(key) : null;
  if (!m) throw new Refusal(400, kUnreadableBody);
  const plain = (digits: string) => String(BigInt(digits));
  return { product: plain(m[1]!), variant: m[2] === undefined ? undefined : plain(m[2]) };
}

/**
 * The lines of the app's cart write; another shape is refused, since the shop could read it another way
 * (it takes a parameter under its snake-case name as well).
 */
function linesOf(body: Record<string, unknown>): { product: string; variant?: string }[] {
  const items = body.itemsArray;
  const alias = Object.keys(body).some((k) => k !== 'itemsArray' && k.replace(/_/g, '').toLowerCase() === 'itemsarray');
  if (alias || !Array.isArray(items)) throw new Refusal(400, kUnreadableBody);
  return items.map((item: unknown) => {
    if (!item || typeof item !== 'object' || Array.isArray(item)) throw new Refusal(400, kUnreadableBody);
    if (Object.keys(item).some((k) => k !== 'id' && k !== 'qty')) throw new Refusal(400, kUnreadableBody);
    return lineKey((item as { id?: unknown }).id);
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

const kEntityIn = (ids: string[]) =>
  'orvane/products?searchCriteria[filterGroups][0][filters][0][field]=entity_id' +
  `&searchCriteria[filterGroups][0][filters][0][value]=${ids.map(encodeURIComponent).join(',')}` +
  '&searchCriteria[filterGroups][0][filters][0][condition_type]=in' +
  `&searchCriteria[pageSize]=${ids.length}`;

export function cartGate(opts: CartGateOptions) {
  const fetchFn = opts.fetch ?? fetch;

  function shopJson(store: string | undefined, path: string, token: string | undefined): Promise<{ status: number; body: unknown }> {
    const scope = store === undefined ? '' : `${encodeURIComponent(store)}/`;
    return readShopJson(fetchFn, `${opts.shopUrl}/rest/${scope}V1/${path}`, token, opts.timeoutMs);
  }

  /** A list of category ids; without one the gate cannot decide, and the write does not go on. */
  async function idList(store: string | undefined, path: string, token: string | undefined): Promise<string[]> {
    const { status, body } = await shopJson(store, path, token);
    if (status !== 200 || !Array.isArray(body)) throw new ShopUnreachable(false);
    return body.map((id) => String(id));
  }

  /** Undefined when the write goes on; a refusal otherwise. */
  async function check(req: FastifyRequest): Promise<void> {
    const resource = restResource(req.url)?.map((s) => s.toLowerCase());
    if (!resource) return;
    const path = resource.join('/');
    const cartItems = /^(carts|guest-carts)\/[^/]+\/items(\/|$)/.test(path);
    if (cartItems && req.method !== 'GET' && req.method !== 'DELETE') throw new Refusal(403, kOtherCartWrite);
    if (path !== 'qir/cart/mine/replace' || req.method !== 'POST') return;
    const segments = req.url.split(/[?#]/, 1)[0]!.split('/');
    const store = segments[2] === 'V1' ? undefined : segments[2];
    const texts = textsOf(store?.toLowerCase());
    const body = await readJsonBody(req);
    if (!body) throw new Refusal(400, kUnreadableBody);
    const lines = linesOf(body);
    if (lines.length === 0) return;

    const token = bearerOf(req);
    let ageVerified = false;
    if (token) {
      const me = await shopJson(store, 'customers/me', token);
      // The shop refuses the write itself, and the app reads its 401 as a signed-out customer.
      if (me.status === 401) return;
      if (me.status !== 200 || !isRecord(me.body)) throw new ShopUnreachable(false);
      try {
        ageVerified = ageVerifiedOf(me.body.custom_attributes);
      } catch {
        ageVerified = false;
      }
    }
    const [restricted, sensitive, answer] = await Promise.all([
      idList(store, token ? 'qir/restricted-categories' : 'qir/restricted-categories/guest', token),
      idList(store, 'qir-apis/category/get-sensitive', undefined),
      shopJson(store, kEntityIn([...new Set(lines.map((l) => l.product))]), opts.accessToken),
    ]);
    const items = isRecord(answer.body) ? answer.body.items : undefined;
    if (answer.status !== 200 || !Array.isArray(items)) throw new ShopUnreachable(false);
    const byId = new Map(items.filter(isRecord).map((p) => [String(p.id), p]));

    for (const line of lines) {
      const product = byId.get(line.product);
      const name = typeof product?.name === 'string' && product.name !== '' ? product.name : line.product;
      const refuse = (text: string) => new Refusal(403, `${name}: ${text}`);
      if (!product) throw refuse(texts.productNotAvailable);
      if (line.variant === undefined) {
        // A part of another product (a variant) goes in only after that product, which is what is judged.
        if (product.visibility === 1) throw refuse(texts.productNotAvailable);
      } else {
        const links = isRecord(product.extension_attributes) ? product.extension_attributes.configurable_product_links : undefined;
        if (!Array.isArray(links) || !links.some((id) => String(id) === line.variant)) throw refuse(texts.productNotAvailable);
      }
      let category: string | undefined;
      try {
        category = gateCategoryOf(product);
      } catch {
        throw refuse(texts.productNotAvailable);
      }
      if (category !== undefined && restricted.includes(category)) throw refuse(texts.productNotAvailable);
      if (category !== undefined && sensitive.includes(category) && !ageVerified) throw refuse(texts.verificationOfConditions);
    }
  }

  /** A preHandler hook: a cart write the gates refuse gets 403 (400 for a body it cannot read) and never reaches the shop. */
  return async function preHandler(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    try {
      await check(req);
      return undefined;
    } catch (e) {
      return sendRefusal(reply, e, kOtherCartWrite);
    }
  };
}
