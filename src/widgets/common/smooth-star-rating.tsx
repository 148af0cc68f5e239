/*
 * Draws a rating as a row of SVG stars and, given a listener, turns taps and drags into new
 * ratings. `starKind` decides what each position shows, and `Star` draws that choice and marks it
 * in `data-star`. The component keeps no rating in state; between pointer events it remembers only
 * whether a drag is under way.
 */
import { useId, useRef, type PointerEvent, type ReactNode } from 'react';
import css from './smooth-star-rating.module.css';

export const kStarOrange = '#F39C12';

const starPath = 'M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01L12 2z';

export type StarKind = 'full' | 'half' | 'empty';

/** What star `index` (from 0) shows for a rating: a fraction below one half shows a half star. */
export function starKind(index: number, rating: number, allowHalfRating = true): StarKind {
  // Star `index` stands for the stretch from `index` to `index + 1`, so a rating that just reaches
  // its start leaves it empty: a rating of 3 fills stars 0 to 2 and leaves star 3 empty.
  if (index >= rating) return 'empty';
  // For 4.2 the bound is 3.7, so star 4 is half; for 4.5 it is 4.0, which 4 does not exceed, so
  // star 4 is full. With half ratings off, a star the rating has entered at all is full.
  if (allowHalfRating && index > rating - 0.5 && index < rating) return 'half';
  return 'full';
}

function Star({ kind, size, color, borderColor }: { kind: StarKind; size: number; color: string; borderColor: string }) {
  // The clip path is referenced by id, and ids are shared by the whole document, so each star
  // needs its own. The hook stands before the early return because hooks must run in the same
  // order on every render, also when the star's kind changes.
  const clip = useId();
  if (kind === 'empty') {
    return (
      <svg className={css.star} width={size} height={size} viewBox="0 0 24 24" data-star="empty" aria-hidden="true">
        <path d={starPath} fill="none" stroke={borderColor} strokeWidth={2} strokeLinejoin="round" />
      </svg>
    );
  }
  // The outline is drawn whole with a filled copy over it. For a half star the copy is clipped to
  // the left 12 of the 24 viewBox units, so the right side stays an outline.
  return (
    <svg className={css.star} width={size} height={size} viewBox="0 0 24 24" data-star={kind} aria-hidden="true">
      {kind === 'half' && (
        <defs>
          <clipPath id={clip}>
            <rect x="0" y="0" width="12" height="24" />
          </clipPath>
        </defs>
      )}
      <path d={starPath} fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <path
        d={starPath}
        fill={color}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        clipPath={kind === 'half' ? `url(#${clip})` : undefined}
      />
    </svg>
  );
}

/**
 * A row of stars showing a rating, then a label. With `onRatingChanged` it also reports a rating
 * picked by tap (star i gives i + 1) or drag (the finger's distance from the row's start / size);
 * it never changes its own display: the caller passes the value back as `rating`.
 */
export function SmoothStarRating({
  rating = 0,
  starCount = 5,
  size = 25,
  color = kStarOrange,
  borderColor = kStarOrange,
  allowHalfRating = true,
  spacing = 0,
  label,
  onRatingChanged,
}: {
  rating?: number;
  starCount?: number;
  size?: number;
  color?: string;
  borderColor?: string;
  /**
   * Affects the drawing only; a drag reports fractions whatever this is set to.
   */
  allowHalfRating?: boolean;
  spacing?: number;
  label?: ReactNode;
  onRatingChanged?: (rating: number) => void;
}) {
  const row = useRef<HTMLSpanElement>(null);
  // A ref and not state, because the next pointer move must see the change at once and nothing
  // drawn depends on it.
  const dragging = useRef(false);
  const interactive = onRatingChanged !== undefined;

  const reportDrag = (e: PointerEvent) => {
    // Without a press first, moves report nothing, so a mouse merely passing over the row does not
    // change the rating.
    if (!onRatingChanged || !dragging.current || !row.current) return;
    // Measured anew on each move, so a row that has scrolled or shifted still gives the right
    // distance. With the left edge at 100 and a size of 20, a pointer at 150 gives 2.5.
    const start = row.current.getBoundingClientRect().left;
    const value = (e.clientX - start) / size;
    onRatingChanged(Math.min(Math.max(value, 0), starCount));
  };

  const stars = Array.from({ length: starCount }, (_, i) => (
    <span key={i} onClick={interactive ? () => onRatingChanged(i + 1) : undefined} style={{ display: 'inline-flex' }}>
      <Star kind={starKind(i, rating, allowHalfRating)} size={size} color={color} borderColor={borderColor} />
    </span>
  ));

  // Assistive technology meets the row as one image with a label such as `4.2 / 5`; the single
  // stars are hidden from it.
  return (
    <span className={`${css.rating} ${interactive ? css.interactive : ''}`} role="img" aria-label={`${rating} / ${starCount}`}>
      <span
        ref={row}
        className={css.stars}
        style={{ gap: spacing }}
        onPointerDown={interactive ? () => (dragging.current = true) : undefined}
        onPointerMove={interactive ? reportDrag : undefined}
        onPointerUp={interactive ? () => (dragging.current = false) : undefined}
        onPointerCancel={interactive ? () => (dragging.current = false) : undefined}
      >
        {stars}
      </span>
      {label}
    </span>
  );
}
