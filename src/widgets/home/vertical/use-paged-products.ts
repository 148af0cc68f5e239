import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useVisibilityChanged } from '../common/visibility';
import { PagedProducts, type PagedProductsOptions } from './paged-products';
import type { BlockItem } from '../common/block-item';

/**
 * A paged section's list and the marker under it. The first page is asked for when the section
 * appears, the next one at every report of the marker's visibility; while the marker still shows
 * after a page arrived, the following page is asked for straight away.
 */
export function usePagedProducts(item: BlockItem, options: PagedProductsOptions) {
  const [paged] = useState(() => new PagedProducts(item, options));
  useSyncExternalStore(
    (cb) => paged.addListener(cb),
    () => paged.changeVersion,
  );
  const marker = useRef<HTMLDivElement>(null);
  const onReport = useRef<() => void>(() => {});
  const visible = useVisibilityChanged(marker, () => onReport.current());

  const loadMore = useCallback(async () => {
    while (await paged.loadNext()) {
      if (!visible.current) break;
    }
  }, [paged, visible]);

  useEffect(() => {
    onReport.current = () => void loadMore();
  }, [loadMore]);
  useEffect(() => {
    void loadMore();
    return () => paged.dispose();
  }, [paged, loadMore]);
  return { paged, marker, retry: () => void loadMore() };
}
