/*
 * Checks which steps the timeline draws for a status and payment method, and how far they are lit.
 * Each case goes through `drawn`, which writes a timeline as short strings that can be compared as
 * a whole list.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/intl/l10n';
import { getTitleStatus, timelineSteps } from './timeline-steps';

/**
 * "*" marks a lit step and "=" a lit line after it, so "Packed*" is the current step: lit, with
 * its line still unlit.
 */
const drawn = (status: string, payment: string) =>
  timelineSteps(status, payment).map((t) => `${getTitleStatus(S.of(), t.step)}${t.lit ? '*' : ''}${t.litLine ? '=' : ''}`);

describe('timelineSteps', () => {
  // In the rider row the current step is at index 2, so the second "Out For Delivery", at index 3,
  // stays unlit although the first one is lit.
  it.each([
    ['order_placed', 'Cash', ['Order Placed*', 'Packing', 'Packed', 'Out For Delivery', 'Delivered']],
    ['packed', 'Credit Card', ['Pending Payment*=', 'Payment Accepted*=', 'Packing*=', 'Packed*', 'Out For Delivery', 'Delivered']],
    [
      'changing_rider',
      'Store Credit',
      ['Paid By Store Credit*=', 'Out For Delivery*=', 'Changing Rider*', 'Out For Delivery', 'Delivered'],
    ],
    ['complete', 'Store Credit', ['Paid By Store Credit*=', 'Out For Delivery*=', 'Delivered*']],
    ['canceled', 'Cash', ['Order Placed*=', 'Cancelled*']],
    ['canceled', 'Credit Card', ['Pending Payment*=', 'Failed*=', 'Cancelled*']],
    // The double-l spelling is no cancellation: the fallback list, nothing lit.
    ['cancelled', 'Store Credit', ['Order Placed', 'Packing', 'Packed', 'Out For Delivery', 'Delivered']],
    // Current steps the chosen list lacks light nothing.
    ['delivered', 'Cash', ['Order Placed', 'Packing', 'Packed', 'Out For Delivery', 'Delivered']],
    ['processing', 'Store Credit', ['Paid By Store Credit', 'Out For Delivery', 'Delivered']],
    ['holded', 'Credit Card', ['Order Placed*=', 'On-hold*', 'Out For Delivery', 'Delivered']],
    ['failed', 'Cash', ['Pending Payment*=', 'Failed*', 'Out For Delivery', 'Completed']],
  ])('%s paid by %s', (status, payment, expected) => {
    expect(drawn(status, payment)).toEqual(expected);
  });

  // Here the plain cash list is chosen. The step is at index 3, so four steps are lit, but only
  // the three lines before it.
  it('lights up to the first of a repeated step only', () => {
    // "Out For Delivery" comes twice in the rider-change list; the first one is the current one.
    expect(drawn('out_for_delivery', 'Cash')).toEqual(['Order Placed*=', 'Packing*=', 'Packed*=', 'Out For Delivery*', 'Delivered']);
  });
});
