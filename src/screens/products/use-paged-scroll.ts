import { useEffect, useRef, useState, type RefObject } from 'react';
import { afterNextFrame } from '../../platform/frame';

/** Within this distance of the end a drag opens the load-more footer once per page. */
export const kLoadMoreLatchDistance = 35;
/** With less than this left to scroll the next page is asked for. */
export const kLoadMoreAheadDistance = 500;

export interface PagedScrollState {
  isFetching: boolean;
  isEnd: boolean;
  /** A page failed: nothing is asked for by scrolling until the customer retries. */
  failed: boolean;
  onLoadMore?: () => void;
}

/**
 * Decides when a scrolled list asks its owner for the next page: once per page when the end is
 * within reach (the latch clears only when a load ends), and whenever less than 500 is left and
 * nothing is loading, also after each change of the list while it is too short to scroll.
 * Returns the scroll handler and whether the load-more footer has been opened.
 */
export function usePagedScroll(area: RefObject<HTMLElement | null>, state: PagedScrollState, version: unknown) {
  const latest = useRef(state);
  const latch = useRef(false);
  const wasFetching = useRef(state.isFetching);
  const [footerOpen, setFooterOpen] = useState(false);

  useEffect(() => {
    latest.current = state;
  });

  useEffect(() => {
    if (wasFetching.current && !state.isFetching) {
      latch.current = false;
      setFooterOpen(false);
    }
    wasFetching.current = state.isFetching;
  }, [state.isFetching]);

  const onLoading = () => {
    const { isEnd, isFetching, failed, onLoadMore } = latest.current;
    if (isEnd || isFetching || failed) return;
    onLoadMore?.();
  };

  const check = (fromScroll: boolean) => {
    const el = area.current;
    if (!el) return;
    const { isEnd, isFetching, failed } = latest.current;
    if (isEnd || failed) return;
    const max = el.scrollHeight - el.clientHeight;
    if (fromScroll && el.scrollTop >= max - kLoadMoreLatchDistance && !latch.current) {
      latch.current = true;
      setFooterOpen(true);
      onLoading();
    }
    if (max - el.scrollTop < kLoadMoreAheadDistance && !isFetching) onLoading();
  };

  // Read after the frame is drawn: right after a render the read would lay the whole page out again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => afterNextFrame(() => check(false)), [version, state.isFetching]);

  return { onScroll: () => check(true), footerOpen };
}
