import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { afterLayout, useElement, useVisibilityChanged } from '../common/visibility';
import { PagedProducts, type PagedProductsOptions } from './paged-products';
import type { BlockItem } from '../common/block-item';

/**
 * A paged section's list and the marker under it. The first page is asked for when the section
 * appears, the next one on every report of the marker (coming into view, leaving it, a change of how
 * much shows); while the marker still shows once a page arrived and was drawn, the following page is
 * asked for straight away.
 */
export function usePagedProducts(item: BlockItem, options: PagedProductsOptions) {
  const [paged] = useState(() => new PagedProducts(item, options));
  useSyncExternalStore(
    (cb) => paged.addListener(cb),
    () => paged.changeVersion,
  );
  const [markerEl, marker] = useElement<HTMLDivElement>();
  const onReport = useRef<() => void>(() => {});
  // Every report asks, its leaving the view included; one while a page is on its way asks nothing more.
  const visible = useVisibilityChanged(markerEl, () => onReport.current());

  // One run at a time: a trigger while one runs is taken up by its next look at the marker. The
  // section's clean-up stops the run with the load it cancels, so the next mount starts its own.
  const running = useRef<{ stopped: boolean } | undefined>(undefined);
  const loadMore = useCallback(async () => {
    if (running.current) return;
    const run = { stopped: false };
    running.current = run;
    try {
      while (!run.stopped && (await paged.loadNext())) {
        // The new cards may have pushed the marker out of view; only the drawn layout tells.
        await afterLayout();
        if (!visible.current) break;
      }
    } finally {
      if (running.current === run) running.current = undefined;
    }
  }, [paged, visible]);

  useEffect(() => {
    onReport.current = () => void loadMore();
  }, [loadMore]);
  useEffect(() => {
    void loadMore();
    return () => {
      paged.dispose();
      if (running.current) running.current.stopped = true;
      running.current = undefined;
    };
  }, [paged, loadMore]);
  return { paged, marker, retry: () => void loadMore() };
}
