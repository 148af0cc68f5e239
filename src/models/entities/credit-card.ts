import { readText, requireMap, type JsonMap } from './json-read';

const kCardIcons: Record<string, string> = {
  VISA: 'assets/icons/payment/visa-icon.png',
  MASTERCARD: 'assets/icons/payment/mastercard-icon.png',
  MEEZA: 'assets/icons/payment/meeza-icon.png',
};
const kGenericCardIcon = 'assets/icons/payment/card-icon.png';

function requiredText(map: JsonMap, key: string): string {
  const v = readText(map, key);
  if (v === undefined) throw new TypeError(`"${key}" is missing`);
  return v;
}

/** A payment card saved on the shop's server. */
export class CreditCard {
  constructor(
    readonly id: string,
    /** Already masked by the server. */
    readonly cardNumber: string,
    /** The brand, e.g. "VISA". */
    readonly paymentOption: string,
    public cardLabel: string | undefined,
  ) {}

  /** The brand's icon; the exact brand text picks it, anything else gets the generic card. */
  get icon(): string {
    return kCardIcons[this.paymentOption] ?? kGenericCardIcon;
  }

  /** One entry of the server's "cards" list; a value of the wrong type throws. */
  static fromJson(json: unknown): CreditCard {
    const m = requireMap(json, 'card');
    return new CreditCard(
      requiredText(m, 'id'),
      requiredText(m, 'card_number'),
      requiredText(m, 'payment_option'),
      readText(m, 'card_label'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      card_number: this.cardNumber,
      payment_option: this.paymentOption,
      card_label: this.cardLabel ?? this.paymentOption,
    };
  }
}

/** The answer that opens the hosted page for saving a new card. */
export class AddCard {
  constructor(readonly key: string) {}

  toJson(): JsonMap {
    return { key: this.key };
  }
}
