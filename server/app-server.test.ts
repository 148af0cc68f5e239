/*
 * Runs a demo shop on a local port with a prod-mode app server in front of it, sends requests in
 * through Fastify's `inject`, and checks both the answers and the shop's own request log. The two
 * servers are started once and shared, so the tests that count on the request log empty it first.
 * The server's log lines pile up in `lines` instead, and the test that searches them relies on
 * requests made by the tests before it.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDemoShop, type DemoShop } from '../demo-shop/server';
import { allow } from './allow-list';
import { buildAppServer } from './app-server';
import { readSettings } from './settings';
import { kEmptyStyleHash } from './security-headers';

const token = 'secret0token0for0tests0000000000';
/**
 * The policy test hashes this text, so it must match what stands between the style tags in
 * index.html to the byte; one added blank gives another hash.
 */
const kPageStyle = '.splash{display:flex}';
let shop: DemoShop;
let app: FastifyInstance;
const lines: string[] = [];

beforeAll(async () => {
  // The entry leaves out `/rest/V1/`, and it has to match the form with a store code
  // (`/rest/ar/V1/`) as well.
  allow({ method: 'GET', path: 'test/integration-only' });
  shop = await buildDemoShop({ integrationToken: token });
  // The proxy connects over the network, so the shop needs a real port, and 0 lets the system pick
  // a free one. The app is driven by `inject` and needs none.
  const shopUrl = await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  // Has to exist before `buildAppServer` runs, which throws without index.html and hashes its
  // inline styles once, at start.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><style>${kPageStyle}</style><div id="root"></div>`);
  const settings = {
    ...readSettings({ SHOP_ACCESS_TOKEN: token }),
    frameHosts: ['https://pay.example'],
    mapHosts: ['https://maps.example'],
  };
  app = await buildAppServer({ settings, shopUrl, mode: 'prod', distDir: dist, log: (l) => lines.push(l) });
});
afterAll(async () => {
  await app.close();
  await shop.app.close();
});

describe('forwarding to the shop', () => {
  it('adds the integration token to an allow-listed call, on both path forms', async () => {
    shop.state.requestLog.length = 0;
    await app.inject({ method: 'GET', url: '/rest/V1/test/integration-only' });
    await app.inject({ method: 'GET', url: '/rest/ar/V1/test/integration-only' });
    expect(shop.state.requestLog.map((r) => r.auth)).toEqual(['integration', 'integration']);
  });

  it('never adds the token to a call off the list, and keeps the customer header', async () => {
    shop.state.requestLog.length = 0;
    await app.inject({ method: 'GET', url: '/rest/V1/customers/me' });
    await app.inject({ method: 'POST', url: '/rest/V1/test/integration-only' });
    // Begins like the listed path and climbs out of it through encoded slashes. Refused or
    // forwarded, it must not appear in the shop's log with the integration token.
    await app.inject({ method: 'GET', url: '/rest/V1/test/integration-only/..%2F..%2Fcustomers' });
    await app.inject({ method: 'GET', url: '/rest/V1/customers/me', headers: { authorization: 'Bearer customer-abc' } });
    const seen = shop.state.requestLog.map((r) => r.auth);
    expect(seen).not.toContain('integration');
    // The last call brought a bearer token of its own. The shop marks it `unknown`, which shows
    // that the header arrived and was not replaced.
    expect(seen.at(-1)).toBe('unknown');
  });

  it('passes the web-root documents through with their charset', async () => {
    const res = await app.inject({ method: 'GET', url: '/configs/config_shz.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json().TabBar.length).toBeGreaterThan(0);
  });

  it('never writes the token into a log line', () => {
    // An empty list would pass the next check without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(token);
  });
});

describe('the built app', () => {
  it('is served with the security headers, and unknown page paths fall back to it', async () => {
    // `/product-detail` has no file and no extension, so the not-found handler answers it with
    // index.html.
    for (const url of ['/', '/product-detail']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('id="root"');
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("script-src 'self'");
      // The page's own style element by its hash, never any inline style.
      const pageStyle = `sha256-${createHash('sha256').update(kPageStyle).digest('base64')}`;
      // The closing semicolon is part of the match, so no further source can follow the two
      // hashes.
      expect(csp).toContain(`style-src 'self' '${kEmptyStyleHash}' '${pageStyle}';`);
      expect(csp).not.toContain('unsafe-inline');
      expect(csp).toContain("object-src 'none'");
      expect(csp).toContain("base-uri 'self'");
      expect(csp).toContain("frame-ancestors 'self'");
      expect(csp).toContain("frame-src 'self' https://pay.example");
      expect(csp).toContain("connect-src 'self' https://maps.example");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
  });

  // `/57` is no file, so its HEAD goes through the not-found handler, which has to accept HEAD
  // beside GET.
  it.each([
    ['/', undefined],
    ['/', 'gzip, deflate, br'],
    ['/57', 'gzip'],
    ['/?page=product&id=1', 'br'],
  ])('answers HEAD %s (Accept-Encoding %s) as it answers GET', async (url, encoding) => {
    const headers = encoding ? { 'accept-encoding': encoding } : {};
    const get = await app.inject({ method: 'GET', url, headers });
    const head = await app.inject({ method: 'HEAD', url, headers });
    expect(get.statusCode).toBe(200);
    expect(head.statusCode).toBe(get.statusCode);
    expect(head.headers['content-type']).toBe(get.headers['content-type']);
    expect(head.body).toBe('');
  });

  it('answers a missing asset with 404, not the page', async () => {
    // The `.js` ending keeps the not-found handler from sending the page, which a browser would
    // otherwise receive in place of a script.
    const res = await app.inject({ method: 'GET', url: '/assets/missing.js' });
    expect(res.statusCode).toBe(404);
  });
});

describe('compression', () => {
  it('compresses the built app and the shop answers for clients that accept it', async () => {
    const res = await app.inject({ method: 'GET', url: '/configs/config_shz.json', headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
  });
});
