import { useSyncExternalStore } from 'react';
import type { AnimationController } from './animation-controller';
import css from './stagger-animation.module.css';

/** The button's width for a controller value: 320 down to 50 over the first 15 % of the run. */
export function staggerWidth(value: number): number {
  const t = Math.min(Math.max(value / 0.15, 0), 1);
  return 320 - 270 * t;
}

/**
 * The submit button that squeezes into a busy circle while the screen's request runs: the screen
 * runs `buttonController` forward when it starts the request and backward when it ends.
 */
export function StaggerAnimation({
  buttonController,
  onTap,
  titleButton,
}: {
  buttonController: AnimationController;
  onTap: () => void;
  titleButton: string;
}) {
  const value = useSyncExternalStore(
    (cb) => buttonController.addListener(cb),
    () => buttonController.value,
  );
  const width = staggerWidth(value);
  const busy = width <= 75;
  return (
    <button type="button" className={css.button} style={{ width }} onClick={onTap} aria-busy={busy} aria-label={titleButton}>
      {busy ? <span className={css.busy} role="progressbar" /> : <span className={css.title}>{titleButton}</span>}
    </button>
  );
}
