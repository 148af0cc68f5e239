/*
 * Draws the steps that timelineSteps() picks for the status and payment method as a numbered list.
 * Each row carries a title, its number counted from 1, and a line towards the next row unless it
 * is the last.
 */
import { useS } from '../../generated/intl/use-s';
import { getTitleStatus, timelineSteps } from './timeline-steps';
import css from './timeline-tracking.module.css';

/** An order's progress as numbered steps, lit up to the step it is at. */
export function TimelineTracking({
  axisTimeLine,
  status,
  paymentMethod,
}: {
  /**
   * Chooses between two style classes; the steps and their order are the same either way.
   */
  axisTimeLine: 'vertical' | 'horizontal';
  status: string | undefined;
  paymentMethod: string | undefined;
  createdAt?: Date;
  dateModified?: Date;
}) {
  const s = useS();
  const vertical = axisTimeLine === 'vertical';
  return (
    <div className={vertical ? css.vertical : css.horizontal} data-testid="timeline">
      <ol className={css.steps}>
        {timelineSteps(status, paymentMethod).map((t, i) => (
          <li key={i} className={css.step} data-lit={t.lit} data-testid="timeline-step">
            <span className={css.label}>{getTitleStatus(s, t.step)}</span>
            <span className={css.marker}>{i + 1}</span>
            {!t.last && <span className={t.litLine ? `${css.line} ${css.litLine}` : css.line} />}
          </li>
        ))}
      </ol>
    </div>
  );
}
