/*
 * Turns a press into a progress value between 0 and 1, from which each render works out the ring's
 * size and the options' turn. An animation frame loop moves the progress, while a separate timer
 * unmounts the options during closing. The `animating` flag locks out presses until the loop has
 * ended, so two runs never overlap.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FeatherIcon } from '../icons/feather-icon';
import { menuCentre, menuFrame, optionOffset } from './fab-circular-menu-geometry';
import css from './fab-circular-menu.module.css';
import { S } from '../../generated/intl/l10n';

/** How long the options stay after closing is pressed, while the turn unwinds. */
const kHideOptionsMs = 500;

/**
 * A round button in the bottom-right corner that grows a ring around itself and swings its options
 * onto a quarter of it; pressed again, it swings them back. A press while it moves does nothing.
 */
export function FabCircularMenu({
  child,
  options,
  ringColor,
  ringDiameter,
  ringWidth,
  fabMargin = {},
  fabColor = 'var(--color-primary)',
  fabOpenIcon = <FeatherIcon name="menu" size={24} />,
  fabCloseIcon = <FeatherIcon name="x" size={24} />,
  animationDuration = 800,
}: {
  child?: ReactNode;
  options: ReactNode[];
  ringColor: string;
  ringDiameter: number;
  ringWidth: number;
  fabMargin?: { right?: number; bottom?: number };
  fabColor?: string;
  fabOpenIcon?: ReactNode;
  fabCloseIcon?: ReactNode;
  animationDuration?: number;
}) {
  const [open, setOpen] = useState(false);
  const [animating, setAnimating] = useState(false);
  const [progress, setProgress] = useState(0);
  const [optionsShown, setOptionsShown] = useState(false);
  const frame = useRef<number | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops the loop and the timer at unmount, so neither sets state afterwards.
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current ?? 0);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  // Progress is linear in time, and the easing is left to `menuFrame`. Closing with the default
  // 800 ms, it stands at 0.75 after 200 ms. Clamping `t` to 1 makes the last frame land exactly on
  // `to`.
  const run = (from: number, to: number) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / animationDuration);
      setProgress(from + (to - from) * t);
      if (t < 1) frame.current = requestAnimationFrame(step);
      else setAnimating(false);
    };
    frame.current = requestAnimationFrame(step);
  };
  const press = () => {
    if (animating) return;
    setAnimating(true);
    setOpen(!open);
    // With an `animationDuration` under 500 ms the menu can be reopened before the hide timer
    // fires; left running, it would remove the options of the open menu.
    clearTimeout(hideTimer.current);
    // `open` still holds the value from before this press. The delay does not scale with
    // `animationDuration`: at 800 ms, progress is 0.375 when the options go, just past the 0.4
    // where their turn has unwound.
    if (open) hideTimer.current = setTimeout(() => setOptionsShown(false), kHideOptionsMs);
    else setOptionsShown(true);
    run(open ? 1 : 0, open ? 0 : 1);
  };

  const { scale, turn } = menuFrame(progress);
  const centre = menuCentre(fabMargin);
  // The offsets are taken from the right and bottom edges, so subtracting half the side keeps a
  // square of any size on the same centre.
  const square = (side: number) => ({ right: centre.right - side / 2, bottom: centre.bottom - side / 2, width: side, height: side });
  const box = square(scale * ringDiameter);
  // The band is centred on the ring's diameter: the outline's box is a band wider.
  const ringBox = square(scale * (ringDiameter + ringWidth));
  return (
    <div className={css.menu} data-testid="fab-circular-menu" data-open={open}>
      {child}
      <div className={css.ring} style={{ ...ringBox, borderWidth: scale * ringWidth, borderColor: ringColor }} aria-hidden="true" />
      {optionsShown && (
        <div className={css.options} style={{ ...box, transform: `rotate(${turn}rad)` }} role="menu">
          {options.map((option, i) => {
            // Uses the full diameter, not the scaled one, so the options keep their distance from
            // the centre while the box grows, and only the box's rotation swings them.
            const { x, y } = optionOffset(i, options.length, ringDiameter);
            return (
              <div key={i} className={css.option} style={{ transform: `translate(-50%, -50%) translate(${x}px, ${y}px)` }}>
                {option}
              </div>
            );
          })}
        </div>
      )}
      <button
        type="button"
        className={css.fab}
        style={{ background: fabColor, marginRight: fabMargin.right ?? 0, marginBottom: fabMargin.bottom ?? 0 }}
        aria-label={open ? S.of().closeMenu : S.of().openMenu}
        aria-expanded={open}
        onClick={press}
      >
        {open ? fabCloseIcon : fabOpenIcon}
      </button>
    </div>
  );
}
