import { ChangeNotifier } from '../common/change-notifier';
import { printLog } from '../common/constants/log';
import { Services } from '../services/services';
import type { Category } from './entities/category';

const kLoadError = 'There is an issue with the app during request the data, please contact admin for fixing the issues ';

// The category tree and the two access lists; sorting and banner links come with the catalogue.
export class CategoryModel extends ChangeNotifier {
  categories: Category[] | undefined;
  // Fail closed: until the lists arrive nothing is known to be allowed (see the gates of the product list).
  restrictedCategories: string[] = [];
  sensitiveCategories: string[] = [];
  restrictedLoaded = false;
  sensitiveLoaded = false;
  isLoading = false;
  message: string | undefined;

  async getCategories({ token, lang, sortingList: _sortingList }: { token?: string; lang?: string; sortingList?: string[] }): Promise<void> {
    printLog('[Category] getCategories');
    await this.load(async () => {
      this.categories = await new Services().getCategories({ token, lang });
    });
  }

  async getRestricted({ token, lang }: { token?: string; lang?: string }): Promise<void> {
    printLog('[Category] getRestrictedCategories');
    await this.load(async () => {
      this.restrictedCategories = await new Services().getRestrictedCategories({ token, lang });
      this.restrictedLoaded = true;
    });
  }

  async getSensitive({ lang }: { lang?: string }): Promise<void> {
    printLog('[Category] getSensitiveCategories');
    await this.load(async () => {
      this.sensitiveCategories = await new Services().getSensitiveCategories({ lang });
      this.sensitiveLoaded = true;
    });
  }

  private async load(work: () => Promise<void>): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await work();
      this.message = undefined;
    } catch (e) {
      this.message = kLoadError + String(e);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
