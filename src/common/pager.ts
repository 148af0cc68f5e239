import { Latest } from './latest';

/** Asks the shop for one page of the list, counted from 1. */
export type Fetch<R> = (page: number) => Promise<readonly R[]>;

export interface PagerOptions<T, R = T> {
  fetch: Fetch<R>;
  /** A page with fewer entries than this is the last; without it only an empty or repeated page ends the list. */
  pageSize?: number;
  /** Tells a repeated page: one whose first entry is already listed ends the list (the shop answers the last page again past the end). */
  keyOf?: (item: T) => unknown;
  /** What of an arrived page the list keeps; the page's full length still decides whether it was short. */
  keep?: (page: readonly R[]) => T[];
  /** Told after every change of the list's state. */
  onChange?: () => void;
}

/** How a `loadNext` ended. */
export type PageOutcome = 'arrived' | 'ended' | 'failed' | 'busy' | 'superseded';

/**
 * One paged list (see README.md): one page request at a time; the page number moves on only when
 * its page arrived; `restart`, `reload` and `cancel` drop the answer of a load on its way; the
 * list ends on an empty, short or repeated page. A failed page keeps the list, the end open and
 * the error, so asking again retries that page.
 */
export class Pager<T, R = T> {
  items: T[] = [];
  /** The last page that arrived; 0 before the first. */
  page = 0;
  ended = false;
  loading = false;
  /** The failure of the last page asked for; unset once a page arrives. */
  error: unknown = undefined;

  private readonly latest = new Latest();
  private fetch: Fetch<R>;
  private pageSize: number | undefined;

  constructor(private readonly options: PagerOptions<T, R>) {
    this.fetch = options.fetch;
    this.pageSize = options.pageSize;
  }

  /**
   * A new list, dropping any load on its way: one to load from its first page, or one whose first
   * page is already known (`items`; an empty or short one is the whole list). `fetch` and
   * `pageSize` replace those of the list before.
   */
  restart({ items, fetch, pageSize }: { items?: T[]; fetch?: Fetch<R>; pageSize?: number } = {}): void {
    this.latest.cancel();
    if (fetch) this.fetch = fetch;
    if (pageSize !== undefined) this.pageSize = pageSize;
    this.items = items ?? [];
    this.page = this.items.length > 0 ? 1 : 0;
    this.ended = items !== undefined && (items.length === 0 || (this.pageSize !== undefined && items.length < this.pageSize));
    this.loading = false;
    this.error = undefined;
    this.options.onChange?.();
  }

  /** Drops the load on its way, keeping the list as it is. */
  cancel(): void {
    this.latest.cancel();
    if (!this.loading) return;
    this.loading = false;
    this.options.onChange?.();
  }

  /**
   * Asks for the page after the last one that arrived, unless one is on its way or the list has
   * ended; `fetch` asks this once in place of the list's own request (other filters, a language).
   */
  async loadNext(fetch: Fetch<R> = this.fetch): Promise<PageOutcome> {
    if (this.ended) return 'ended';
    if (this.loading) return 'busy';
    return this.load(this.page + 1, fetch);
  }

  /**
   * Asks for the first page again, dropping any load on its way; the list shown stays until that
   * page arrives, and after a failure.
   */
  reload(fetch: Fetch<R> = this.fetch): Promise<PageOutcome> {
    this.latest.cancel();
    return this.load(1, fetch);
  }

  private async load(next: number, fetch: Fetch<R>): Promise<PageOutcome> {
    const isCurrent = this.latest.begin();
    this.loading = true;
    this.options.onChange?.();
    let answer: readonly R[];
    try {
      answer = await fetch(next);
    } catch (e) {
      if (!isCurrent()) return 'superseded';
      this.loading = false;
      this.error = e;
      this.options.onChange?.();
      return 'failed';
    }
    if (!isCurrent()) return 'superseded';
    const { keyOf, keep } = this.options;
    const { pageSize } = this;
    const kept = keep ? keep(answer) : (answer as unknown as T[]);
    const before = next === 1 ? [] : this.items;
    const firstKey = kept.length > 0 && keyOf ? keyOf(kept[0]!) : undefined;
    const repeated = firstKey !== undefined && before.some((item) => keyOf!(item) === firstKey);
    this.loading = false;
    this.error = undefined;
    if (repeated) {
      this.ended = true;
    } else {
      this.items = [...before, ...kept];
      this.page = next;
      this.ended = answer.length === 0 || (pageSize !== undefined && answer.length < pageSize);
    }
    this.options.onChange?.();
    return repeated ? 'ended' : 'arrived';
  }
}
