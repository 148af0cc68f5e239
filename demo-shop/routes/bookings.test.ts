/*
 * Checks the booking limits and the cost calculation through injected requests. One shop serves
 * all the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';

let shop: DemoShop;
beforeAll(async () => {
  shop = await buildDemoShop();
});
afterAll(() => shop.app.close());

/**
 * The booking form is URL-encoded twice: once by itself, then again as the `form` field of the
 * outer body, as the route decodes it.
 */
const cost = (form: Record<string, string>) =>
  shop.app.inject({
    method: 'POST',
    url: '/wp-admin/admin-ajax.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ action: 'wc_bookings_calculate_costs', form: new URLSearchParams(form).toString() }).toString(),
  });

const booking = (duration: string) => ({
  wc_bookings_field_duration: duration,
  wc_bookings_field_start_date_month: '3',
  wc_bookings_field_start_date_day: '9',
  wc_bookings_field_start_date_year: '2027',
  'add-to-cart': '109',
});

describe('bookings', () => {
  it('gives the limits of a bookable product and a 404 for any other', async () => {
    const found = await shop.app.inject({ method: 'GET', url: '/wp-json/wc-bookings/v1/products/109' });
    expect(found.json()).toMatchObject({
      min_date_unit: 'day',
      min_date_value: 2,
      max_date_unit: 'month',
      max_date_value: 3,
      max_duration: 7,
    });
    expect((await shop.app.inject({ method: 'GET', url: '/wp-json/wc-bookings/v1/products/1' })).statusCode).toBe(404);
  });

  // Two days cost 600.00, so a day costs 300. 8 is above the maximum of 7; 1.5 lies between the
  // limits but is no whole number of days.
  it.each([
    ['2', 'Booking cost: EGP 600.00'],
    ['8', 'The duration must be between 1 and 7 days.'],
    ['1.5', 'The duration must be between 1 and 7 days.'],
  ])('costs a duration of %s as "%s"', async (duration, html) => {
    const res = await cost(booking(duration));
    // Refused durations are answered with 200 too; only the text tells them apart.
    expect(res.statusCode).toBe(200);
    expect(res.json().html).toBe(html);
  });
});
