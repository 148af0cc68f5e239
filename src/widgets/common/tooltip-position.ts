/** The screen's edge margin the label keeps. */
const kEdge = 10;

/**
 * Where a label of `w` x `h` goes on a `W` x `H` screen for an anchor at (`x0`, `y0`) and a vertical
 * distance `d`: below the anchor when it fits there or fits above neither, else above; kept 10 from
 * the edges, and centred on the screen when it is wider than the screen less the margins.
 */
export function tooltipPosition(p: { W: number; H: number; w: number; h: number; x0: number; y0: number; d: number }): {
  left: number;
  top: number;
} {
  const { W, H, w, h, x0, y0, d } = p;
  const fitsBelow = y0 + d + h <= H - kEdge;
  const fitsAbove = y0 - d - h >= kEdge;
  const below = fitsBelow || !fitsAbove;
  const top = below ? Math.min(y0 + d, H - kEdge) : Math.max(y0 - d - h, kEdge);
  let left: number;
  if (W - 2 * kEdge < w) left = (W - w) / 2;
  else {
    const x = Math.min(Math.max(x0, kEdge), W - kEdge);
    const e = kEdge + w / 2;
    left = x < e ? kEdge : x > W - e ? W - kEdge - w : x - w / 2;
  }
  return { left, top };
}
