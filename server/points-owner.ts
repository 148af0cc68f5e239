import type { FastifyReply, FastifyRequest } from 'fastify';
import { phpKey } from './canonical-path';
import { kNotYours } from './ownership';
import { isTimeout, sendShopFailure } from './shop-answers';

/** The points plug-in's balance call; its user route is a setting of the app. */
const kPointsPath = /^\/wp-json\/api\/[^/?]+\/get_points\/?$/i;

/**
 * The points plug-in answers for whichever "user_id" it is given. The browser sends the customer's
 * own token with the call; this names the customer of that token as the user, whatever id came, and
 * refuses the call without a token the shop accepts.
 */
export function pointsOwnerGuard(opts: { shopUrl: string; timeoutMs: number; fetch?: typeof fetch }) {
  const fetchFn = opts.fetch ?? fetch;
  // A refusal returns the reply, so the call goes no further.
  return async function preHandler(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const at = req.url.indexOf('?');
    const path = at < 0 ? req.url : req.url.slice(0, at);
    if (!kPointsPath.test(path)) return;
    const header = req.headers.authorization;
    const token = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] : undefined;
    if (!token) return reply.code(403).send({ message: kNotYours });
    let id: unknown;
    try {
      const res = await fetchFn(`${opts.shopUrl}/rest/V1/customers/me`, {
        headers: { authorization: `Bearer ${token}` },
        signal: AbortSignal.timeout(opts.timeoutMs),
      });
      id = res.status === 200 ? ((await res.json().catch(() => undefined)) as { id?: unknown } | undefined)?.id : undefined;
    } catch (e) {
      return sendShopFailure(reply, isTimeout(e as Error));
    }
    if (typeof id !== 'number' && typeof id !== 'string') return reply.code(403).send({ message: kNotYours });
    const query = new URLSearchParams(at < 0 ? '' : req.url.slice(at + 1));
    // Every spelling the shop reads as "user_id" goes, so only the token's customer is named.
    for (const key of [...query.keys()]) if (phpKey(key) === 'user_id') query.delete(key);
    query.append('user_id', String(id));
    req.raw.url = `${path}?${query.toString()}`;
    return undefined;
  };
}
