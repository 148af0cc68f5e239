/** Where option `i` of `n` sits before the turn: on a quarter circle from the left of the centre (0) to above it (the last). */
export function optionOffset(i: number, n: number, ringDiameter: number): { x: number; y: number } {
  const theta = n > 1 ? (i * Math.PI) / 2 / (n - 1) : 0;
  return { x: -(ringDiameter / 2) * Math.cos(theta), y: -(ringDiameter / 2) * Math.sin(theta) };
}

/** The menu's centre, measured from the right and bottom edges. */
export function menuCentre(fabMargin: { right?: number; bottom?: number }): { right: number; bottom: number } {
  return { right: 40 + (fabMargin.right ?? 0) / 2, bottom: 40 + (fabMargin.bottom ?? 0) / 2 };
}

const easeInOutCirc = (x: number) => (x < 0.5 ? (1 - Math.sqrt(1 - (2 * x) ** 2)) / 2 : (Math.sqrt(1 - (-2 * x + 2) ** 2) + 1) / 2);

/**
 * The ring's scale and the options' turn (radians, clockwise positive) at animation progress `t`
 * (0 closed, 1 open): the ring grows over the first 40 %, the turn unwinds from half a turn over the rest.
 */
export function menuFrame(t: number): { scale: number; turn: number } {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const scale = easeInOutCirc(clamp(t / 0.4));
  const r = 1 + 89 * easeInOutCirc(clamp((t - 0.4) / 0.6));
  return { scale, turn: -Math.PI / r };
}
