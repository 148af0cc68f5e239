/** A product tag; the shop client gives none. */
export class Tag {}
