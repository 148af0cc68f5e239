import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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
 * The bar a screen shows at its foot; one at a time, a new one replaces the one showing. The timer
 * ends with the screen.
 */
export function useSnackBar(): { bar: ReactNode; show: (request: SnackBarRequest) => void; hide: () => void } {
  const [current, setCurrent] = useState<SnackBarRequest | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setCurrent(undefined);
  }, []);
  const show = useCallback((request: SnackBarRequest) => {
    clearTimeout(timer.current);
    setCurrent(request);
    timer.current = setTimeout(() => setCurrent(undefined), request.durationMs ?? 4000);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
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
        <button type="button" className={css.action} onClick={hide}>
          {current.closeLabel}
        </button>
      )}
    </div>
  ) : null;
  return { bar, show, hide };
}

export const kRedBar = '#d32f2f';
export const kGreenBar = '#388e3c';
