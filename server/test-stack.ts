import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildDemoShop, type DemoShop } from '../demo-shop/server';
import type { Fault } from '../demo-shop/faults';
import { buildAppServer } from './app-server';
import { readSettings } from './settings';

/**
 * Vite's dependency cache of a test's development server: one per test worker, so servers running
 * at once never rebuild each other's copies, and none touches the one of `npm start`.
 */
export function testCacheDir(): string {
  return join(process.cwd(), 'node_modules', '.vite-test', process.env.VITEST_POOL_ID ?? '0');
}

export interface ServerStack {
  shop: DemoShop;
  app: FastifyInstance;
  appUrl: string;
  /** Sets a fault of the demo shop (demo-shop/faults.ts). */
  fault(fault: Fault): void;
}

/** A demo shop and the built app's server in front of it, listening, for the tests of one file; faults and the log are cleared before each test. */
export function serverStack(env: NodeJS.ProcessEnv = {}): ServerStack {
  const stack = {} as ServerStack;
  beforeAll(async () => {
    const settings = readSettings(env);
    stack.shop = await buildDemoShop({ integrationToken: settings.accessToken });
    const shopUrl = await stack.shop.app.listen({ port: 0, host: '127.0.0.1' });
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    stack.app = await buildAppServer({ settings, shopUrl, mode: 'prod', distDir: dist, log: () => {} });
    stack.appUrl = await stack.app.listen({ port: 0, host: '127.0.0.1' });
    stack.fault = (fault) => void stack.shop.state.faults.add(fault);
  });
  afterAll(async () => {
    await stack.app?.close();
    await stack.shop?.app.close();
  });
  beforeEach(() => {
    stack.shop.state.faults.reset();
    stack.shop.state.requestLog.length = 0;
  });
  return stack;
}
