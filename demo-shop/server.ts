/*
 * Puts the demo shop together: one state object, one Fastify app, and the feature routes that
 * share them. Two hooks log requests in two steps, because the body is not yet parsed when the
 * first one runs. The caller gets an app that is ready but not listening, and decides whether to
 * open a port or to inject requests.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { bearer } from './rest';
import { catalogRoutes } from './routes/catalog';
import { catalogCategoryRoutes } from './routes/catalog-categories';
import { contentRoutes } from './routes/content';
import { pointRoutes } from './routes/points';
import { blogRoutes } from './routes/content-blog';
import { mediaRoutes } from './routes/content-media';
import { photoFeedRoutes } from './routes/photo-feed';
import { controlRoutes } from './routes/control';
import { documentRoutes } from './routes/documents';
import { homeCheckRoutes } from './routes/home-checks';
import { mapStandInRoutes } from './routes/map-stand-ins';
import { DemoState } from './state';
import { customerSessionRoutes } from './routes/customer-session';
import { customerAccountRoutes } from './routes/customer-account';
import { cartRoutes } from './routes/cart';
import { orderRoutes } from './routes/orders';
import { paymentRoutes } from './routes/payments';
import { paymentPageRoutes } from './routes/payment-pages';
import { smsRoutes } from './routes/sms';
import { sitePageRoutes } from './routes/site-pages';
import { addressRoutes } from './routes/addresses';
import { addBulkCategory } from './routes/catalog-bulk';
import { catalog } from './routes/catalog-data';
import { bookingRoutes } from './routes/bookings';
import { staticMapRoutes } from './routes/static-map';
import { pushRoutes } from './routes/push';
import { liveChatRoutes } from './routes/live-chat';

/**
 * The caller owns the app and has to close it. The state is the very object the routes work on, so
 * a change to it shows in later answers.
 */
export interface DemoShop {
  app: FastifyInstance;
  state: DemoState;
}

/** Builds the stand-in shop; every feature registers its routes here. */
export async function buildDemoShop(
  opts: { integrationToken?: string; logger?: boolean; smsProofKey?: string; bulkCategory?: boolean } = {},
): Promise<DemoShop> {
  const state = new DemoState({ integrationToken: opts.integrationToken });
  // Done before the routes are registered, so they start with the larger catalog.
  if (opts.bulkCategory) addBulkCategory(catalog(state));
  const app = Fastify({ logger: opts.logger ?? false });

  app.addHook('onRequest', async (req) => {
    // Control calls stay out of the log, which then holds just the traffic of the shop itself.
    if (req.url.startsWith('/__demo/')) return;
    const token = bearer(req);
    // A label for the log only; nothing is refused here. No token leaves it undefined, and a token
    // that is neither the integration token nor a current customer token is logged as unknown.
    const auth =
      token === undefined
        ? undefined
        : token === state.integrationToken
          ? 'integration'
          : state.customerTokens.has(token)
            ? 'customer'
            : 'unknown';
    state.requestLog.push({ method: req.method, url: req.url, auth, time: Date.now() });
  });
  app.addHook('preHandler', async (req) => {
    // Finds the entry the first hook made, searching from the end because the same call may have
    // been logged earlier. Control calls have no entry of their own.
    const entry = state.requestLog.findLast((e) => e.url === req.url && e.method === req.method);
    // SMS codes stay out of the log.
    if (entry && req.body !== undefined && !req.url.startsWith('/sms/')) entry.body = req.body;
  });

  controlRoutes(app, state);
  documentRoutes(app, state);
  homeCheckRoutes(app, state);
  catalogRoutes(app, state);
  catalogCategoryRoutes(app, state);
  contentRoutes(app, state);
  blogRoutes(app, state);
  mediaRoutes(app);
  photoFeedRoutes(app);
  customerSessionRoutes(app, state);
  customerAccountRoutes(app, state);
  cartRoutes(app, state);
  orderRoutes(app, state);
  paymentRoutes(app, state);
  paymentPageRoutes(app, state);
  // Without a key in the options, smsRoutes makes a new one for this shop.
  smsRoutes(app, state, { proofKey: opts.smsProofKey });
  sitePageRoutes(app);
  pointRoutes(app);
  addressRoutes(app, state);
  mapStandInRoutes(app);
  bookingRoutes(app, state);
  staticMapRoutes(app);
  pushRoutes(app);
  liveChatRoutes(app);

  // Unknown paths get a JSON body with message and parameters instead of Fastify's own 404 answer.
  app.setNotFoundHandler((_req, reply) =>
    reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ message: `Request does not match any route.`, parameters: [] })),
  );
  // Waits until all plugins and routes are loaded, so a failure there rejects this call and not
  // the first request.
  await app.ready();
  return { app, state };
}
