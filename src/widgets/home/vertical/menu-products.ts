import { ChangeNotifier } from '../../../common/change-notifier';
import { printLog } from '../../../common/constants/log';
import { Pager } from '../../../common/pager';
import type { Product } from '../../../models/entities/product';

type Page = (Product | undefined)[];

/**
 * The first page of each menu tab's category, asked for one category after another in tab order
 * (see README.md). A category is asked for once; a failed one counts as a category without
 * products. One pass at a time: tabs that appear meanwhile are taken up when the pass ends.
 */
export class MenuProducts extends ChangeNotifier {
  private readonly lists = new Map<string, Page>();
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

  get anyArrived(): boolean {
    return this.lists.size > 0;
  }

  /** Loads the tabs' categories that have not been loaded; answers when every one has had its turn. */
  async getAllListProducts(categoryIds: readonly string[]): Promise<boolean> {
    this.wanted = [...categoryIds];
    if (this.running) return true;
    this.running = true;
    try {
      for (;;) {
        const next = this.wanted.find((id) => !this.lists.has(id));
        if (next === undefined || this.disposed) break;
        // Each category is a list of one page, paged as every list is.
        const list = new Pager<Product | undefined>({ fetch: () => this.fetch(next) });
        if ((await list.loadNext()) === 'failed') printLog(`[MenuLayout] category ${next}: ${describe(list.error)}`);
        if (this.disposed) break;
        this.lists.set(next, list.items);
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
