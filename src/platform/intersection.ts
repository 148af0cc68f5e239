import { printLog } from '../common/constants/log';

export interface IntersectionOptions {
  /** The scroll view the element moves in; the screen when absent. */
  root?: Element | null;
  /** Grows (or shrinks) the root's box, as CSS margins: "100% 0px" counts a screen above and below. */
  rootMargin?: string;
  threshold?: number[];
}

/**
 * Reports the element's visible fraction (0 once it is out of the root's box) on every change the
 * browser sees; `intersecting` is also true for an element touching the box with no area in it.
 * Without an intersection observer, or when the browser refuses the options, the element counts as
 * fully in view at once. Answers the function that stops the reports.
 */
export function observeIntersection(
  el: Element,
  onChange: (fraction: number, intersecting: boolean) => void,
  options: IntersectionOptions = {},
): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(1, true);
    return () => {};
  }
  let observer: IntersectionObserver;
  try {
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) onChange(entry.isIntersecting ? entry.intersectionRatio : 0, entry.isIntersecting);
    }, options);
    observer.observe(el);
  } catch (e) {
    printLog(`[Intersection] ${String(e)}`);
    onChange(1, true);
    return () => {};
  }
  return () => observer.disconnect();
}
