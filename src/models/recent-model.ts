import { ChangeNotifier } from '../common/change-notifier';
import { printLog } from '../common/constants/log';
import { kDocumentKeys, kDocuments } from '../common/constants/storage';
import { openDocument, type LocalDocument } from '../platform/document-store';
import { Product } from './entities/product';

export const kMaxRecentProducts = 20;

/**
 * The recently viewed products, newest first, at most 20, one per product id, kept on the device
 * under "recent". The stored list is read as soon as the document is ready, and every write waits
 * for that read, so a product opened early never replaces the stored history.
 */
export class RecentModel extends ChangeNotifier {
  products: Product[] = [];
  private readonly document: LocalDocument = openDocument(kDocuments.kelto);
  private readonly restored: Promise<void>;

  constructor() {
    super();
    this.restored = this.restore();
    this.document.subscribe((key) => {
      if (key === kDocumentKeys.recent) this.takeStored();
    });
  }

  /** The history as another tab stored it. */
  private takeStored(): void {
    const stored = this.document.getItem<unknown>(kDocumentKeys.recent);
    try {
      this.products = (Array.isArray(stored) ? stored : []).map((entry) => Product.fromLocalJson(entry)).slice(0, kMaxRecentProducts);
      this.notifyListeners();
    } catch (e) {
      printLog(`[RecentModel] takeStored: ${String(e)}`);
    }
  }

  private async restore(): Promise<void> {
    try {
      if (!(await this.document.ready())) return;
      const stored = this.document.getItem<unknown>(kDocumentKeys.recent);
      if (!Array.isArray(stored) || stored.length === 0) return;
      // Products opened before the read stay in front of the stored ones.
      const merged = [...this.products];
      for (const entry of stored) {
        const product = Product.fromLocalJson(entry);
        if (!merged.some((p) => p.id === product.id)) merged.push(product);
      }
      this.products = merged.slice(0, kMaxRecentProducts);
      this.notifyListeners();
    } catch (e) {
      printLog(`[RecentModel] restore: ${String(e)}`);
    }
  }

  addRecentProduct(product: Product): void {
    const others = this.products.filter((p) => p.id !== product.id);
    if (others.length === kMaxRecentProducts) others.pop();
    this.products = [product, ...others];
    void this.restored.then(() => this.save(product));
    this.notifyListeners();
  }

  /** The recently viewed products, once the stored ones are in. */
  async getRecentProduct(): Promise<Product[]> {
    await this.restored;
    await new Promise((resolve) => setTimeout(resolve, 1));
    return this.products;
  }

  /** Puts the product in front of the stored history as it is now, so what another tab viewed stays. */
  private save(product: Product): void {
    const entry = product.toJson() as { id?: unknown };
    this.document
      .updateItem<unknown>(kDocumentKeys.recent, (stored) => {
        const others = (Array.isArray(stored) ? stored : []).filter(
          (e) => !(e && typeof e === 'object' && (e as { id?: unknown }).id === entry.id),
        );
        return [entry, ...others].slice(0, kMaxRecentProducts);
      })
      .catch((e: unknown) => printLog(`[RecentModel] save: ${String(e)}`));
  }
}
