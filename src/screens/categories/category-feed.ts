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
    keep: (page) => {
      this.moves.get(page)?.();
      return page.filter((p): p is Product => p !== undefined);
    },
    onChange: () => this.notifyListeners(),
  });
  private ids: readonly string[] = [];
  private cursor = { index: 0, page: 0 };
  /** How each answer on its way moves the cursor, applied when the list takes that answer. */
  private readonly moves = new WeakMap<object, () => void>();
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
      // Works on a copy of the cursor: only a page the list takes moves it and the seen set, so a
      // load dropped on its way leaves them where they were.
      let { index, page } = cursor;
      while (index < ids.length) {
        const answer = await this.service.fetchProductsByCategory({
          categoryId: ids[index],
          lang,
          page: page + 1,
          pageSize: kProductsPageSize,
        });
        const fresh = answer.filter((p) => p === undefined || !seen.has(p.id));
        if (fresh.length < answer.length || answer.length < kProductsPageSize) {
          index++;
          page = 0;
        } else {
          page++;
        }
        if (fresh.length > 0 || index >= ids.length) {
          const at = { index, page };
          this.moves.set(fresh, () => {
            Object.assign(cursor, at);
            fresh.forEach((p) => p && seen.add(p.id));
          });
          return fresh;
        }
      }
      return [];
    };
  }
}
