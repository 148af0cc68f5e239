import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FaultTable } from './faults';
import { kDemoIntegrationToken, kStoreCodes } from './settings';

export const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data');

export function readData<T = unknown>(...parts: string[]): T {
  return JSON.parse(readFileSync(join(dataDir, ...parts), 'utf8')) as T;
}

export interface LoggedRequest {
  method: string;
  url: string;
  /** "integration", "customer", another text for an unknown token, or undefined without one. */
  auth: string | undefined;
  body?: unknown;
  time: number;
}

/** Everything the demo shop keeps in memory; the calls change it and tests may too. */
export class DemoState {
  integrationToken: string;
  readonly storeCodes: string[] = [...kStoreCodes];
  readonly customerTokens = new Map<string, number>();
  readonly requestLog: LoggedRequest[] = [];
  /** Tests switch the shop's opening state. */
  storeOpened = true;
  storeMessage = '';
  nextCheckSeconds = 5;
  /** Tests make the layout configuration fail with this status. */
  configFailure: number | undefined;
  /** Top-level entries that tests put in place of the layout configuration's own (its "TabBar", say). */
  layoutOverride: Record<string, unknown> | undefined;
  /** Tests and demos switch the categories tab's layout ("categoryLayout" of the category tab item). */
  categoryLayout: string | undefined;
  /** Tests and demos name the product page's layout ("Setting"."ProductDetail") the configuration gives. */
  productDetailLayout: string | undefined;
  /** Faults that tests set through /__demo/faults. */
  readonly faults = new FaultTable();
  /** Extra per-feature data; each route module keeps its own slice here. */
  readonly slices = new Map<string, unknown>();

  constructor(opts: { integrationToken?: string } = {}) {
    this.integrationToken = opts.integrationToken ?? kDemoIntegrationToken;
  }

  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }

  configFiles(): string[] {
    return readdirSync(join(dataDir, 'configs')).filter((f) => f.endsWith('.json'));
  }
}
