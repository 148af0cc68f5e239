import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { DemoState } from './state';

export type Auth = 'none' | 'integration' | 'customer' | 'integration-or-customer';

export interface RestContext {
  req: FastifyRequest;
  reply: FastifyReply;
  state: DemoState;
  /** Store code of the path ("default" for /rest/V1/...). */
  store: string;
  /** Customer id of the request's customer token, when one was sent and is known. */
  customerId: number | undefined;
  params: Record<string, string>;
  query: Record<string, string | undefined>;
  body: unknown;
}

/** The backend's error shape. */
export class ShopError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly parameters: unknown = [],
  ) {
    super(message);
  }
}

export function bearer(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header) : null;
  return m?.[1];
}

/**
 * Registers a REST resource under /rest/V1/<path> and /rest/<store>/V1/<path>,
 * checking the bearer token the way the shop does.
 */
export function rest(
  app: FastifyInstance,
  state: DemoState,
  method: HTTPMethods,
  path: string,
  auth: Auth,
  handler: (ctx: RestContext) => unknown | Promise<unknown>,
): void {
  const run = async (req: FastifyRequest, reply: FastifyReply) => {
    const params = { ...(req.params as Record<string, string>) };
    const store = params.store ?? 'default';
    delete params.store;
    if (!state.storeCodes.includes(store)) {
      return send(reply, 400, { message: "The store that was requested wasn't found. Verify the store and try again." });
    }
    const token = bearer(req);
    const customerId = token ? state.customerTokens.get(token) : undefined;
    const isIntegration = token === state.integrationToken;
    const allowed =
      auth === 'none' ||
      (auth === 'integration' && isIntegration) ||
      (auth === 'customer' && customerId !== undefined) ||
      (auth === 'integration-or-customer' && (isIntegration || customerId !== undefined));
    if (!allowed) {
      return send(reply, 401, {
        message: "The consumer isn't authorized to access %resources.",
        parameters: { resources: path },
      });
    }
    try {
      const result = await handler({
        req,
        reply,
        state,
        store,
        customerId,
        params,
        query: req.query as Record<string, string | undefined>,
        body: req.body,
      });
      if (reply.sent) return reply;
      return send(reply, 200, result);
    } catch (e) {
      if (e instanceof ShopError) return send(reply, e.status, { message: e.message, parameters: e.parameters });
      throw e;
    }
  };
  const p = path.replace(/^\//, '');
  app.route({ method, url: `/rest/V1/${p}`, handler: run });
  app.route({ method, url: `/rest/:store/V1/${p}`, handler: run });
}

export function send(reply: FastifyReply, status: number, body: unknown) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(body ?? null));
}

/**
 * Registers routes in a scope whose JSON parser, like the shop's, takes an empty body with a JSON
 * content type (several calls send the header without a body) and answers bad JSON in the shop's shape.
 */
export function withShopJson(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
      const raw = String(text);
      if (raw.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(raw));
      } catch {
        done(Object.assign(new Error('Decoding error: Syntax error'), { statusCode: 400 }), undefined);
      }
    });
    scope.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) =>
      send(reply, error.statusCode ?? 500, { message: error.message }),
    );
    routes(scope);
  });
}
