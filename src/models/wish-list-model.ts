import { ChangeNotifier } from '../common/change-notifier';
import { kStorageKeys } from '../common/config/settings';
import { printLog } from '../common/constants/log';
import { kDocuments } from '../common/constants/storage';
import { openDocument } from '../platform/document-store';
import { Services } from '../services/services';
import type { Product } from './entities/product';
import { isJsonMap, type JsonMap } from './entities/json-read';

/**
 * The customer's favourites, kept on the device under "wishlist" and refreshed from the shop at
 * start so they show current names, prices and stock. Only a list that arrived replaces them; until
 * a restore has succeeded the stored entries are kept in every save, and changes made while the
 * restore waits are applied to its answer (README.md).
 */
export class WishListModel extends ChangeNotifier {
  products: Product[] = [];
  /** Stored entries that no restore has confirmed yet; saves keep them. */
  private unconfirmed: JsonMap[] = [];
  private readonly added = new Map<string, Product>();
  private readonly removed = new Set<string>();
  readonly restoring: Promise<void>;

  constructor(readonly langCode: string) {
    super();
    this.restoring = this.getLocalWishlist(langCode);
  }

  /** Replaces the favourites by the shop's current products for the stored ids. */
  async getLocalWishlist(langCode: string): Promise<void> {
    try {
      const doc = openDocument(kDocuments.kelto);
      if (!(await doc.ready())) return;
      const stored = doc.getItem<unknown>(kStorageKeys.wishlist);
      if (stored === undefined || stored === null) return;
      if (!Array.isArray(stored)) throw new TypeError('the stored favourites are not a list');
      this.unconfirmed = stored.filter(isJsonMap);
      const ids = stored.map((entry) => {
        const id = isJsonMap(entry) ? entry.id : undefined;
        if (typeof id !== 'string') throw new TypeError(`a stored favourite has no text id: ${String(id)}`);
        return id;
      });
      const answer = await new Services().getProductsByIds(ids.join(','), { lang: langCode });
      if (!Array.isArray(answer)) return;
      const fresh = answer.filter((p): p is Product => p !== undefined && !this.removed.has(String(p.id)));
      for (const [id, product] of this.added) if (!fresh.some((p) => p.id === id)) fresh.push(product);
      this.products = fresh;
      this.unconfirmed = [];
      this.added.clear();
      this.removed.clear();
      this.notifyListeners();
    } catch (e) {
      printLog(`[WishListModel] getLocalWishlist: ${String(e)}`);
    }
  }

  async saveWishlist(list: readonly Product[]): Promise<void> {
    try {
      const doc = openDocument(kDocuments.kelto);
      if (!(await doc.ready())) return;
      const entries: unknown[] = list.map((p) => p.toJson());
      for (const entry of this.unconfirmed) {
        const id = entry.id;
        if (!list.some((p) => p.id === id) && !(typeof id === 'string' && this.removed.has(id))) entries.push(entry);
      }
      await doc.setItem(kStorageKeys.wishlist, entries);
    } catch (e) {
      printLog(`[WishListModel] saveWishlist: ${String(e)}`);
    }
  }

  addToWishlist(product: Product): void {
    if (this.products.some((p) => p.id === product.id)) return;
    this.products = [...this.products, product];
    if (product.id !== undefined) {
      this.added.set(product.id, product);
      this.removed.delete(product.id);
    }
    void this.saveWishlist(this.products);
    this.notifyListeners();
  }

  removeToWishlist(product: Product): void {
    if (!this.products.some((p) => p.id === product.id)) return;
    this.products = this.products.filter((p) => p.id !== product.id);
    if (product.id !== undefined) {
      this.added.delete(product.id);
      this.removed.add(product.id);
    }
    void this.saveWishlist(this.products);
    this.notifyListeners();
  }
}
