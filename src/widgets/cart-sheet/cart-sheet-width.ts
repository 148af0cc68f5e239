/** The collapsed sheet's width for n cart lines. */
export function collapsedWidth(lines: number): number {
  if (lines <= 0) return 64;
  if (lines === 1) return 136;
  if (lines === 2) return 192;
  if (lines === 3) return 248;
  return 278;
}

/** How long the sheet takes to open or close. */
export const kSheetOpenMs = 500;

/** The thumbnails row's width: the collapsed width less the icon and the badge. */
export function thumbnailRowWidth(lines: number): number {
  return collapsedWidth(lines) - (lines <= 0 ? 50 : lines <= 3 ? 75 : 110);
}

/** A removed line's thumbnail shrinks away over this. */
export const kThumbnailRemoveMs = 225;
