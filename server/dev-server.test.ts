/*
 * Starts two development servers in one process and checks that each accepts a WebSocket upgrade
 * on the port it listens on. The handshake is made with `node:http`, since `fetch` does not allow
 * the upgrade headers. Servers are noted as they are built, so the closing hook reaches them even
 * when a check fails.
 */
import { request } from 'node:http';
import { afterAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildAppServer } from './app-server';
import { readSettings } from './settings';
import { testCacheDir } from './test-stack';

const servers: FastifyInstance[] = [];
afterAll(async () => {
  for (const server of servers) await server.close();
});

/** Asks the address for the live-reload socket; answers the status of the upgrade. */
function upgradeStatus(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const req = request(url, {
      headers: {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
        'Sec-WebSocket-Protocol': 'vite-hmr',
      },
    });
    req.on('upgrade', (res, socket) => {
      // The status is all that is needed, and an upgraded socket left open could hold up the
      // closing of the server.
      socket.destroy();
      resolve(res.statusCode);
    });
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode);
    });
    // An error or a timeout gives undefined instead of a rejection, so the comparison with 101
    // fails plainly.
    req.on('error', () => resolve(undefined));
    req.setTimeout(5000, () => {
      req.destroy();
      resolve(undefined);
    });
    req.end();
  });
}

it('runs two development copies side by side, each with its live-reload socket on its own port', async () => {
  const settings = readSettings({});
  const urls: string[] = [];
  for (let i = 0; i < 2; i++) {
    const app = await buildAppServer({ settings, shopUrl: 'http://127.0.0.1:9', mode: 'dev', devCacheDir: testCacheDir(), log: () => {} });
    servers.push(app);
    urls.push(await app.listen({ port: 0, host: '127.0.0.1' }));
  }
  expect(new Set(urls).size).toBe(2);
  for (const url of urls) expect(await upgradeStatus(`${url}/`)).toBe(101);
}, 30_000);
