import { ChangeNotifier } from '../../common/change-notifier';
import { printLog } from '../../common/constants/log';
import { Pager } from '../../common/pager';
import { errorText, kLoadError } from '../../models/category-model';
import type { Product } from '../../models/entities/product';
import { kProductsPageSize } from '../../models/product-model';
import { Services } from '../../services/services';

/**
 * The products of one category, or of several one after the other (the sub-categories of a menu
 * entry), paged as one list: each page request asks the category at the cursor for its next page;
 * a short page, an empty one or one the list already holds ends that category and the cursor moves
 * on; the list ends when every category has ended. The cursor moves only when a page arrived.
 */
export class CategoryFeed extends ChangeNotifier {
  private readonly service = new Services();
  private readonly pager = new Pager<Product, Product | undefined>({
    fetch: () => Promise.resolve([]),
    keep: (page) => page.filter((p): p is Product => p !== undefined),
    onChange: () => this.notifyListeners(),
  });
  private ids: readonly string[] = [];
  private cursor = { index: 0, page: 0 };
  private lang: string | undefined;

  get products(): Product[] {
    return this.pager.items;
  }
  get isFetching(): boolean {
    return this.pager.loading;
  }
  get isEnd(): boolean {
    return this.pager.ended;
  }
  get errMsg(): string | undefined {
    return this.pager.error === undefined ? undefined : kLoadError + errorText(this.pager.error);
  }

  /** A new list of these categories from their first pages; the answers of the list before are dropped. */
  show(ids: readonly string[], lang: string | undefined): Promise<void> {
    this.ids = ids;
    this.lang = lang;
    this.pager.restart({ fetch: this.fetcher(), items: ids.length === 0 ? [] : undefined });
    return this.loadMore();
  }

  /** The same categories again from their first pages. */
  refresh(): Promise<void> {
    return this.show(this.ids, this.lang);
  }

  async loadMore(): Promise<void> {
    const outcome = await this.pager.loadNext();
    if (outcome === 'failed') printLog(`[CategoryFeed] ${errorText(this.pager.error)}`);
    // Every category has ended: the empty page that tells the list so costs no request.
    if (outcome === 'arrived' && this.cursor.index >= this.ids.length) await this.pager.loadNext();
  }

  /** Drops the load on its way, so no late answer changes the list. */
  dispose(): void {
    this.pager.cancel();
  }

  private fetcher() {
    const ids = this.ids;
    const lang = this.lang;
    const cursor = (this.cursor = { index: 0, page: 0 });
    const seen = new Set<unknown>();
    return async (): Promise<readonly (Product | undefined)[]> => {
      while (cursor.index < ids.length) {
        const page = cursor.page + 1;
        const answer = await this.service.fetchProductsByCategory({
          categoryId: ids[cursor.index],
          lang,
          page,
          pageSize: kProductsPageSize,
        });
        const fresh = answer.filter((p) => p === undefined || !seen.has(p.id));
        if (fresh.length < answer.length || answer.length < kProductsPageSize) {
          cursor.index++;
          cursor.page = 0;
        } else {
          cursor.page = page;
        }
        fresh.forEach((p) => p && seen.add(p.id));
        if (fresh.length > 0) return fresh;
      }
      return [];
    };
  }
}
