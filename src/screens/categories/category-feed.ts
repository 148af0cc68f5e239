import { ChangeNotifier } from '../../common/change-notifier';
import { printLog } from '../../common/constants/log';
import { Pager } from '../../common/pager';
import { errorText, kLoadError } from '../../models/category-model';
import type { Product } from '../../models/entities/product';
import { kProductsPageSize } from '../../models/product-model';
import { Services } from '../../services/services';

/**
 * The products of one category, or of several together (the sub-categories of a menu entry), paged
 * as one list, one request at a time: page 1 of each category in turn, then page 2 of each, and so
 * on. A short or empty page ends its category (as does its own last page answered again); a
 * product a sibling already listed is not listed twice. The list ends when every category has
 * ended. The cursor moves only when a page arrived.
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
  private cursor: Cursor = { index: 0, page: 1, ended: new Set() };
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
    if (outcome === 'arrived' && this.cursor.ended.size >= this.ids.length) await this.pager.loadNext();
  }

  /** Drops the load on its way, so no late answer changes the list. */
  dispose(): void {
    this.pager.cancel();
  }

  private fetcher() {
    const ids = this.ids;
    const lang = this.lang;
    const cursor: Cursor = (this.cursor = { index: 0, page: 1, ended: new Set() });
    const seen = new Set<unknown>();
    // The products each category listed itself: past its end the shop answers its last page again.
    const own = ids.map(() => new Set<unknown>());
    return async (): Promise<readonly (Product | undefined)[]> => {
      // Works on a copy of the cursor: only a page the list takes moves it and the seen sets, so a
      // load dropped on its way leaves them where they were.
      let { index, page } = cursor;
      const ended = new Set(cursor.ended);
      const owned: [number, readonly (Product | undefined)[]][] = [];
      while (ended.size < ids.length) {
        if (ended.has(index)) {
          [index, page] = next(index, page, ids.length);
          continue;
        }
        const answer = await this.service.fetchProductsByCategory({
          categoryId: ids[index],
          lang,
          page,
          pageSize: kProductsPageSize,
        });
        const first = answer.find((p) => p !== undefined);
        if (answer.length < kProductsPageSize || (first !== undefined && own[index]!.has(first.id))) ended.add(index);
        owned.push([index, answer]);
        // A product a sibling already listed is left out here; its category goes on all the same.
        const taken = new Set<unknown>();
        const fresh = answer.filter((p) => {
          if (p === undefined) return true;
          if (seen.has(p.id) || taken.has(p.id)) return false;
          taken.add(p.id);
          return true;
        });
        [index, page] = next(index, page, ids.length);
        if (fresh.length > 0 || ended.size >= ids.length) {
          const at: Cursor = { index, page, ended };
          this.moves.set(fresh, () => {
            Object.assign(cursor, at);
            taken.forEach((id) => seen.add(id));
            owned.forEach(([i, products]) => products.forEach((p) => p && own[i]!.add(p.id)));
          });
          return fresh;
        }
      }
      return [];
    };
  }
}

interface Cursor {
  /** The category asked next, and for which page. */
  index: number;
  page: number;
  /** The categories that have shown their last page. */
  ended: ReadonlySet<number>;
}

/** Page 1 of each category in turn, then page 2 of each, and so on. */
function next(index: number, page: number, count: number): [number, number] {
  return index + 1 < count ? [index + 1, page] : [0, page + 1];
}
