/** The numbers of the dot row; the story viewer uses the defaults. */
export interface IndicatorSpec {
  itemCount: number;
  dotSize: number;
  dotSelectedSize: number;
  dotSpacing: number;
  visibleDotCount: number;
  visibleDotThreshold: number;
}

export interface Dot {
  index: number;
  /** Centre, from the row's start edge. */
  x: number;
  diameter: number;
  /** 0: the plain colour, 1: the selected colour, between: a blend. */
  selected: number;
}

export const kStoryIndicator = { dotSize: 8, dotSelectedSize: 14, dotSpacing: 17, visibleDotCount: 5, visibleDotThreshold: 2 };

/** The row's box: as wide as the visible dots need, as high as the selected dot. */
export function indicatorSize(spec: IndicatorSpec): { width: number; height: number } {
  if (spec.itemCount === 0) return { width: 0, height: 0 };
  return {
    width: (Math.min(spec.itemCount, spec.visibleDotCount) - 1) * spec.dotSpacing + spec.dotSelectedSize,
    height: spec.dotSelectedSize,
  };
}

/** How selected dot i looks at a (fractional) page: the two dots around the page share it. */
export function dotScaleAt(spec: IndicatorSpec, page: number, i: number): number {
  const c = Math.floor(page);
  const o = page - c;
  if (i === c) return 1 - Math.abs(o);
  if (i === c + 1 && c < spec.itemCount - 1) return 1 - Math.abs(1 - o);
  return 0;
}

/**
 * The dots to draw at a page: all of them when they fit, else a window of them that follows the page
 * and stops at either end, its edge dots shrinking to show that more lie beyond.
 */
export function visibleDots(spec: IndicatorSpec, page: number): Dot[] {
  const { itemCount, dotSpacing, dotSelectedSize, visibleDotCount } = spec;
  if (itemCount < spec.visibleDotThreshold) return [];
  const { width } = indicatorSize(spec);
  const firstOffset = itemCount > visibleDotCount ? 0 : dotSelectedSize / 2;
  const p = (i: number) => firstOffset + i * dotSpacing;
  let frame = 0;
  if (itemCount > visibleDotCount) {
    const c = Math.floor(page);
    frame = p(c) + dotSpacing * (page - c) - width / 2;
    const k = Math.floor(visibleDotCount / 2);
    if (frame + width / 2 < p(k)) frame = p(k) - width / 2;
    else if (frame + width / 2 > p(itemCount - k - 1)) frame = p(itemCount - k - 1) - width / 2;
  }
  const first = Math.floor((frame - firstOffset) / dotSpacing);
  let last = first + Math.floor((frame + width - p(first)) / dotSpacing);
  if (first === 0 && last + 1 > itemCount) last = itemCount - 1;
  const dots: Dot[] = [];
  for (let i = Math.max(0, first); i <= Math.min(last, itemCount - 1); i++) {
    if (!(frame <= p(i) && p(i) < frame + width)) continue;
    const s = dotScaleAt(spec, page, i);
    let d = spec.dotSize + (dotSelectedSize - spec.dotSize) * s;
    if (itemCount > visibleDotCount) {
      const r = p(i) - frame;
      const m = i === 0 || i === itemCount - 1 ? dotSelectedSize / 2 : dotSelectedSize;
      if (r < m) d = Math.min(d, (d * r) / m);
      else if (r > width - m) d = Math.min(d, (d * (width - r)) / m);
    }
    dots.push({ index: i, x: p(i) - frame, diameter: d, selected: s });
  }
  return dots;
}
