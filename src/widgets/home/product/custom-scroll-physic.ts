/**
 * The motion of a strip that snaps to whole items once the finger lifts: half an item further in the
 * direction of a fling, then rounded to the nearest item. Offsets grow towards the strip's end, and so
 * do velocities (logical pixels per second).
 */

/** The fling speed below which a release counts as still, as the phone build's default: 1 device pixel per 50 ms. */
export function velocityTolerance(devicePixelRatio: number): number {
  return 1 / (0.05 * devicePixelRatio);
}

/** Halves away from zero. */
const roundHalfOut = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** The item index an offset lies at. */
export const getPage = (position: number, itemWidth: number): number => position / itemWidth;

/** The offset a strip released at `position` with `velocity` settles at: a whole number of items. */
export function getTargetPixels(position: number, itemWidth: number, tolerance: number, velocity: number): number {
  let page = getPage(position, itemWidth);
  if (velocity < -tolerance) page -= 0.5;
  else if (velocity > tolerance) page += 0.5;
  return roundHalfOut(page) * itemWidth;
}

export interface Extent {
  min: number;
  max: number;
}

/**
 * Where the strip goes after a release, or undefined when it stays: a release against an end leaves
 * it to the usual end behaviour, and a target outside the strip is its end.
 */
export function ballisticTarget(
  position: number,
  velocity: number,
  itemWidth: number,
  tolerance: number,
  extent: Extent,
): number | undefined {
  if ((velocity <= 0 && position <= extent.min) || (velocity >= 0 && position >= extent.max)) return undefined;
  const target = Math.min(extent.max, Math.max(extent.min, getTargetPixels(position, itemWidth, tolerance, velocity)));
  return target === position ? undefined : target;
}

// The default scroll spring: mass 0.5, stiffness 100, damping ratio 1.1 (no overshoot).
const kMass = 0.5;
const kStiffness = 100;
const kDamping = 1.1 * 2 * Math.sqrt(kMass * kStiffness);

/** The offset at `t` seconds of a spring from `start` to `end` that starts with `velocity`. */
export function springAt(start: number, end: number, velocity: number, t: number): { x: number; v: number } {
  const disc = Math.sqrt(kDamping * kDamping - 4 * kMass * kStiffness);
  const r1 = (-kDamping + disc) / (2 * kMass);
  const r2 = (-kDamping - disc) / (2 * kMass);
  const x0 = start - end;
  const c2 = (velocity - r1 * x0) / (r2 - r1);
  const c1 = x0 - c2;
  const e1 = Math.exp(r1 * t);
  const e2 = Math.exp(r2 * t);
  return { x: end + c1 * e1 + c2 * e2, v: c1 * r1 * e1 + c2 * r2 * e2 };
}

export interface Sample {
  time: number;
  offset: number;
}

// The finger's speed is read from its last 100 ms; a finger that rested 40 ms before lifting flings nothing.
const kWindowMs = 100;
const kStoppedMs = 40;

/** The speed of the finger's latest moves (offset units per second), as of `now`. */
export function releaseVelocity(samples: readonly Sample[], now: number): number {
  const last = samples.at(-1);
  if (!last || now - last.time > kStoppedMs) return 0;
  const recent = samples.filter((s) => last.time - s.time <= kWindowMs);
  const first = recent[0]!;
  const dt = last.time - first.time;
  return dt > 0 ? ((last.offset - first.offset) * 1000) / dt : 0;
}
