/*
 * Tests the rule for what the development server hands out at two levels. The first group calls
 * `devRequestKind` directly with an address and a project root; the second sends requests to a
 * real development server, where a refused address must come out as 404 and a page address as the
 * app's page.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppServer } from './app-server';
import { readSettings } from './settings';
import { testCacheDir } from './test-stack';
import { devRequestKind } from './dev-sources';

/**
 * This directory need not exist. The lookup in `public/` then fails and counts as no public file,
 * so an unknown address is refused if its last segment has a dot and is a page otherwise.
 */
const root = '/work/app';

describe('what the development server hands out', () => {
  // A path is decoded once and must already be in normal form: "/src/%2e%2e/server/settings.ts"
  // decodes to a path that normalizes to "/server/settings.ts", so it is refused although it
  // starts with "/src/". The doubled slashes fail the same comparison, and "/%E0%A4%A" cannot be
  // decoded at all.
  it.each([
    ['/', 'source'],
    ['/index.html', 'source'],
    ['/src/main.tsx', 'source'],
    ['/src/app.module.css?direct', 'source'],
    ['/node_modules/.vite/deps/react.js?v=1', 'source'],
    ['/@vite/client', 'source'],
    ['/@react-refresh', 'source'],
    ['/@id/__x00__react/jsx-dev-runtime', 'source'],
    ['/@fs/work/app/node_modules/@fontsource/rubik/files/a.woff2', 'source'],
    ['/product-detail', 'page'],
    ['/orders/5', 'page'],
    ['/server/settings.ts', 'refused'],
    ['/server/settings', 'page'],
    ['/package.json', 'refused'],
    ['/demo-shop/settings.ts', 'refused'],
    ['/demo-shop/data/catalog/categories.json', 'refused'],
    ['/.env', 'refused'],
    ['/src/../server/settings.ts', 'refused'],
    ['/src/%2e%2e/server/settings.ts', 'refused'],
    ['/src/..%2fserver/settings.ts', 'refused'],
    ['//server/settings.ts', 'refused'],
    ['/src\\..\\server\\settings.ts', 'refused'],
    ['/@fs/work/app/server/settings.ts', 'refused'],
    ['/@fs/work/app/src/../server/settings.ts', 'refused'],
    ['/@id//work/app/server/settings.ts', 'refused'],
    ['/@id/../server/settings.ts', 'refused'],
    ['/%E0%A4%A', 'refused'],
  ])('%s -> %s', (url, kind) => {
    expect(devRequestKind(url, root)).toBe(kind);
  });

  it('hands out the files of public/ at the root, as the built app has them, and only there', () => {
    // A real directory is needed because public files are looked up on disk. "/public/robots.txt"
    // is searched for as `public/public/robots.txt`, is not found, and its dot makes it refused.
    const project = mkdtempSync(join(tmpdir(), 'app-'));
    mkdirSync(join(project, 'public'));
    writeFileSync(join(project, 'public', 'robots.txt'), '');
    expect(['/robots.txt', '/public/robots.txt'].map((url) => devRequestKind(url, project))).toEqual(['source', 'refused']);
  });
});

describe('the development server', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildAppServer({
      settings: readSettings({}),
      shopUrl: 'http://127.0.0.1:9',
      mode: 'dev',
      devCacheDir: testCacheDir(),
      log: () => {},
    });
  }, 30_000);
  afterAll(async () => app?.close());

  it('serves the app and its sources, not the settings, the project files or the demo shop', async () => {
    const status = async (url: string) => (await app.inject({ method: 'GET', url })).statusCode;
    for (const url of ['/server/settings.ts', '/package.json', '/demo-shop/settings.ts', '/demo-shop/data/catalog/categories.json']) {
      // The address is compared along with the status so that a failure names it.
      expect([url, await status(url)]).toEqual([url, 404]);
    }
    // Without an extension this is an address of the app, so the answer must be the page and not
    // the module of that name.
    const page = await app.inject({ method: 'GET', url: '/server/settings', headers: { accept: 'text/html' } });
    expect(page.body).toContain('id="root"');
    expect(page.body).not.toContain('accessToken');
    expect(await status('/src/main.tsx')).toBe(200);
    // The page's first script, built from its source as one classic script (nothing to import).
    const boot = await app.inject({ method: 'GET', url: '/src/boot.ts' });
    expect(boot.statusCode).toBe(200);
    expect(boot.headers['content-type']).toContain('text/javascript');
    expect(boot.body).toContain('/configs/config_');
    expect(boot.body).not.toMatch(/^\s*import\s/m);
  }, 30_000);

  // Vite resolves what follows /@id/ as an import: a project path there would be served as source.
  it.each([
    ['/@id/server/settings.ts', 404],
    ['/@id/server/settings.ts?raw', 404],
    ['/@id/server/start.ts', 404],
    ['/@id/demo-shop/routes/sms.ts', 404],
    ['/@id/vite.config.ts', 404],
    ['/@id/vite.config.ts?raw', 404],
    ['/@id/package.json', 404],
    ['/@id/src/main.tsx', 404],
    ['/@id/%73erver/settings.ts', 404],
    ['/@id/react/../../server/settings.ts', 404],
    ['/@id/__x00__vite/preload-helper', 200],
    ['/@id/react', 200],
    ['/@id/react-dom/client', 200],
    ['/@id/@fontsource/rubik/index.css', 200],
  ])(
    'GET %s -> %i',
    async (url, status) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(status);
      // A 404 that still carried the source would give it away, so the body may not hold either
      // word.
      if (status === 404) expect(res.body).not.toMatch(/import|export/);
    },
    30_000,
  );
});
