import { ChangeNotifier } from '../../../common/change-notifier';
import { printLog } from '../../../common/constants/log';
import { Pager } from '../../../common/pager';
import type { Product } from '../../../models/entities/product';
import type { BlockItem } from '../common/block-item';

type Page = (Product | undefined)[];

export interface PagedProductsOptions {
  /** Asks the shop for the page that the item's "page" (and "limit") name. */
  fetch: (item: BlockItem) => Promise<Page>;
  /** Written into the item under "limit" before each request; a shorter page is the last. */
  limit?: number;
}

/**
 * The growing product list of a paged home section (see README.md), paged as every list is
 * (`Pager`). Entries the parser could not read stay in the list, so the grid leaves their cell empty.
 */
export class PagedProducts extends ChangeNotifier {
  private readonly pager: Pager<Product | undefined>;

  constructor(item: BlockItem, options: PagedProductsOptions) {
    super();
    this.pager = new Pager({
      fetch: (page) => {
        item.page = page;
        if (options.limit !== undefined) item.limit = options.limit;
        return options.fetch(item);
      },
      pageSize: options.limit,
      keyOf: (p) => p?.id,
      onChange: () => this.notifyListeners(),
    });
  }

  get products(): Page {
    return this.pager.items;
  }

  /** The last page that arrived; 0 before the first. */
  get page(): number {
    return this.pager.page;
  }

  get ended(): boolean {
    return this.pager.ended;
  }

  get isLoading(): boolean {
    return this.pager.loading;
  }

  /** The failure of the last page asked for, until a page arrives. */
  get error(): unknown {
    return this.pager.error;
  }

  /** Asks for the next page unless one is on its way or the list has ended. Answers whether a page arrived. */
  async loadNext(): Promise<boolean> {
    const outcome = await this.pager.loadNext();
    if (outcome === 'failed') printLog(`[PagedProducts] page ${this.page + 1}: ${describe(this.pager.error)}`);
    return outcome === 'arrived';
  }

  /** The section left the page (a reload made it anew): answers still on their way are dropped. */
  dispose(): void {
    this.pager.cancel();
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A section whose last page failed and is not being asked again: it shows the failure, not "Loading...". */
export function failed(paged: PagedProducts): boolean {
  return paged.error !== undefined && !paged.isLoading;
}
