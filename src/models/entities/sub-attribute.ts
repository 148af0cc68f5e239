/** An entry of the filter attribute list. */
export class SubAttribute {}
