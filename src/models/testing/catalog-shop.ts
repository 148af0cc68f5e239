// Test kit of the catalogue models: the real shop client on a fake transport, a fake navigation port
// and a context that publishes the models a test hands in.
import { kBackendConfig } from '../../common/config/settings';
import type { ChangeNotifier } from '../../common/change-notifier';
import { installNavigationPort, type AlertRequest, type ModelContext, type NavigationPort } from '../../common/navigation/navigation-port';
import { createMagentoApi } from '../../frameworks/magento/services/magento-api';
import { FakeShop, type RecordedRequest } from '../../frameworks/magento/services/testing/fake-shop';
import { shopProduct } from '../../frameworks/magento/services/testing/fixtures';
import type { JsonMap } from '../entities/json-read';
import { Services } from '../../services/services';

/** Installs the client over a fresh fake shop. */
export function installFakeShop(): FakeShop {
  const shop = new FakeShop();
  const api = createMagentoApi(shop);
  api.setAppConfig({ ...kBackendConfig, url: shop.base });
  new Services().serviceApi = api;
  return shop;
}

/** Products with the ids from `first` on, as the shop's product-list answers carry them. */
export function shopProducts(count: number, first = 1): JsonMap[] {
  return Array.from({ length: count }, (_, i) => shopProduct({ id: first + i, sku: `SKU-${first + i}`, name: `Product ${first + i}` }));
}

/** A product-list answer of one page. */
export function productPage(
  count: number,
  first = 1,
  { page = 1, total = count }: { page?: number; total?: number } = {},
): { json: JsonMap } {
  return { json: { items: shopProducts(count, first), total_count: total, search_criteria: { current_page: page, page_size: 27 } } };
}

/** The page number a product-list request asked for. */
export function pageOf(request: RecordedRequest): number | undefined {
  const match = /searchCriteria\[currentPage\]=(\d+)/.exec(decodeURIComponent(request.url));
  return match ? Number(match[1]) : undefined;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** A context that finds the given models by type. */
export function contextOf(...models: ChangeNotifier[]): ModelContext {
  return {
    read<T extends ChangeNotifier>(type: Ctor<T>): T {
      const found = models.find((m) => m instanceof type);
      if (!found) throw new Error(`No ${type.name} in this test`);
      return found as T;
    },
  };
}

/** A navigation port that records what the models asked for and answers alerts from a queue. */
export class FakePort implements NavigationPort {
  readonly pushed: { name: string; args: unknown }[] = [];
  readonly alerts: AlertRequest<unknown>[] = [];
  readonly tabs: string[] = [];
  readonly dialogs: unknown[] = [];
  alertAnswers: unknown[] = [];

  constructor(private readonly context: ModelContext = contextOf()) {
    installNavigationPort(this);
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    this.pushed.push({ name, args });
    return Promise.resolve(undefined);
  }
  pushNamedAndRemoveAll<T>(name: string, args?: unknown): Promise<T | undefined> {
    this.pushed.push({ name, args });
    return Promise.resolve(undefined);
  }
  pop(): void {}
  showAlert<T>(request: AlertRequest<T>): Promise<T | undefined> {
    this.alerts.push(request as AlertRequest<unknown>);
    return Promise.resolve(this.alertAnswers.shift() as T | undefined);
  }
  showDialog<T>(builder: (close: (result?: T) => void) => unknown): Promise<T | undefined> {
    return new Promise((resolve) => this.dialogs.push(builder((r) => resolve(r))));
  }
  changeTab(name: string): void {
    this.tabs.push(name);
  }
  read<T extends ChangeNotifier>(type: Ctor<T>): T {
    return this.context.read(type);
  }
}
