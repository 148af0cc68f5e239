import { printLog } from '../../common/constants/log';
import { DynamicLinkService } from '../../services/dynamic-link-service';
import { shareText } from '../../platform/share-sheet';
import type { Product } from '../../models/entities/product';

/** Shares the product's link ("?page=product&id=…") through the share sheet; a failure shows nothing. */
export async function shareProduct(product: Product): Promise<void> {
  try {
    const link = await new DynamicLinkService().createDynamicLink({ url: `?page=product&id=${encodeURIComponent(product.id ?? '')}` });
    await shareText(link);
  } catch (e) {
    printLog(`[ProductDetail] share: ${String(e)}`);
  }
}
