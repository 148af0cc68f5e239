import { useCallback, useEffect, useState, type ReactNode } from 'react';
import css from './snack-bar.module.css';

export interface SnackBarRequest {
  text: string;
  /** Background; the theme's bar colour when none. */
  color?: string;
  durationMs?: number;
  /** A label for an action that only closes the bar. */
  closeLabel?: string;
  textSize?: number;
  bold?: boolean;
  centred?: boolean;
}

/**
 * The bar a screen shows at its foot, one at a time: `show` replaces the one showing, `enqueue`
 * lets it finish first. The timer ends with the screen.
 */
export function useSnackBar(): {
  bar: ReactNode;
  show: (request: SnackBarRequest) => void;
  enqueue: (request: SnackBarRequest) => void;
  hide: () => void;
} {
  const [queue, setQueue] = useState<readonly SnackBarRequest[]>([]);
  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((q) => (q[0] === current ? q.slice(1) : q)), current.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [current]);
  const hide = useCallback(() => setQueue([]), []);
  const show = useCallback((request: SnackBarRequest) => setQueue([{ ...request }]), []);
  const enqueue = useCallback((request: SnackBarRequest) => setQueue((q) => [...q, { ...request }]), []);
  const bar = current ? (
    <div className={css.bar} role="status" style={{ background: current.color }} data-testid="snack-bar">
      <span
        className={css.text}
        style={{
          fontSize: current.textSize,
          fontWeight: current.bold ? 700 : undefined,
          textAlign: current.centred ? 'center' : undefined,
        }}
      >
        {current.text}
      </span>
      {current.closeLabel && (
        <button type="button" className={css.action} onClick={() => setQueue((q) => q.slice(1))}>
          {current.closeLabel}
        </button>
      )}
    </div>
  ) : null;
  return { bar, show, enqueue, hide };
}

export const kRedBar = '#d32f2f';
export const kGreenBar = '#388e3c';
