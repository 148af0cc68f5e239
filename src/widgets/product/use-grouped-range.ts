import { useEffect, useState } from 'react';
import { printLog } from '../../common/constants/log';
import { useModelSelector } from '../../common/provider';
import { AppModel } from '../../models/app-model';
import type { Product } from '../../models/entities/product';
import { groupedPriceRange, productPrice } from '../../models/entities/product-price';
import { Services } from '../../services/services';

type Range = { low: string; high: string } | undefined;

// A grouped product's own price is none; its members' prices are asked once per set and language,
// however many cards show it.
const ranges = new Map<string, Promise<Range>>();

function rangeOf(skus: readonly string[], lang: string): Promise<Range> {
  const key = `${lang}|${skus.join()}`;
  let found = ranges.get(key);
  if (!found) {
    found = new Services()
      .getProductsByIds(skus.join(), { lang, field: 'sku' })
      .then((members) => groupedPriceRange((members ?? []).filter((p): p is Product => p !== undefined)))
      .catch((e: unknown) => {
        printLog(`[ProductCard] grouped prices: ${String(e)}`);
        ranges.delete(key);
        return undefined;
      });
    ranges.set(key, found);
  }
  return found;
}

/** The lowest and highest member price of a grouped product; undefined for other products and until known. */
export function useGroupedRange(product: Product | undefined): Range {
  const lang = useModelSelector(AppModel, (app) => app.langCode);
  const skus = product?.type === 'grouped' ? (product.groupedProductsSkus ?? []) : [];
  const key = skus.join();
  const [range, setRange] = useState<{ key: string; value: Range }>();
  useEffect(() => {
    if (key === '') return;
    let live = true;
    void rangeOf(key.split(','), lang).then((value) => live && setRange({ key: `${lang}|${key}`, value }));
    return () => {
      live = false;
    };
  }, [key, lang]);
  return range?.key === `${lang}|${key}` ? range.value : undefined;
}

/**
 * The price a grouped set reads after "From": its cheapest member's, or the set's own while the members'
 * are not known; undefined for other products. Every row and card of a set shows this one.
 */
export function useGroupedFrom(product: Product | undefined): { price: string; hasPrice: boolean } | undefined {
  const range = useGroupedRange(product);
  if (product?.type !== 'grouped') return undefined;
  const own = productPrice(product);
  return range !== undefined ? { price: range.low, hasPrice: true } : { price: own.price, hasPrice: own.hasPrice };
}

/** Forgets the asked ranges (tests). */
export function forgetGroupedRanges(): void {
  ranges.clear();
}
