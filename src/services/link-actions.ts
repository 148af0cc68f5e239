import type { ModelContext } from '../common/navigation/navigation-port';
import type { Product } from '../models/entities/product';

/** What a followed link asks of the catalogue; the shell hands in the catalogue's own actions. */
export interface LinkActions {
  /** The language the shop is read in. */
  langCode(context: ModelContext): string;
  /** Opens the product's page through the catalogue's gates; answers whether it opened. `onClosed` hears of its closing. */
  openProduct(product: Product, context: ModelContext, onClosed?: () => void): Promise<boolean>;
  /** Opens the category's list without waiting for it; answers once its first picture is in (or none came). */
  showCategory(context: ModelContext, cateId: string, cateName: string, onClosed?: () => void): Promise<unknown>;
}
