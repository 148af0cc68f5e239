/** How many products a row of the list holds for the configured arrangement. */
export function columnsOf(layout: string | undefined, tablet: boolean): number {
  switch (layout) {
    case 'card':
      return tablet ? 2 : 1;
    case 'columns':
      return tablet ? 4 : 3;
    case 'listTile':
      return 1;
    case 'pinterest':
      return 2;
    default:
      return tablet ? 3 : 2;
  }
}

/** The space between the cells of the list's grid and around them. */
export const kGridGap = 10;

/** The width of one cell of the list's grid: the cells 10 apart and 10 from the sides. */
export function gridCellWidth(width: number, columns: number): number {
  return Math.max((width - 20 - 10 * (columns - 1)) / columns, 0);
}

/** The height of one cell of the list's grid of cards, from its width. */
export function gridCellHeight(cellWidth: number, tablet: boolean): number {
  return Math.round((cellWidth * 1.53) / (tablet ? 0.94 : 1));
}
