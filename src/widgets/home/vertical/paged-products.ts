import { ChangeNotifier } from '../../../common/change-notifier';
import { printLog } from '../../../common/constants/log';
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
 * The growing product list of a paged home section (see README.md). One page request at a time; the
 * page number moves on only when its page arrived, so a failed page is asked for again on the next
 * trigger; the list ends with an empty page, a short page (when a limit is set) or a page that starts
 * with a product already shown (the shop answers the last page again past the end).
 */
export class PagedProducts extends ChangeNotifier {
  products: Page = [];
  /** The last page that arrived; 0 before the first. */
  page = 0;
  ended = false;
  private inFlight = false;
  private disposed = false;

  constructor(
    private readonly item: BlockItem,
    private readonly options: PagedProductsOptions,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.inFlight;
  }

  /** Asks for the next page unless one is on its way or the list has ended. Answers whether a page arrived. */
  async loadNext(): Promise<boolean> {
    if (this.ended || this.inFlight || this.disposed) return false;
    this.inFlight = true;
    const next = this.page + 1;
    this.item.page = next;
    if (this.options.limit !== undefined) this.item.limit = this.options.limit;
    let answer: Page;
    try {
      answer = await this.options.fetch(this.item);
    } catch (e) {
      printLog(`[PagedProducts] page ${next}: ${e instanceof Error ? e.message : String(e)}`);
      this.inFlight = false;
      return false;
    }
    this.inFlight = false;
    // A section that left the page (a reload made it anew) drops what it was waiting for.
    if (this.disposed) return false;
    const firstId = answer[0]?.id;
    const repeat = answer.length > 0 && firstId !== undefined && this.products.some((p) => p?.id === firstId);
    if (repeat) {
      this.ended = true;
    } else {
      this.page = next;
      this.products = [...this.products, ...answer];
      const limit = this.options.limit;
      if (answer.length === 0 || (limit !== undefined && answer.length < limit)) this.ended = true;
    }
    this.notifyListeners();
    return !repeat;
  }

  /** The section is on the page (again): answers are taken. */
  attach(): void {
    this.disposed = false;
  }

  /** The section left the page: answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
  }
}
