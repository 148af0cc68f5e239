import { ChangeNotifier } from '../common/change-notifier';
import { kShopSettings, kStorageKeys } from '../common/config/settings';
import { EventChangeLanguage, eventBus } from '../common/constants/event-bus';
import { printLog } from '../common/constants/log';
import { Pager } from '../common/pager';
import { rootContext, type ModelContext } from '../common/navigation/navigation-port';
import { openPreferences } from '../platform/preferences';
import { Services } from '../services/services';
import { AppModel } from './app-model';
import { CategoryModel, errorText, kLoadError } from './category-model';
import type { Product } from './entities/product';
import { UserModel } from './user-model';

/**
 * One search screen's search: the text, the pages found so far and the recent search texts (kept
 * in the preference store). Paged as every list is (`Pager`); a new text drops the answer of the
 * search it replaces. Results are shown only once the restricted categories are known (the list is
 * asked for first when it has not arrived); while they cannot be known, the search fails.
 */
/** How many recent searches are offered. */
export const kRecentShown = 7;

export class SearchModel extends ChangeNotifier {
  private readonly services = new Services();
  keywords: string[] = [];
  searchText = '';
  categoryId = '';
  tag = '';
  attribute = '';
  attributeId = '';
  private started = false;
  private readonly pager = new Pager<Product>({
    fetch: (page) => this.search(this.searchText, page),
    keyOf: (p) => p.id,
    onChange: () => this.notifyListeners(),
  });
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly context: ModelContext = rootContext) {
    super();
    void this.getKeywords();
    this.listen();
  }

  /** The products found so far; undefined while the first page of a search is on its way. */
  get products(): Product[] | undefined {
    return this.started && this.pager.page === 0 && this.pager.loading ? undefined : this.pager.items;
  }

  /** The last page of the current search that arrived (0 before the first). */
  get page(): number {
    return this.pager.page;
  }

  get isEnd(): boolean {
    return this.pager.ended;
  }

  get isLoading(): boolean {
    return this.pager.loading;
  }

  /** The failure of the last page asked for, shown in place of more results; asking again retries it. */
  get errMsg(): string | undefined {
    return this.pager.error === undefined ? undefined : kLoadError + errorText(this.pager.error);
  }

  /** Starts a search for a new text, or asks for the next page of the current one. */
  async loadProduct({ name }: { name?: string } = {}): Promise<void> {
    const text = name ?? '';
    if (text !== this.searchText) this.restart(text);
    await this.loadNextPage();
  }

  /** Runs the current search again from its first page. */
  async refresh(): Promise<void> {
    this.restart(this.searchText);
    await this.loadNextPage();
  }

  /** A new search: what a search still in flight answers is dropped. */
  private restart(text: string): void {
    this.searchText = text;
    this.started = true;
    this.pager.restart();
  }

  private async loadNextPage(): Promise<void> {
    if ((await this.pager.loadNext()) === 'failed') printLog(`[SearchModel] search: ${errorText(this.pager.error)}`);
  }

  get langCode(): string {
    try {
      return this.context.read(AppModel).langCode;
    } catch {
      return kShopSettings.DefaultLanguage;
    }
  }

  /** The restricted categories, asked for first when they have not arrived; fails while they are unknown. */
  private async restrictedCats(): Promise<string[]> {
    const categories = this.context.read(CategoryModel);
    if (!categories.restrictedLoaded) await categories.getRestricted({ token: this.token(), lang: this.langCode });
    if (!categories.restrictedLoaded) throw new Error(categories.message ?? 'The restricted categories are not known');
    return categories.restrictedCategories;
  }

  private token(): string | undefined {
    try {
      return this.context.read(UserModel).user?.cookie;
    } catch {
      return undefined;
    }
  }

  private async search(name: string, page: number): Promise<Product[]> {
    const results = await this.services.searchProducts({
      name,
      categoryId: this.categoryId,
      tag: this.tag,
      attribute: this.attribute,
      attributeId: this.attributeId,
      page,
      lang: this.langCode,
      restrictedCats: await this.restrictedCats(),
    });
    if (name === this.searchText && results.length > 0 && page === 1 && name !== '') {
      const at = this.keywords.indexOf(name);
      const rest = at < 0 ? this.keywords : [...this.keywords.slice(0, at), ...this.keywords.slice(at + 1)];
      this.keywords = [name, ...rest];
      await this.saveKeywords(this.keywords);
    }
    return results;
  }

  async getKeywords(): Promise<void> {
    try {
      const list = (await openPreferences()).getStringList(kStorageKeys.recentSearches);
      if (list && list.length > 0) {
        this.keywords = list;
        this.notifyListeners();
      }
    } catch (e) {
      printLog(`[SearchModel] getKeywords: ${String(e)}`);
    }
  }

  async saveKeywords(list: readonly string[]): Promise<void> {
    try {
      await (await openPreferences()).setStringList(kStorageKeys.recentSearches, [...list]);
    } catch (e) {
      printLog(`[SearchModel] saveKeywords: ${String(e)}`);
    }
  }

  clearKeywords(): void {
    this.keywords = [];
    void this.saveKeywords(this.keywords);
    this.notifyListeners();
  }

  /** Listens for language changes again after a `dispose` (a screen shown anew). */
  listen(): void {
    this.unsubscribe ??= eventBus.on(EventChangeLanguage, () => {
      // A search shown in the old language is run again, from its first page, in the new one.
      if (this.searchText !== '') void this.refresh();
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
