import { ChangeNotifier } from '../../../common/change-notifier';
import { printLog } from '../../../common/constants/log';
import { Pager } from '../../../common/pager';
import type { Product } from '../../../models/entities/product';

type Page = (Product | undefined)[];

/**
 * The first page of each menu tab's category, asked for one category after another in tab order
 * (see README.md). A category is asked for once; a failed one keeps its failure until a retry
 * asks it again. One pass at a time: tabs that appear meanwhile are taken up when the pass ends.
 */
export class MenuProducts extends ChangeNotifier {
  private readonly lists = new Map<string, Page>();
  /** Categories whose page failed: they show the failure and are asked again only on a retry. */
  private readonly failures = new Map<string, unknown>();
  private running = false;
  private wanted: string[] = [];
  private disposed = false;

  constructor(private readonly fetch: (categoryId: string) => Promise<Page>) {
    super();
  }

  /** The products of the category, once they have arrived. */
  listOf(categoryId: string | undefined): Page | undefined {
    return categoryId === undefined ? undefined : this.lists.get(categoryId);
  }

  /** The failure of the category's page, until a retry. */
  failureOf(categoryId: string | undefined): unknown {
    return categoryId === undefined ? undefined : this.failures.get(categoryId);
  }

  get anyArrived(): boolean {
    return this.lists.size > 0 || this.failures.size > 0;
  }

  /** Asks for a failed category again. */
  retry(categoryId: string): void {
    if (!this.failures.delete(categoryId)) return;
    this.notifyListeners();
    void this.getAllListProducts(this.wanted);
  }

  /** Loads the tabs' categories that have not been loaded; answers when every one has had its turn. */
  async getAllListProducts(categoryIds: readonly string[]): Promise<boolean> {
    this.wanted = [...categoryIds];
    if (this.running) return true;
    this.running = true;
    try {
      for (;;) {
        const next = this.wanted.find((id) => !this.lists.has(id) && !this.failures.has(id));
        if (next === undefined || this.disposed) break;
        // Each category is a list of one page, paged as every list is.
        const list = new Pager<Product | undefined>({ fetch: () => this.fetch(next) });
        const outcome = await list.loadNext();
        if (this.disposed) break;
        if (outcome === 'failed') {
          printLog(`[MenuLayout] category ${next}: ${describe(list.error)}`);
          this.failures.set(next, list.error);
        } else this.lists.set(next, list.items);
        this.notifyListeners();
      }
    } finally {
      this.running = false;
    }
    return true;
  }

  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
