import { printLog } from '../../common/constants/log';
import { isJsonMap, type JsonMap } from '../../models/entities/json-read';

/** The order totals as the shop answered them with the payment methods. */
export interface CheckoutTotals {
  subtotal: unknown;
  shipping: unknown;
  grandTotal: number;
  extraFee: number;
}

function number(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : Number.NaN;
}

/** The fee of the first "amasty_extrafee" segment; 0 without one, and 0 (logged) when it cannot be read. */
export function extraFeeOf(totals: JsonMap): number {
  try {
    const segments = totals.total_segments;
    if (!Array.isArray(segments)) return 0;
    const fee = segments.find((s) => isJsonMap(s) && s.code === 'amasty_extrafee') as JsonMap | undefined;
    const details = fee?.extension_attributes;
    const value =
      isJsonMap(details) && isJsonMap(details.tax_amasty_extrafee_details) ? details.tax_amasty_extrafee_details.value_incl_tax : undefined;
    if (value === undefined || value === null) return 0;
    const n = number(value);
    if (Number.isNaN(n)) throw new TypeError(`the extra fee "${String(value)}" is not a number`);
    return n;
  } catch (e) {
    printLog(`[Checkout] extra fee: ${String(e)}`);
    return 0;
  }
}

/** The totals to show, or undefined while there are none (missing, still loading or empty). */
export function readTotals(finalTaxes: unknown): CheckoutTotals | undefined {
  if (!isJsonMap(finalTaxes) || Object.keys(finalTaxes).length === 0) return undefined;
  return {
    subtotal: finalTaxes.subtotal_incl_tax,
    shipping: finalTaxes.shipping_incl_tax,
    grandTotal: number(finalTaxes.base_grand_total),
    extraFee: extraFeeOf(finalTaxes),
  };
}

/** What store credit takes off the order and what is left to pay, as the totals show them. */
export function creditSplit(grandTotal: number, creditAmount: number): { credit: number; toPay: number; remaining: number } {
  return {
    credit: Math.min(grandTotal, creditAmount),
    toPay: Math.max(0, grandTotal - creditAmount),
    remaining: Math.max(0, creditAmount - grandTotal),
  };
}
