/** Product columns for n products: groups of three fill a two-card and a one-card column. */
export function listItemCount(n: number): number {
  return n % 3 === 0 ? (n / 3) * 2 : Math.ceil(n / 3) * 2 - 1;
}

/** The product of the one-card column at position i (odd). */
export function oddCasesIndex(i: number): number {
  return Math.ceil(i / 2) * 3 - 1;
}

export type AsymmetricColumn =
  { kind: 'two'; bottom: number; top: number | undefined; width: number } | { kind: 'one'; product: number; width: number };

/** The row's free space above and below its columns. */
export const kAsymmetricInsets = { top: 34, bottom: 44 } as const;
/** The picture's width to height where the column does not decide it. */
export const kOneCardRatio = 33 / 49;
/** The gap between the two cards of a column, and the height of a card's name and price under its picture. */
const kCardGap = 44;
const kCaptionHeight = 65;

/** The columns for `count` products in `availableWidth`: product indexes and widths. */
export function buildColumns(count: number, availableWidth: number): AsymmetricColumn[] {
  if (count === 0) return [];
  const w = 0.59 * Math.min(availableWidth, 400);
  return Array.from({ length: listItemCount(count) }, (_, i): AsymmetricColumn => {
    if (i % 2 === 0) {
      const bottom = Math.floor(i / 2) * 3;
      return { kind: 'two', bottom, top: bottom + 1 < count ? bottom + 1 : undefined, width: w + 32 };
    }
    return { kind: 'one', product: oddCasesIndex(i), width: w };
  });
}

/**
 * A two-card column of `width` in `height`: each card's height and its picture's width to height,
 * the column's own proportion when the picture fits within its width, else the one-card proportion.
 * An empty top keeps the card's height, or 44 when that is not positive.
 */
export function twoCardLayout(height: number | undefined, width: number): { cardHeight: number | undefined; ratio: number } {
  if (height === undefined) return { cardHeight: undefined, ratio: kOneCardRatio };
  const cardHeight = (height - kCardGap) / 2;
  const imageHeight = cardHeight - kCaptionHeight;
  const ratio = imageHeight >= 0 && imageHeight < width ? width / imageHeight : kOneCardRatio;
  return { cardHeight: cardHeight > 0 ? cardHeight : kCardGap, ratio };
}
