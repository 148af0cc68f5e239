/*
 * Writes small throwaway builds to disk, serves each with a prod-mode server of its own, and
 * checks the caching, preload and compression headers and the generated service worker. `builtApp`
 * makes the folder, `serve` starts a server over it and keeps it in `apps`, and `afterAll` closes
 * those servers before the one shop they share. The server reads the folder while it is being
 * built, so a test must finish changing the files before it calls `serve`.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../demo-shop/server';
import { buildAppServer } from './app-server';
import { readSettings } from './settings';

/**
 * Returns the folder's path. The script's name goes into both the page's tag and the assets, and
 * the tag keeps the shape that `preloadLinks` searches for: `type="module"` first, then a `src`
 * under `/assets/` that ends in `.js`.
 */
function builtApp(script: string): string {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><script type="module" crossorigin src="/assets/${script}"></script><div id="root"></div>`,
  );
  writeFileSync(join(dist, 'boot.js'), '');
  // The eight characters before each extension are what `cacheControlFor` takes for a content
  // hash; `Ab12_-yZ` shows that a dash may be one of them. The plain woff file is there to be left
  // out of the preload header and the worker's list.
  for (const name of [script, 'index-Ab12_-yZ.css', 'rubik-latin-400-normal-j0pmKyiQ.woff2', 'rubik-latin-400-normal-BV1Ho3GG.woff']) {
    // 2000 bytes lie above the server's compression threshold of 1024, so size is no reason to
    // send a file uncompressed.
    writeFileSync(join(dist, 'assets', name), 'x'.repeat(2000));
  }
  return dist;
}

let shop: DemoShop;
const apps: FastifyInstance[] = [];
/**
 * Can be called only once `beforeAll` has set `shopUrl`, so from inside a test and not while the
 * suites are being declared.
 */
async function serve(dist: string): Promise<FastifyInstance> {
  const app = await buildAppServer({ settings: readSettings({}), shopUrl: shopUrl!, mode: 'prod', distDir: dist, log: () => {} });
  apps.push(app);
  return app;
}
let shopUrl: string | undefined;
beforeAll(async () => {
  shop = await buildDemoShop({ integrationToken: readSettings({}).accessToken });
  shopUrl = await shop.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  for (const app of apps) await app.close();
  await shop.app.close();
});

describe('caching of the built app', () => {
  // A name with a hash may be kept for 31536000 seconds, which is 365 days, because new content
  // gets a new name. The query is cut off before the check, so `/?page=category&id=10` is judged
  // as `/`.
  it.each([
    ['/assets/index-Bo0dA_4Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-Ab12_-yZ.css', 'public, max-age=31536000, immutable'],
    ['/assets/rubik-latin-400-normal-j0pmKyiQ.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/?page=category&id=10', 'no-cache'],
    ['/product-detail', 'no-cache'],
    ['/boot.js', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('%s is sent with %s', async (url, expected) => {
    const app = await serve(builtApp('index-Bo0dA_4Z.js'));
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(expected);
  });

  it("sends the build's brotli copy to a browser that takes brotli, and compresses the file itself for one that does not", async () => {
    const dist = builtApp('index-Bo0dA_4Z.js');
    const packed = brotliCompressSync(readFileSync(join(dist, 'assets', 'index-Bo0dA_4Z.js')));
    // Written before `serve`, so that the static plug-in finds the copy next to its file when it
    // starts.
    writeFileSync(join(dist, 'assets', 'index-Bo0dA_4Z.js.br'), packed);
    const app = await serve(dist);
    const url = '/assets/index-Bo0dA_4Z.js';
    const br = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(br.headers).toMatchObject({
      'content-encoding': 'br',
      vary: 'accept-encoding',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    expect(br.headers['content-type']).toContain('javascript');
    // Byte equality shows that the stored copy went out as it is and was not compressed a second
    // time.
    expect(br.rawPayload.equals(packed)).toBe(true);
    const gzip = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.rawPayload).toString()).toBe('x'.repeat(2000));
    // `shellFiles` looks at how a name ends, so `.js.br` is not taken for a script and the worker
    // does not store the copy.
    expect((await app.inject({ method: 'GET', url: '/sw.js' })).body).not.toContain('.br');
  });

  it("leaves the shop's own caching on the shop's paths", async () => {
    const app = await serve(builtApp('index-Bo0dA_4Z.js'));
    const res = await app.inject({ method: 'GET', url: '/configs/config_shz.json' });
    expect(res.headers['cache-control']).not.toBe('no-cache');
    expect(res.headers.link).toBeUndefined();
  });
});

describe('the page', () => {
  it('asks for the first script and the text font before the script runs', async () => {
    const app = await serve(builtApp('index-Bo0dA_4Z.js'));
    for (const url of ['/', '/product-detail']) {
      const link = String((await app.inject({ method: 'GET', url })).headers.link);
      // The order is fixed by `preloadLinks`: the script, then the font.
      expect(link.split(', ')).toEqual([
        '</assets/index-Bo0dA_4Z.js>; rel=modulepreload',
        '</assets/rubik-latin-400-normal-j0pmKyiQ.woff2>; rel=preload; as=font; type="font/woff2"; crossorigin',
      ]);
    }
    expect((await app.inject({ method: 'GET', url: '/assets/index-Bo0dA_4Z.js' })).headers.link).toBeUndefined();
  });
});

describe('the service worker', () => {
  it("holds the build's shell, and a new build is a new worker", async () => {
    const first = await (await serve(builtApp('index-Bo0dA_4Z.js'))).inject({ method: 'GET', url: '/sw.js' });
    expect(first.headers['content-type']).toContain('text/javascript');
    // The worker begins with one line of the form `const shell = {...};` whose value is plain
    // JSON, so it can be cut out and parsed without running the worker.
    const shell = JSON.parse(/^const shell = (.*);$/m.exec(first.body)![1]!);
    // The list is sorted, which keeps the version independent of the order in which the folder is
    // read. index.html is absent because the worker stores the page as `/`.
    expect(shell.files).toEqual([
      '/assets/index-Ab12_-yZ.css',
      '/assets/index-Bo0dA_4Z.js',
      '/assets/rubik-latin-400-normal-j0pmKyiQ.woff2',
      '/boot.js',
    ]);
    expect(shell.shopPrefixes).toContain('/rest');
    const next = await (await serve(builtApp('index-Zz99_xYq.js'))).inject({ method: 'GET', url: '/sw.js' });
    // The version is a hash over index.html and the list of file names; another script name
    // changes both.
    expect(JSON.parse(/^const shell = (.*);$/m.exec(next.body)![1]!).version).not.toBe(shell.version);
  });
});
