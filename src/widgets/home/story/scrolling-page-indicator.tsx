/*
 * Draws the dots as an SVG for a page that may be fractional, so two neighbouring dots share the
 * selected colour in mid-swipe.
 */
import { indicatorSize, kStoryIndicator, visibleDots } from './indicator-dots';

/** The dot row above the story pages; taps pass through it. */
export function ScrollingPageIndicator({
  itemCount,
  page,
  color,
  selectedColor,
}: {
  itemCount: number;
  page: number;
  color: string;
  selectedColor: string;
}) {
  const spec = { ...kStoryIndicator, itemCount };
  // With five or more items the box is 4 × 17 + 14 = 82 wide and 14 high.
  const { width, height } = indicatorSize(spec);
  if (itemCount === 0) return null;
  return (
    <svg width={width} height={height} style={{ pointerEvents: 'none', display: 'block' }} data-testid="story-indicator" aria-hidden>
      {visibleDots(spec, page).map((d) => (
        <circle
          key={d.index}
          cx={d.x}
          cy={height / 2}
          r={d.diameter / 2}
          fill={`color-mix(in srgb, ${selectedColor} ${Math.round(d.selected * 100)}%, ${color})`}
          data-selected={d.selected === 1 ? 'true' : undefined}
        />
      ))}
    </svg>
  );
}
