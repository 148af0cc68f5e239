import { emphasized, fastOutSlowIn, flipped, interval, kMiddle, lerp } from '../backdrop/backdrop-animation';

/** The sheet's box and its collapsed face's opacity at one moment of opening or closing. */
export interface SheetFrame {
  width: number;
  height: number;
  /** The top-leading corner's radius. */
  corner: number;
  faceOpacity: number;
}

export type SheetMotion = 'forward' | 'reverse' | 'completed' | 'dismissed';

const kCollapsedHeight = 56;
const kCorner = 24;
const towardsPeak = (begin: number, end: number) => begin + (end - begin) * kMiddle;

/**
 * The sheet at the open/close value `t` (0 collapsed, 1 open) while it moves as `motion` says, on a
 * screen of `screen` with the collapsed width `collapsed`. Opening takes the full width within the
 * first 30 % and lets the height grow on to the end; every other moment (closing, and at rest) holds
 * the width for the first 13 % of a close and has the height back at 56 once `t` is down to 0.434.
 */
export function sheetFrame(t: number, motion: SheetMotion, screen: { width: number; height: number }, collapsed: number): SheetFrame {
  const { width: W, height: H } = screen;
  if (motion === 'forward') {
    const early = fastOutSlowIn(interval(t, 0, 0.3));
    return {
      width: lerp(collapsed, W, early),
      height: emphasized(kCollapsedHeight, towardsPeak(kCollapsedHeight, H), H, true)(t),
      corner: lerp(kCorner, 0, early),
      faceOpacity: 1 - interval(t, 0, 0.3),
    };
  }
  const heightCurve = motion === 'reverse' ? flipped(fastOutSlowIn) : fastOutSlowIn;
  return {
    width: emphasized(collapsed, towardsPeak(collapsed, W), W, false)(interval(t, 0, 0.87)),
    height: lerp(kCollapsedHeight, H, heightCurve(interval(t, 0.434, 1))),
    corner: emphasized(kCorner, towardsPeak(kCorner, 0), 0, false)(t),
    faceOpacity: 1 - interval(t, 0.532, 0.766),
  };
}
