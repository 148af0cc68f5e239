import { useEffect, useRef, type RefObject } from 'react';

/** How close to the end of the list (in pixels) the next page is asked for. */
export const kLoadMoreDistance = 600;

function nearEnd(el: HTMLElement | null): boolean {
  return el !== null && el.scrollHeight - el.scrollTop - el.clientHeight <= kLoadMoreDistance;
}

/**
 * Calls `loadMore` when the scroll area comes within reach of its end, and again after each change
 * of `version` while the content is too short to scroll. The caller decides whether a page may be
 * asked (the model guards against a second request). Returns the scroll handler.
 */
export function useLoadMore(area: RefObject<HTMLElement | null>, loadMore: () => void, version: unknown): () => void {
  const latest = useRef(loadMore);
  useEffect(() => {
    latest.current = loadMore;
  });
  useEffect(() => {
    if (nearEnd(area.current)) latest.current();
  }, [area, version]);
  return () => {
    if (nearEnd(area.current)) latest.current();
  };
}
