import { ChangeNotifier } from '../common/change-notifier';
import type { Product } from './entities/product';

// The recently viewed products; grows (with its stored copy) with the catalogue.
export class RecentModel extends ChangeNotifier {
  products: Product[] = [];

  addRecentProduct(product: Product): void {
    this.products = [product, ...this.products.filter((p) => p.id !== product.id)];
    this.notifyListeners();
  }
}
