/** The scale a picture starts at so that a tall one fills the width and a very wide one the height. */
export function initialScale(picture: { width: number; height: number }, view: { width: number; height: number }): number {
  const shown = fitWhole(picture, view);
  if (!shown) return 1;
  const pictureRatio = picture.height / picture.width;
  const viewRatio = view.height / view.width;
  if (pictureRatio > viewRatio) return view.width / shown.width;
  if (pictureRatio / viewRatio < 0.25) return view.height / shown.height;
  return 1;
}

/** The picture's size fitted whole into the view: shrunk or enlarged until it touches two of its edges. */
export function fitWhole(picture: Size, view: Size): Size | undefined {
  if (!picture.width || !picture.height || !view.width || !view.height) return undefined;
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * fit, height: picture.height * fit };
}

export const kMinScale = 0.8;
export const kMaxScale = 5;

/** The largest scale: 5, or the initial one when that is larger. */
export function maxScale(initial: number): number {
  return Math.max(kMaxScale, initial);
}

/** A double tap zooms a picture at exactly 1 to 2, and any other to 1. */
export function doubleTapTarget(current: number): number {
  return current === 1 ? 2 : 1;
}

export function clampScale(scale: number, initial: number): number {
  return Math.min(maxScale(initial), Math.max(kMinScale, scale));
}

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

/**
 * The offset of a picture (scaled about its centre) kept so that its edges never come inside the
 * view; a picture smaller than the view on an axis stays centred there. `over` is how far the wished
 * offset went past the edge, sideways (positive: the finger went on to the right).
 */
export function clampPan(wished: Offset, picture: Size, scale: number, view: Size): Offset & { over: number } {
  const bx = Math.max(0, (picture.width * scale - view.width) / 2);
  const by = Math.max(0, (picture.height * scale - view.height) / 2);
  const x = Math.min(bx, Math.max(-bx, wished.x));
  const y = Math.min(by, Math.max(-by, wished.y));
  return { x, y, over: wished.x - x };
}

/**
 * The offset that keeps the spot of the picture that lay under the fingers' first midpoint under
 * their midpoint now, at the new scale (midpoints and offsets from the view's centre).
 */
export function pinchOffset(start: { scale: number; offset: Offset; mid: Offset }, scale: number, mid: Offset): Offset {
  const k = scale / start.scale;
  return { x: mid.x - (start.mid.x - start.offset.x) * k, y: mid.y - (start.mid.y - start.offset.y) * k };
}
