import { ChangeNotifier } from '../common/change-notifier';
import { navigationPort } from '../common/navigation/navigation-port';

// The product lists; grows (with the gates of restricted and sensitive categories) with the catalogue.
export class ProductModel extends ChangeNotifier {
  categoryId: string | undefined;
  categoryName: string | undefined;

  /** Opens the product list of a category. */
  showList({ cateId, cateName }: { cateId?: string; cateName?: string }): void {
    this.categoryId = cateId;
    this.categoryName = cateName;
    void navigationPort().pushNamed('/products', { categoryId: cateId, name: cateName });
  }
}
