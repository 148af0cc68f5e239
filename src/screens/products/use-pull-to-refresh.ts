import { useRef, useState, type RefObject, type TouchEvent } from 'react';

/** How far the list must be pulled down from its top to refresh. */
export const kPullDistance = 64;

/**
 * Pull-to-refresh by touch on a scroll area: a pull from the top of at least 64 runs `onRefresh`
 * once; the header stays open until it settles, a failure included, so the list can be pulled
 * again. Without `onRefresh` a pull does nothing.
 */
export function usePullToRefresh(area: RefObject<HTMLElement | null>, onRefresh: (() => Promise<unknown>) | undefined) {
  const start = useRef<number | undefined>(undefined);
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    if (!onRefresh || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const handlers = {
    onTouchStart: (e: TouchEvent) => {
      start.current = onRefresh && !refreshing && (area.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
    },
    onTouchMove: (e: TouchEvent) => {
      if (start.current === undefined) return;
      distance.current = Math.max(0, (e.touches[0]?.clientY ?? start.current) - start.current);
      setPull(distance.current);
    },
    onTouchEnd: () => {
      const pulled = start.current !== undefined && distance.current >= kPullDistance;
      start.current = undefined;
      distance.current = 0;
      setPull(0);
      if (pulled) void refresh();
    },
  };
  return { handlers, pull: Math.min(pull, kPullDistance * 1.5), refreshing, refresh };
}
