import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** Long-lived for files whose name changes with their content; the page and the rest ask again at each start. */
export function cacheControlFor(path: string): string {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * What the page should start fetching before its script runs: the first script and the text font
 * (a `Link` header, read like `<link rel="preload">`). The layout configuration is asked for by
 * the page's first small script, which knows the saved language.
 */
export function preloadLinks(root: string): string[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const assets = existsSync(join(root, 'assets')) ? readdirSync(join(root, 'assets')) : [];
  const script = /<script type="module"[^>]*src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  const font = assets.find((name) => /^rubik-latin-400-normal-.+\.woff2$/.test(name));
  return [
    ...(script ? [`<${script}>; rel=modulepreload`] : []),
    ...(font ? [`</assets/${font}>; rel=preload; as=font; type="font/woff2"; crossorigin`] : []),
  ];
}

/** The files a start needs without the network: the root files, every built script and stylesheet, the woff2 fonts. */
export function shellFiles(root: string): string[] {
  const assets = existsSync(join(root, 'assets')) ? readdirSync(join(root, 'assets')) : [];
  return [
    ...readdirSync(root)
      .filter((name) => name !== 'index.html' && /\.(?:js|css)$/.test(name))
      .map((name) => `/${name}`),
    ...assets.filter((name) => /\.(?:js|css|woff2)$/.test(name)).map((name) => `/assets/${name}`),
  ].sort();
}

/** The service worker: the build's shell written in front of its code, so a new build is a new worker. */
export function workerScript(root: string, shopPrefixes: readonly string[]): string {
  const files = shellFiles(root);
  const version = createHash('sha256')
    .update(readFileSync(join(root, 'index.html')))
    .update(files.join('\n'))
    .digest('hex')
    .slice(0, 16);
  const code = readFileSync(new URL('./app-worker.js', import.meta.url), 'utf8');
  return `const shell = ${JSON.stringify({ version, files, shopPrefixes })};\n${code}`;
}

/**
 * The built app's delivery: caching of its own files (the shop's paths keep the shop's headers),
 * the preload header on the page, and the service worker at /sw.js.
 */
export function registerAppShell(
  app: FastifyInstance,
  root: string,
  shop: { prefixes: readonly string[]; isShopPath(url: string): boolean },
): void {
  const link = preloadLinks(root).join(', ');
  const worker = workerScript(root, shop.prefixes);
  app.get('/sw.js', (_req, reply) => {
    reply.type('text/javascript; charset=utf-8').send(worker);
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (shop.isShopPath(req.url)) return payload;
    reply.header('cache-control', cacheControlFor(req.url.split(/[?#]/, 1)[0]!));
    // The build's brotli copy of a file: what a cache keeps depends on what the browser takes.
    if (reply.getHeader('content-encoding') === 'br' && !reply.hasHeader('vary')) reply.header('vary', 'accept-encoding');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.header('link', link);
    return payload;
  });
}
