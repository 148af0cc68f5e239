/*
 * Serves the limits of bookable products and calculates what a booking costs. A cost request
 * carries a form inside a form: the content type parser decodes the outer one, the handler the
 * inner one. The handler then checks product, duration and date in that order and answers the
 * first problem it finds as an HTML text with status 200.
 */
import type { FastifyInstance } from 'fastify';
import { send } from '../rest';
import type { DemoState } from '../state';
import { catalog } from './catalog-data';

/** The booking limits of the bookable products, as the booking plug-in serves them. */
const kBookings: Record<number, Record<string, string | number>> = {
  109: {
    duration_unit: 'day',
    duration: 1,
    min_duration: 1,
    max_duration: 7,
    min_date_unit: 'day',
    min_date_value: 2,
    max_date_unit: 'month',
    max_date_value: 3,
  },
};

/** The booking plug-in's product resource and its cost calculation on the web root. */
export function bookingRoutes(shop: FastifyInstance, state: DemoState): void {
  // The form parser stays inside these routes.
  void shop.register(async (app) => routes(app, state));
}

function routes(app: FastifyInstance, state: DemoState): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // If a field is sent twice, the last value wins.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.get<{ Params: { id: string } }>('/wp-json/wc-bookings/v1/products/:id', async (req, reply) => {
    // An id that is not a number becomes NaN, finds no entry and gets the 404.
    const limits = kBookings[Number(req.params.id)];
    if (!limits) return send(reply, 404, { code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.', data: { status: 404 } });
    return send(reply, 200, { id: Number(req.params.id), ...limits });
  });

  app.post<{ Body: Record<string, string> | undefined }>('/wp-admin/admin-ajax.php', async (req, reply) => {
    const body = req.body ?? {};
    if (body.action !== 'wc_bookings_calculate_costs') return reply.code(400).type('text/plain').send('0');
    const form = new URLSearchParams(body.form ?? '');
    // A missing field reads as null and becomes 0, which has no booking limits and so is refused
    // below.
    const id = Number(form.get('add-to-cart'));
    const limits = kBookings[id];
    const product = catalog(state).byId.get(id);
    if (!limits || !product) return send(reply, 200, { result: 'ERROR', html: 'This booking is not available.' });
    const duration = form.get('wc_bookings_field_duration') ?? '';
    const days = /^\d+$/.test(duration) ? Number(duration) : NaN;
    // Written as a negated range so that NaN is refused too: a test for "below minimum or above
    // maximum" would let it through.
    if (!(days >= Number(limits.min_duration) && days <= Number(limits.max_duration))) {
      return send(reply, 200, {
        result: 'ERROR',
        html: `The duration must be between ${limits.min_duration} and ${limits.max_duration} days.`,
      });
    }
    const date = [
      form.get('wc_bookings_field_start_date_year'),
      form.get('wc_bookings_field_start_date_month'),
      form.get('wc_bookings_field_start_date_day'),
    ];
    // A date part that was left out is null and gets the same answer as one that is not made of
    // digits.
    if (date.some((p) => p === null || !/^\d+$/.test(p))) return send(reply, 200, { result: 'ERROR', html: 'Please choose a date.' });
    // The catalogue price is the price of one day, so 2 days at 300 give "600.00".
    return send(reply, 200, { result: 'SUCCESS', html: `Booking cost: EGP ${(product.price * days).toFixed(2)}` });
  });
}
