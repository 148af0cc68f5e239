import { ChangeNotifier } from '../common/change-notifier';
import { printLog } from '../common/constants/log';
import { Latest } from '../common/latest';
import { Services } from '../services/services';
import type { Category } from './entities/category';

export const kLoadError = 'There is an issue with the app during request the data, please contact admin for fixing the issues ';

/** The text an error gives in a model's message, as the screens show it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? `Exception: ${e.message}` : String(e);
}

/**
 * The shop's category tree and the two lists that gate the product lists: restricted categories
 * (never opened for this customer) and sensitive ones (signed-in customers who confirmed their age).
 * Until a list has arrived the gate stays closed: every category counts as restricted, and as
 * sensitive (see README.md).
 */
export class CategoryModel extends ChangeNotifier {
  private readonly service = new Services();
  categories: Category[] | undefined;
  restrictedCategories: string[] = [];
  /** The categories in display order, by id. */
  categoryList = new Map<string, Category>();
  sensitiveCategories: string[] = [];
  /** The banner link of the open category: "product" or a category link. */
  refType: string | undefined;
  refId: string | undefined;
  isLoading = false;
  message: string | undefined;
  restrictedLoaded = false;
  sensitiveLoaded = false;
  /** The latest ask for the restricted list failed: the blocks it gates stop waiting for it. */
  restrictedFailed = false;
  // An answer overtaken by a later request of the same list is dropped.
  private readonly latest = { categories: new Latest(), restricted: new Latest(), sensitive: new Latest(), banner: new Latest() };

  async getCategories({
    token,
    lang,
    sortingList,
  }: { token?: string; lang?: string; sortingList?: readonly string[] } = {}): Promise<void> {
    printLog('[Category] getCategories');
    await this.load(
      'categories',
      () => this.service.getCategories({ token, lang }),
      (categories) => {
        this.categories = categories;
        this.categoryList = CategoryModel.sortCategoryList(categories, sortingList);
      },
    );
  }

  async getRestricted({ token, lang }: { token?: string; lang?: string } = {}): Promise<void> {
    printLog('[Category] getRestrictedCategories');
    await this.load(
      'restricted',
      () => this.service.getRestrictedCategories({ token, lang }),
      (ids) => {
        this.restrictedCategories = ids;
        this.restrictedLoaded = true;
      },
    );
  }

  async getSensitive({ lang }: { lang?: string } = {}): Promise<void> {
    printLog('[Category] getSensitiveCategories');
    await this.load(
      'sensitive',
      () => this.service.getSensitiveCategories({ lang }),
      (ids) => {
        this.sensitiveCategories = ids;
        this.sensitiveLoaded = true;
      },
    );
  }

  /** The restricted list is on its way (or not asked yet): what lists categories cannot be drawn yet. */
  get restrictedPending(): boolean {
    return !this.restrictedLoaded && !this.restrictedFailed;
  }

  /** True when this customer may not open the category; also while the restricted list is unknown. */
  isCategoryRestricted({ catId }: { catId: unknown }): boolean {
    if (!this.restrictedLoaded) return true;
    return this.restrictedCategories.length > 0 && typeof catId === 'string' && this.restrictedCategories.includes(catId);
  }

  /** True when the category needs sign-in and the age check; also while the sensitive list is unknown. */
  isCategorySensitive({ catId }: { catId: unknown }): boolean {
    if (!this.sensitiveLoaded) return true;
    return this.sensitiveCategories.length > 0 && typeof catId === 'string' && this.sensitiveCategories.includes(catId);
  }

  /** Asks again for the gate lists that have not arrived, so a tap can be decided. */
  async loadMissingGateLists({ token, lang }: { token?: string; lang?: string }): Promise<void> {
    await Promise.all([
      this.restrictedLoaded ? undefined : this.getRestricted({ token, lang }),
      this.sensitiveLoaded ? undefined : this.getSensitive({ lang }),
    ]);
  }

  /** Looks up where the category's banner leads; a failure reaches the caller and leaves no link. */
  async getBannerInfo(categoryId: string | undefined, lang?: string): Promise<void> {
    if (categoryId === undefined || categoryId === null) return;
    const isCurrent = this.latest.banner.begin();
    this.refType = undefined;
    this.refId = undefined;
    const ref = await this.service.getRefOfCategoryBanner(categoryId, lang);
    if (!isCurrent()) return;
    this.refType = ref?.refType;
    this.refId = ref?.refId;
    this.notifyListeners();
  }

  getCatImage(categoryId: unknown): string | undefined {
    if (!this.categories || this.categories.length === 0) return undefined;
    return this.categories.find((c) => String(c.id) === String(categoryId))?.image;
  }

  /**
   * The categories in the order of the layout configuration's list. Top-level categories it does
   * not name are left out; when everything it names is top level, the sub-categories follow.
   */
  static sortCategoryList(categories: readonly Category[], sortingList?: readonly unknown[] | null): Map<string, Category> {
    const result = new Map<string, Category>();
    const put = (c: Category) => {
      const id = String(c.id);
      if (!result.has(id)) result.set(id, c);
    };
    if (!sortingList) {
      categories.forEach(put);
      return result;
    }
    const sorted: Category[] = [];
    for (const entry of sortingList) {
      const match = categories.find((c) => String(c.id) === String(entry));
      if (match) sorted.push(match);
    }
    const allTop = sorted.every((c) => c.parent === '0');
    sorted.forEach(put);
    if (allTop) categories.filter((c) => !sorted.includes(c) && c.parent !== '0').forEach(put);
    return result;
  }

  private async load<T>(
    kind: 'categories' | 'restricted' | 'sensitive',
    request: () => Promise<T>,
    store: (answer: T) => void,
  ): Promise<void> {
    const isCurrent = this.latest[kind].begin();
    if (kind === 'restricted') this.restrictedFailed = false;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await request();
      if (!isCurrent()) return;
      store(answer);
      this.message = undefined;
    } catch (e) {
      if (!isCurrent()) return;
      printLog(`[Category] ${kind}: ${errorText(e)}`);
      this.message = kLoadError + errorText(e);
      if (kind === 'restricted') this.restrictedFailed = true;
    } finally {
      if (isCurrent()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
