import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { join } from 'node:path';
import { buildDemoShop, type DemoShop } from '../demo-shop/server';
import { buildAppServer } from '../server/app-server';
import { readSettings } from '../server/settings';

export interface Stack {
  appUrl: string;
  shop: DemoShop;
  close(): Promise<void>;
}

/**
 * A demo shop and the app's server in front of it (serving the shared build), on free ports; `env`
 * holds server settings; `bulkCategory` gives the shop the benchmark's generated category.
 */
export async function startStack(env: NodeJS.ProcessEnv = {}, { bulkCategory = false } = {}): Promise<Stack> {
  const settings = readSettings(env);
  const shop = await buildDemoShop({ integrationToken: settings.accessToken, bulkCategory });
  const shopUrl = await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const app = await buildAppServer({ settings, shopUrl, mode: 'prod', distDir: join(process.cwd(), 'dist'), log: () => {} });
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    appUrl,
    shop,
    async close() {
      await app.close();
      await shop.app.close();
    },
  };
}

/** A demo shop, the app's server and a browser for the tests of one file, closed after them. */
export function setUpJourney(env: NodeJS.ProcessEnv = {}): { stack: Stack; browser: Browser } {
  const journey = {} as { stack: Stack; browser: Browser };
  beforeAll(async () => {
    [journey.stack, journey.browser] = await Promise.all([startStack(env), launchBrowser()]);
  });
  afterAll(async () => {
    await journey.browser?.close();
    await journey.stack?.close();
  });
  return journey;
}
