import css from './skeleton.module.css';

/** One sweep of the shimmer. */
export const kSkeletonSweepMs = 1500;

/**
 * A grey placeholder box with a sweeping shimmer, shown where a picture or a card is still
 * loading. The box is drawn 12 shorter than `height`.
 */
export function Skeleton({ width, height, cornerRadius = 4 }: { width?: number; height: number; cornerRadius?: number }) {
  return (
    <span
      className={css.skeleton}
      data-testid="skeleton"
      aria-hidden="true"
      style={{ width, height: Math.max(height - 12, 0), borderRadius: cornerRadius, animationDuration: `${kSkeletonSweepMs}ms` }}
    />
  );
}
