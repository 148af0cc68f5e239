/** The scale a picture starts at so that a tall one fills the width and a very wide one the height. */
export function initialScale(picture: { width: number; height: number }, view: { width: number; height: number }): number {
  if (!picture.width || !picture.height || !view.width || !view.height) return 1;
  const pictureRatio = picture.height / picture.width;
  const viewRatio = view.height / view.width;
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  if (pictureRatio > viewRatio) return view.width / (picture.width * fit);
  if (pictureRatio / viewRatio < 0.25) return view.height / (picture.height * fit);
  return 1;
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
