import { readText, requireMap, textForm, type JsonMap } from './json-read';
import { decimalOf } from './special-price';

/** A shipping method the shop offers for the cart's address; carrier and method code name it to the shop. */
export class ShippingMethod {
  /** Carrier code. */
  id: string | undefined;
  title: string | undefined;
  description: string | undefined;
  cost = 0;
  methodCode: string | undefined;

  /** A field of the wrong kind throws. */
  static fromMagentoJson(json: unknown): ShippingMethod {
    const map = requireMap(json, 'shipping method');
    const m = new ShippingMethod();
    m.id = readText(map, 'carrier_code');
    m.methodCode = readText(map, 'method_code');
    m.title = readText(map, 'carrier_title');
    m.description = readText(map, 'method_title');
    const amount = textForm(map.amount);
    m.cost = amount === undefined ? 0 : decimalOf(amount, 'amount');
    return m;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, title: this.title ?? null, description: this.description ?? null, cost: this.cost };
  }
}
