import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { S } from '../../../generated/intl/l10n';
import css from './pull-to-refresh.module.css';

/** How far the page must be pulled down from its top to start a refresh. */
export const kRefreshTriggerPullDistance = 100;

/**
 * A scroll view that reloads when pulled down from its top by at least 100 pixels (touch, or a
 * mouse drag); the activity indicator stays until `onRefresh` has finished. One refresh at a time.
 */
export function PullToRefresh({
  onRefresh,
  header,
  children,
  className,
  scrollerRef,
  onScroll,
  testId = 'home-scroll',
}: {
  onRefresh: () => Promise<unknown>;
  /** Receives the scroll view, for lists that load more near its end. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  testId?: string;
  /** Drawn above the indicator, inside the scroll view. */
  header?: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    const distance = y - start.current;
    setPull(distance > 0 ? distance : 0);
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const triggered = pull >= kRefreshTriggerPullDistance;
    setPull(0);
    if (!triggered) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const offset = refreshing ? 48 : Math.min(pull, kRefreshTriggerPullDistance * 1.5) * 0.5;
  return (
    <div
      ref={(el) => {
        scroller.current = el;
        if (scrollerRef) scrollerRef.current = el;
      }}
      className={`${css.scroller} ${className ?? ''}`}
      data-testid={testId}
      onScroll={onScroll}
      onTouchStart={(e) => begin(e.touches[0]!.clientY)}
      onTouchMove={(e) => move(e.touches[0]!.clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      {header}
      <div className={css.indicator} style={{ height: offset }} aria-hidden={!refreshing}>
        {(refreshing || pull > 0) && (
          <span
            className={`${css.spinner} ${refreshing ? css.spinning : ''}`}
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? S.of().refreshing : undefined}
            style={{ opacity: refreshing ? 1 : Math.min(pull / kRefreshTriggerPullDistance, 1) }}
          />
        )}
      </div>
      {children}
    </div>
  );
}
