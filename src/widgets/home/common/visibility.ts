import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import { afterFrames } from '../../../common/start-order';
import { observeIntersection } from '../../../platform/intersection';

/** Visibility changes are collected and reported at most this often. */
export const kVisibilityReportMs = 500;

const kThresholds = [0, 0.01, 0.25, 0.5, 0.75, 1];

/**
 * Reports each change of the visible fraction of the element (coming into view, a change of how much
 * shows, leaving the view), at most once every 500 ms; leaving and coming back within one pause is
 * reported as coming into view. `visible` tells, at any time, whether some of
 * it shows. Without an intersection observer the element counts as fully in view from the start.
 * The element is the one drawn now (see `useElement`): one drawn later, or another in its place, is
 * watched from its first draw, and its first report goes out whatever the one before reported.
 */
export function useVisibilityChanged(el: Element | null, onChanged: (fraction: number) => void): RefObject<boolean> {
  const callback = useRef(onChanged);
  const visible = useRef(false);
  useEffect(() => {
    callback.current = onChanged;
  });
  useEffect(() => {
    if (!el) return;
    let latest: number | undefined;
    let reported: number | undefined;
    // Left the view since the last report: a return to the same fraction is a change all the same.
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const flush = () => {
      timer = undefined;
      if (latest === undefined || (latest === reported && !(left && latest > 0))) return;
      reported = latest;
      left = false;
      callback.current(latest);
    };
    // Only a browser without an observer reports during the call: in view from the start, at once.
    let starting = true;
    const stop = observeIntersection(
      el,
      (fraction) => {
        latest = fraction;
        visible.current = fraction > 0;
        if (fraction === 0) left = true;
        if (starting) return flush();
        timer ??= setTimeout(flush, kVisibilityReportMs);
      },
      { threshold: kThresholds },
    );
    starting = false;
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
      visible.current = false;
    };
  }, [el]);
  return visible;
}

/**
 * A callback ref and the element it was last given, as state: an effect that depends on the
 * element runs again whenever it is drawn later, replaced or removed, which a ref object's
 * `current` never tells.
 */
export function useElement<T extends Element>(): [T | null, (el: T | null) => void] {
  const [el, setEl] = useState<T | null>(null);
  return [el, setEl];
}

// Blocks draw one at a time, each once the one before has been painted: drawing several in one
// task makes a long task that holds up the shopper's taps, and the first one's pictures would wait
// for the requests of the others.
const turns: object[] = [];
const draws = new WeakMap<object, () => void>();
let current: object | undefined;
// A page the browser does not paint (in the background) runs no frames: the next turn comes all the same.
const kTurnLimitMs = 100;

function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, kTurnLimitMs);
    afterFrames()
      .then(() => {
        clearTimeout(limit);
        resolve();
      })
      .catch(() => resolve());
  });
}

function nextTurn(): void {
  if (current) return;
  current = turns.shift();
  if (current) draws.get(current)!();
}

/**
 * Queues `draw` behind the draws asked before it. The returned function ends the turn: called once
 * the drawn change has been committed (or the drawer is gone), the next draw comes after a paint.
 */
export function takeTurn(draw: () => void): () => void {
  const turn = {};
  draws.set(turn, draw);
  turns.push(turn);
  nextTurn();
  return () => {
    const queued = turns.indexOf(turn);
    if (queued >= 0) turns.splice(queued, 1);
    if (current !== turn) return;
    void afterPaint().then(() => {
      if (current !== turn) return;
      current = undefined;
      nextTurn();
    });
  };
}

/**
 * Whether the element has come within `margin` of its scroll view's box (CSS margins: "100% 0px" is
 * a screen above and below); once it has, it stays so. One expected `atOnce` (on the first screen)
 * comes near right after its first draw, without waiting for the observer. Coming near is drawn as
 * a transition, in small steps that give way to the shopper's input, after a first frame that
 * shows only the places; the others come in turn, one block at a time (`takeTurn`). While `armed`
 * is false nothing comes near. `el` is the element drawn now (see `useElement`); `root` is read as it
 * is observed, the element being inside it.
 */
export function useCameNear(
  el: Element | null,
  root: RefObject<HTMLElement | null>,
  margin: string,
  atOnce: boolean,
  armed = true,
): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (near || !el || !armed) return;
    // The first screen's places draw together; their contents follow as their own data comes in.
    if (atOnce) return startTransition(() => setNear(true));
    // The turn ends when this effect is cleaned up: once `near` is committed, or the block is gone.
    let endTurn: (() => void) | undefined;
    const cameNear = () => {
      endTurn ??= takeTurn(() => startTransition(() => setNear(true)));
    };
    const stop = observeIntersection(
      el,
      (_fraction, intersecting) => {
        if (intersecting) cameNear();
      },
      { root: root.current, rootMargin: margin },
    );
    return () => {
      stop();
      endTurn?.();
    };
  }, [near, el, root, margin, atOnce, armed]);
  return near;
}

/**
 * Resolves once the page has drawn the latest changes and an intersection observer has had its
 * turn to report them, so a `visible` flag read afterwards describes the new layout.
 */
export const afterLayout = afterFrames;
