import { useCallback } from 'react';
import { useNavigatorsIfAny } from '../../common/navigation/navigator-view';
import { usePreloadRoute } from '../../common/navigation/route-preload';
import type { Product } from '../../models/entities/product';
import { openProduct, type ProductGateTexts } from '../../models/open-product';

/**
 * The tap of a product card, row or tile: `openProduct` with the navigator around the element.
 * A card on screen fetches the product page's code, so the tap does not wait for it.
 */
export function useOpenProduct(texts?: ProductGateTexts): (product: Product | undefined) => Promise<boolean> {
  // The root navigator is the shell's; the element's own one matters only on a big screen.
  const { nearest } = useNavigatorsIfAny();
  usePreloadRoute('/product-detail');
  return useCallback((product) => openProduct(product, { nearest: nearest ?? undefined, texts }), [nearest, texts]);
}
