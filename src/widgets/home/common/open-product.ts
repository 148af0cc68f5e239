import { eventBus } from '../../../common/constants/event-bus';
import type { Navigator } from '../../../common/navigation/navigator';
import type { Product } from '../../../models/entities/product';
import type { RecentModel } from '../../../models/recent-model';

/** A product without a picture is a placeholder: taps on it do nothing. */
export function isOpenable(product: Product | undefined): product is Product {
  return product !== undefined && product.imageFeature !== '' && product.imageFeature !== undefined;
}

/** The home cards' own tap: straight to the product page on the nearest navigator. */
export function openProductPage(navigator: Navigator, product: Product | undefined): void {
  if (!isOpenable(product)) return;
  void navigator.pushNamed('/product-detail', product);
}

/** The grid card's tap: the product goes first in the recently viewed list, then its page opens. */
export function openProductFromCard(navigator: Navigator, recent: RecentModel, product: Product | undefined): void {
  if (!isOpenable(product)) return;
  recent.addRecentProduct(product);
  eventBus.fire('detail');
  void navigator.pushNamed('/product-detail', product);
}
