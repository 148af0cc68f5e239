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
