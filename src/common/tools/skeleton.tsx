import css from './skeleton.module.css';

/** One sweep of the shimmer. */
export const kSkeletonSweepMs = 1500;

/**
 * A grey placeholder box with a sweeping shimmer, shown where a picture or a card is still
 * loading. The box is drawn 12 shorter than `height`; without a height it fills its parent's box,
 * as much shorter.
 */
export function Skeleton({ width, height, cornerRadius = 4 }: { width?: number; height?: number; cornerRadius?: number }) {
  const fills = height === undefined;
  return (
    <span
      className={css.skeleton}
      data-testid="skeleton"
      aria-hidden="true"
      style={{
        width: fills ? '100%' : width,
        height: fills ? 'calc(100% - 12px)' : Math.max(height - 12, 0),
        borderRadius: cornerRadius,
        animationDuration: `${kSkeletonSweepMs}ms`,
      }}
    />
  );
}
