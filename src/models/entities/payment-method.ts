import type { JsonMap } from './json-read';

/** A payment method the shop offers for the current cart. */
export class PaymentMethod {
  constructor(
    /** The shop's method code ("valu", "aps_fort_cc", "cashondelivery" …). */
    readonly id: string,
    readonly title: string,
    readonly description = '',
    readonly enabled = true,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, title: this.title, description: this.description, enabled: this.enabled };
  }
}
