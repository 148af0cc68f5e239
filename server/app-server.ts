import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import httpProxy from '@fastify/http-proxy';
import fastifyStatic from '@fastify/static';
import { needsIntegrationToken } from './allow-list';
import { cartGate } from './cart-gate';
import { ownershipGuard } from './ownership';
import { phoneProofGuard } from './phone-proof';
import { pointsOwnerGuard } from './points-owner';
import { kShopPrefixes, isShopPath, type ServerSettings } from './settings';
import { inlineStyleHashes, securityHeaders } from './security-headers';
import { registerAppShell } from './app-shell';
import { devRequestKind } from './dev-sources';
import { requestGuard } from './request-guard';
import { canonicalPaths } from './canonical-path';
import { sendShopFailure, shopAnswerHeaders, shopFailureOf } from './shop-answers';
import './integration-calls';

export interface AppServerOptions {
  settings: ServerSettings;
  shopUrl: string;
  mode: 'dev' | 'prod';
  /** The built app, for prod mode. */
  distDir?: string;
  /** Vite's cache of prepared dependencies, for dev mode; a test server keeps its own, apart from `npm start`'s. */
  devCacheDir?: string;
  /** Where request lines go; never given a header. */
  log?: (line: string) => void;
}

/** The app's own server: the app itself plus the shop's paths, forwarded to the shop. */
export async function buildAppServer(opts: AppServerOptions): Promise<FastifyInstance> {
  const { settings, shopUrl, mode } = opts;
  const log = opts.log ?? ((line: string) => console.log(line));
  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimitBytes,
    requestTimeout: settings.requestTimeoutMs,
    // Node looks for late requests this often; its own default would let one run up to 30 s over.
    http: { connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs) },
  });

  app.addHook('onResponse', async (req, reply) => {
    log(`[server] ${req.method} ${req.url.split('?')[0]} -> ${reply.statusCode}`);
  });

  // Phones on slow networks: the app's files and the shop's JSON go out compressed.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  // Every rule below judges the one form of a shop address that the shop receives.
  canonicalPaths(app);
  // Unknown store codes and oversized bodies never reach the shop; the shop's answers run nothing here.
  requestGuard(app, settings);
  shopAnswerHeaders(app, settings.frameHosts, settings.shopTimeoutMs);

  // Integration calls made for one customer go on only for what that customer owns (ownership.ts).
  const ownership = ownershipGuard({ shopUrl, accessToken: settings.accessToken, timeoutMs: settings.shopTimeoutMs });
  app.addHook('preHandler', ownership.preHandler);
  // Phone sign-in calls go on only with a valid proof of the number (phone-proof.ts).
  const jwksUrl = settings.phoneProofJwksUrl ?? `${shopUrl}/sms/jwks.json`;
  const proof = phoneProofGuard({ jwksUrl, issuer: settings.phoneProofIssuer, audience: settings.phoneProofAudience, shopUrl });
  app.addHook('preHandler', proof.preHandler);
  app.addHook('onResponse', proof.onResponse);
  // Nothing goes into a cart that the catalogue's gates keep out (cart-gate.ts).
  app.addHook('preHandler', cartGate({ shopUrl, accessToken: settings.accessToken, timeoutMs: settings.shopTimeoutMs }));
  // The points plug-in is asked only for the customer of the token that came (points-owner.ts).
  app.addHook('preHandler', pointsOwnerGuard({ shopUrl, timeoutMs: settings.shopTimeoutMs }));

  for (const prefix of kShopPrefixes) {
    await app.register(httpProxy, {
      upstream: shopUrl,
      prefix,
      rewritePrefix: prefix,
      replyOptions: {
        timeout: settings.shopTimeoutMs,
        onError: (reply, { error }) => sendShopFailure(reply, shopFailureOf(error)),
        // The client's retry policy decides what is asked again.
        retryDelay: () => null,
        rewriteRequestHeaders: (req, headers) => {
          const next = { ...headers };
          // Answered here (request-guard.ts); the shop's client refuses to send it on.
          delete next.expect;
          const integration = needsIntegrationToken(req.method, req.url) || ownership.isApproved(req);
          if (integration) next.authorization = `Bearer ${settings.accessToken}`;
          delete next.cookie;
          // The shop builds absolute media addresses from these; they must name the app's origin.
          if (req.headers.host) next['x-forwarded-host'] = req.headers.host;
          next['x-forwarded-proto'] = req.protocol;
          return next;
        },
      },
    });
  }

  if (mode === 'dev') {
    const { default: middie } = await import('@fastify/middie');
    const { createServer } = await import('vite');
    await app.register(middie);
    // The live-reload socket shares this server's port, so copies on other ports never meet on a fixed one.
    const vite = await createServer({
      server: { middlewareMode: true, hmr: { server: app.server } },
      appType: 'spa',
      cacheDir: opts.devCacheDir,
    });
    app.use((req, res, next) => {
      if (isShopPath(req.url ?? '/')) return next();
      const kind = devRequestKind(req.url ?? '/', process.cwd());
      if (kind === 'refused') return res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      if (kind === 'page') req.url = '/';
      return vite.middlewares(req, res, next);
    });
    app.addHook('onClose', async () => vite.close());
  } else {
    const root = opts.distDir ?? join(process.cwd(), 'dist');
    if (!existsSync(join(root, 'index.html'))) throw new Error(`No built app in ${root}: run npm run build first`);
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    const headers = securityHeaders(settings.frameHosts, settings.mapHosts, inlineStyleHashes(page));
    app.addHook('onSend', async (req, reply, payload) => {
      if (!isShopPath(req.url)) reply.headers(headers);
      return payload;
    });
    registerAppShell(app, root, { prefixes: kShopPrefixes, isShopPath });
    // The build's brotli copies are smaller than what the compression above makes on the fly.
    await app.register(fastifyStatic, { root, wildcard: false, index: 'index.html', preCompressed: true });
    app.setNotFoundHandler((req, reply) => {
      // HEAD is a GET without its body (the connectivity check sends one with Accept-Encoding).
      if ((req.method === 'GET' || req.method === 'HEAD') && !isShopPath(req.url) && !/\.[a-z0-9]+$/i.test(req.url.split('?')[0]!)) {
        return reply.type('text/html; charset=utf-8').sendFile('index.html');
      }
      return reply.code(404).send({ message: 'Not found' });
    });
  }
  return app;
}
