/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1): the curve's height at `t` across. */
export function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's parameter whose x is t, by bisection.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The curve run backwards: f'(t) = 1 − f(1 − t). */
export const flipped =
  (f: (t: number) => number) =>
  (t: number): number =>
    1 - f(1 - t);

/** The value seen through the interval begin–end: 0 before it, 1 after it. */
export function interval(value: number, begin: number, end: number): number {
  return Math.min(Math.max((value - begin) / (end - begin), 0), 1);
}

const emphasizedIn = cubic(0.548, 0.0, 0.757, 0.464);
const emphasizedOut = cubic(0.23, 0.94, 0.41, 1.0);
const kFirstWeight = 0.24821;
export const kMiddle = 0.379146;

/** The fast-out-slow-in easing. */
export const fastOutSlowIn = cubic(0.4, 0.0, 0.2, 1.0);

export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The emphasized easing from `begin` through `peak` to `end` over 0–1. Forward: the slow-starting
 * curve for the first 0.24821, then the fast one for the rest; otherwise the fast one flipped for
 * the first 0.75179, then the slow one flipped.
 */
export function emphasized(begin: number, peak: number, end: number, forward: boolean): (t: number) => number {
  const first = forward ? kFirstWeight : 1 - kFirstWeight;
  const [toPeak, toEnd] = forward ? [emphasizedIn, emphasizedOut] : [flipped(emphasizedOut), flipped(emphasizedIn)];
  return (t) => (t < first ? lerp(begin, peak, toPeak(t / first)) : lerp(peak, end, toEnd((t - first) / (1 - first))));
}

const raising = emphasized(1, kMiddle, 0, true);
const lowering = emphasized(1, kMiddle, 0, false);

/**
 * How far the front layer still is from covering the stack, from 1 (lowered: its top 20 above the
 * bottom edge) through 0.379146 to 0 (raised), for the controller's value and whether the front
 * layer is visible (the controller completed or moving forward). Raising runs on the controller
 * seen through 0–0.78; lowering runs on the controller itself, with the two curves flipped.
 */
export function layerInset(value: number, frontVisible: boolean): number {
  return frontVisible ? raising(interval(value, 0, 0.78)) : lowering(value);
}

/** The two titles' opacity and sideways shift (a fraction of their own width) for the controller's value. */
export function titleLayout(value: number): { front: { opacity: number; shift: number }; back: { opacity: number; shift: number } } {
  const p = interval(value, 0, 0.78);
  return {
    back: { opacity: interval(1 - p, 0.5, 1), shift: p * 0.5 },
    front: { opacity: interval(p, 0.5, 1), shift: -0.25 * (1 - p) },
  };
}
