import { ChangeNotifier } from '../common/change-notifier';
import { kShopSettings, kStorageKeys } from '../common/config/settings';
import { EventChangeLanguage, eventBus } from '../common/constants/event-bus';
import { printLog } from '../common/constants/log';
import { rootContext, type ModelContext } from '../common/navigation/navigation-port';
import { openPreferences } from '../platform/preferences';
import { Services } from '../services/services';
import { AppModel } from './app-model';
import { CategoryModel } from './category-model';
import type { Product } from './entities/product';

/**
 * One search screen's search: the text, the pages found so far and the recent search texts (kept
 * in the preference store). Paging is guarded (README.md): one page request at a time, the page
 * number moves on only when a page arrived, and the answer of a superseded search is dropped.
 */
export class SearchModel extends ChangeNotifier {
  private readonly services = new Services();
  keywords: string[] = [];
  products: Product[] | undefined = [];
  /** The last page of the current search that arrived (0 before the first). */
  page = 0;
  isEnd = false;
  searchText = '';
  categoryId = '';
  tag = '';
  attribute = '';
  attributeId = '';
  isLoading = false;
  private generation = 0;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly context: ModelContext = rootContext) {
    super();
    void this.getKeywords();
    this.listen();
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
    this.generation++;
    this.searchText = text;
    this.page = 0;
    this.products = undefined;
    this.isEnd = false;
    this.isLoading = false;
  }

  private async loadNextPage(): Promise<void> {
    if (this.isEnd || this.isLoading) return;
    const generation = this.generation;
    const text = this.searchText;
    const page = this.page + 1;
    this.isLoading = true;
    this.notifyListeners();
    const results = await this.search(text, page, generation);
    if (generation !== this.generation) return;
    this.isLoading = false;
    this.page = page;
    if (results.length > 0) {
      this.products = [...(this.products ?? []), ...results];
    } else {
      if (!this.products || this.products.length === 0) this.products = [];
      this.isEnd = true;
    }
    this.notifyListeners();
  }

  get langCode(): string {
    try {
      return this.context.read(AppModel).langCode;
    } catch {
      return kShopSettings.DefaultLanguage;
    }
  }

  private restrictedCats(): string[] {
    try {
      return this.context.read(CategoryModel).restrictedCategories;
    } catch {
      return [];
    }
  }

  private async search(name: string, page: number, generation: number): Promise<Product[]> {
    try {
      const results = await this.services.searchProducts({
        name,
        categoryId: this.categoryId,
        tag: this.tag,
        attribute: this.attribute,
        attributeId: this.attributeId,
        page,
        lang: this.langCode,
        restrictedCats: this.restrictedCats(),
      });
      if (generation === this.generation && results.length > 0 && page === 1 && name !== '') {
        const at = this.keywords.indexOf(name);
        const rest = at < 0 ? this.keywords : [...this.keywords.slice(0, at), ...this.keywords.slice(at + 1)];
        this.keywords = [name, ...rest];
        await this.saveKeywords(this.keywords);
      }
      return results;
    } catch (e) {
      printLog(`[SearchModel] search: ${String(e)}`);
      if (generation === this.generation) this.notifyListeners();
      return [];
    }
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
