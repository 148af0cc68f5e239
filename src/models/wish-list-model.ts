import { ChangeNotifier } from '../common/change-notifier';
import { kStorageKeys } from '../common/config/settings';
import { printLog } from '../common/constants/log';
import { kDocuments } from '../common/constants/storage';
import { openDocument } from '../platform/document-store';
import { Services } from '../services/services';
import { Product } from './entities/product';
import { isJsonMap, type JsonMap } from './entities/json-read';

/**
 * The customer's favourites, kept on the device under "wishlist" and refreshed from the shop at
 * start so they show current names, prices and stock. Only a list that arrived replaces them; until
 * a restore has succeeded the stored entries are kept in every save, and changes made while the
 * restore waits are applied to its answer (README.md).
 */
export class WishListModel extends ChangeNotifier {
  products: Product[] = [];
  private readonly added = new Map<string, Product>();
  private readonly removed = new Set<string>();
  readonly restoring: Promise<void>;

  constructor(readonly langCode: string) {
    super();
    this.restoring = this.getLocalWishlist(langCode);
    openDocument(kDocuments.kelto).subscribe((key) => {
      if (key === kStorageKeys.wishlist) this.takeStored();
    });
  }

  /** The favourites as another tab stored them; products already held keep their fresh copy. */
  private takeStored(): void {
    const stored = openDocument(kDocuments.kelto).getItem<unknown>(kStorageKeys.wishlist);
    const next: Product[] = [];
    try {
      for (const entry of Array.isArray(stored) ? stored.filter(isJsonMap) : []) {
        next.push(this.products.find((p) => p.id === entry.id) ?? Product.fromLocalJson(entry));
      }
      this.products = next;
      this.notifyListeners();
    } catch (e) {
      printLog(`[WishListModel] takeStored: ${String(e)}`);
    }
  }

  /** Replaces the favourites by the shop's current products for the stored ids. */
  async getLocalWishlist(langCode: string): Promise<void> {
    try {
      const doc = openDocument(kDocuments.kelto);
      if (!(await doc.ready())) return;
      const stored = doc.getItem<unknown>(kStorageKeys.wishlist);
      if (stored === undefined || stored === null) return;
      if (!Array.isArray(stored)) throw new TypeError('the stored favourites are not a list');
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
      this.added.clear();
      this.removed.clear();
      this.notifyListeners();
    } catch (e) {
      printLog(`[WishListModel] getLocalWishlist: ${String(e)}`);
    }
  }

  addToWishlist(product: Product): void {
    if (this.products.some((p) => p.id === product.id)) return;
    this.products = [...this.products, product];
    if (product.id !== undefined) {
      this.added.set(product.id, product);
      this.removed.delete(product.id);
    }
    void this.saveWishlist((entries) => (entries.some((e) => e.id === product.id) ? undefined : [...entries, product.toJson()]));
    this.notifyListeners();
  }

  removeToWishlist(product: Product): void {
    if (!this.products.some((p) => p.id === product.id)) return;
    this.products = this.products.filter((p) => p.id !== product.id);
    if (product.id !== undefined) {
      this.added.delete(product.id);
      this.removed.add(product.id);
    }
    void this.saveWishlist((entries) => entries.filter((e) => e.id !== product.id));
    this.notifyListeners();
  }

  /**
   * One add or removal applied to the stored favourites as they are: entries no restore has
   * confirmed, and those another tab added, stay.
   */
  private async saveWishlist(change: (entries: JsonMap[]) => unknown[] | undefined): Promise<void> {
    try {
      const doc = openDocument(kDocuments.kelto);
      if (!(await doc.ready())) return;
      await doc.updateItem<unknown>(kStorageKeys.wishlist, (stored) => change(Array.isArray(stored) ? stored.filter(isJsonMap) : []));
    } catch (e) {
      printLog(`[WishListModel] saveWishlist: ${String(e)}`);
    }
  }
}
