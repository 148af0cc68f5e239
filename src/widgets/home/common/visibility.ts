import { useEffect, useRef, type RefObject } from 'react';

/** Visibility changes are collected and reported at most this often. */
export const kVisibilityReportMs = 500;

const kThresholds = [0, 0.01, 0.25, 0.5, 0.75, 1];

/**
 * Reports each change of the visible fraction of the element (coming into view, a change of how much
 * shows, leaving the view), at most once every 500 ms; leaving and coming back within one pause is
 * reported as coming into view. `visible` tells, at any time, whether some of
 * it shows. Without an intersection observer the element counts as fully in view from the start.
 */
export function useVisibilityChanged(ref: RefObject<HTMLElement | null>, onChanged: (fraction: number) => void): RefObject<boolean> {
  const callback = useRef(onChanged);
  const visible = useRef(false);
  useEffect(() => {
    callback.current = onChanged;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      visible.current = true;
      callback.current(1);
      return;
    }
    let latest: number | undefined;
    let reported: number | undefined;
    // Left the view since the last report: a return to the same fraction is a change all the same.
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const flush = () => {
      timer = undefined;
      if (latest === undefined || (latest === reported && !(left && latest > 0))) return;
      reported = latest;
      left = false;
      callback.current(latest);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          latest = entry.isIntersecting ? entry.intersectionRatio : 0;
          visible.current = latest > 0;
          if (latest === 0) left = true;
        }
        timer ??= setTimeout(flush, kVisibilityReportMs);
      },
      { threshold: kThresholds },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ref]);
  return visible;
}

/**
 * Resolves once the page has drawn the latest changes and an intersection observer has had its
 * turn to report them, so a `visible` flag read afterwards describes the new layout.
 */
export function afterLayout(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
