/*
 * Checks the pure parts of booking: how far ahead a date limit lies, how the inner form is
 * encoded, and which typed durations count as valid. No request is sent.
 */
import { describe, expect, it } from 'vitest';
import { bookingForm, supportDate } from './booking-calls';
import { validDuration } from './product-booking';

const day = 24 * 60 * 60 * 1000;

describe('booking', () => {
  it.each([
    ['day', 2, 2],
    ['month', 3, 90],
    ['year', 1, 360],
    ['week', 4, 4],
  ])('%s × %i is %i days ahead', (unit, count, days) => {
    // The fixed `now` of 1,000 ms makes the sum exact: 3 months are 3 × 30 = 90 days, and the
    // unlisted unit "week" counts as days.
    expect(supportDate(unit, count, 1_000).getTime()).toBe(1_000 + days * day);
  });

  it('builds the inner form with form encoding, so typed text adds no field', () => {
    const form = new URLSearchParams(bookingForm('109', '2&add-to-cart=1', new Date(2026, 0, 5, 14, 30)));
    expect([...form.keys()]).toEqual([
      'wc_bookings_field_duration',
      'wc_bookings_field_start_date_month',
      'wc_bookings_field_start_date_day',
      'wc_bookings_field_start_date_year',
      'add-to-cart',
    ]);
    expect(form.get('wc_bookings_field_duration')).toBe('2&add-to-cart=1');
    // `Date` counts January as 0, while the form wants 1.
    expect([form.get('wc_bookings_field_start_date_month'), form.get('wc_bookings_field_start_date_day')]).toEqual(['1', '5']);
    expect(form.getAll('add-to-cart')).toEqual(['109']);
  });

  it.each([
    ['3', 3],
    ['1', 1],
    ['7', 7],
    ['0', undefined],
    ['8', undefined],
    ['2.5', undefined],
    ['-1', undefined],
    ['', undefined],
    ['2e0', undefined],
  ])('the duration "%s" reads as %s within 1 to 7', (text, value) => {
    // "2e0" is a number to JavaScript, yet is refused like "2.5".
    expect(validDuration(text, { minDuration: 1, maxDuration: 7 })).toBe(value);
  });
});
