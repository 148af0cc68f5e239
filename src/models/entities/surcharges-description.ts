import type { JsonMap } from './json-read';

/** The text that explains an order's extra fee. */
export class SurchargesDescription {
  constructor(readonly description: string) {}

  toJson(): JsonMap {
    return { description: this.description };
  }
}
