/** A cubic Bézier easing (x1, y1, x2, y2), as CSS writes it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve's parameter for the time t by bisection, then its progress.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const kEaseIn = cubicBezier(0.42, 0, 1, 1);
export const kEaseOutQuart = cubicBezier(0.165, 0.84, 0.44, 1);

/**
 * Scrolls the element sideways to `to` (measured from the start edge, so Arabic scrolls left) over
 * `ms`; resolves when done or when `cancelled()` turns true. While `shown()` is false only the end
 * position is written: each position written costs a layout of the page, and nobody sees the steps.
 */
export function animateScroll(
  el: HTMLElement,
  to: number,
  ms: number,
  ease: (t: number) => number,
  cancelled: () => boolean,
  shown: () => boolean = () => true,
): Promise<void> {
  const dir = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
  const from = Math.abs(el.scrollLeft);
  const began = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      if (cancelled()) return resolve();
      const t = Math.min(1, (now - began) / ms);
      if (t === 1 || shown()) el.scrollLeft = dir * (from + (to - from) * ease(t));
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
