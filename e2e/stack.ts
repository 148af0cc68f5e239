import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { join } from 'node:path';
import { buildDemoShop, type DemoShop } from '../demo-shop/server';
import { buildAppServer } from '../server/app-server';
import { readSettings } from '../server/settings';
import { testCacheDir } from '../server/test-stack';

const kDevByDefault = process.env.E2E_APP_MODE === 'dev';

export interface Stack {
  appUrl: string;
  shop: DemoShop;
  close(): Promise<void>;
}

export interface StackOptions {
  /** Gives the shop the benchmark's generated category. */
  bulkCategory?: boolean;
  /** Serves the app from the development server (as `npm start` does) instead of the shared build. */
  dev?: boolean;
}

/**
 * A demo shop and the app's server in front of it, on free ports; `env` holds server settings.
 * E2E_APP_MODE=dev points every journey at the development server.
 */
export async function startStack(
  env: NodeJS.ProcessEnv = {},
  { bulkCategory = false, dev = kDevByDefault }: StackOptions = {},
): Promise<Stack> {
  const settings = readSettings(env);
  const shop = await buildDemoShop({ integrationToken: settings.accessToken, bulkCategory });
  const shopUrl = await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const app = await buildAppServer({
    settings,
    shopUrl,
    log: () => {},
    ...(dev ? { mode: 'dev', devCacheDir: testCacheDir() } : { mode: 'prod', distDir: join(process.cwd(), 'dist') }),
  });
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
export function setUpJourney(env: NodeJS.ProcessEnv = {}, options: StackOptions = {}): { stack: Stack; browser: Browser } {
  const journey = {} as { stack: Stack; browser: Browser };
  beforeAll(async () => {
    [journey.stack, journey.browser] = await Promise.all([startStack(env, options), launchBrowser()]);
  });
  afterAll(async () => {
    await journey.browser?.close();
    await journey.stack?.close();
  });
  return journey;
}
