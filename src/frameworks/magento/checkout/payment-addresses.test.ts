/*
 * Runs hosted payment page addresses through paymentOutcome, first with the card page's routes,
 * which match the path itself, then with valU's, which match whole segments, and compares the
 * complete outcome. The origin is passed in, so appOrigin takes no part. Expected reasons keep
 * their percent escapes because paymentOutcome returns them raw; decodeTolerantly is checked
 * separately. The tables assume the default paths: a VITE_ setting that overrides one changes the
 * routes when the module loads and makes rows fail.
 */
import { describe, expect, it } from 'vitest';
import { decodeTolerantly, kCardPageRoutes, kValuPageRoutes, paymentOutcome, type PaymentOutcome } from './payment-addresses';

const origin = 'https://app.test';
const success: PaymentOutcome = { kind: 'success' };
const none: PaymentOutcome = { kind: 'none' };
const failure = (reason: string): PaymentOutcome => ({ kind: 'failure', reason });

describe('the outcome of a hosted card page address', () => {
  // The reason is the last segment: for failed/3DS/Card%20expired the rest is 3DS/Card%20expired,
  // and only what follows its last slash is kept.
  it.each<[string, PaymentOutcome]>([
    ['/payfort/response/success', success],
    ['/payfort/response/success/', success],
    ['/payfort/response/success?orderId=7&status=failed', success],
    ['/payfort/response/success#failed', success],
    ['/payfort/response/failed/Transaction%20declined', failure('Transaction%20declined')],
    ['/payfort/response/failed/3DS/Card%20expired', failure('Card%20expired')],
    ['/payfort/response/failed/', failure('')],
    ['/payfort/response/failed', failure('')],
    // A failure whose reason mentions success is still a failure.
    ['/payfort/response/failed/success', failure('success')],
    ['/payfort/response/failed/x?next=/payfort/response/success', failure('x')],
    // Words in other places decide nothing.
    ['/rest/V1/qir/payfort/view-iframe?orderId=7&key=success', none],
    ['/payfort/response/successful', none],
    ['/shop/payfort/response/success', none],
    ['/payfort/FortAPI/paymentPage?return=/payfort/response/failed/x', none],
    ['/checkout/onepage/success', none],
  ])('%s', (path, outcome) => {
    expect(paymentOutcome(origin + path, kCardPageRoutes, origin)).toEqual(outcome);
  });

  // 'about:blank' does parse, but its origin is the text "null", so the origin check turns it
  // away; 'not an address' makes new URL throw, which also ends as none.
  it.each(['https://other.test/payfort/response/success', 'about:blank', 'not an address', ''])(
    'takes no outcome from %j, which is not a page of the app',
    (address) => {
      expect(paymentOutcome(address, kCardPageRoutes, origin)).toEqual(none);
    },
  );
});

describe('the outcome of a valU page address', () => {
  // In /ar/c/onepage/failure/limit/exceeded/ the failure segments match from index 1, so the
  // reason is segments 4 and 5 joined by a slash; the closing slash leaves nothing behind. Success
  // has to be the tail, which is why success/more gives none.
  it.each<[string, PaymentOutcome]>([
    ['/c/onepage/success', success],
    ['/c/onepage/success/', success],
    ['/en/c/onepage/success', success],
    ['/c/onepage/success?reason=c/onepage/failure/x', success],
    ['/c/onepage/failure/Your%20valU%20limit%20is%20not%20enough', failure('Your%20valU%20limit%20is%20not%20enough')],
    ['/ar/c/onepage/failure/limit/exceeded/', failure('limit/exceeded')],
    ['/c/onepage/failure/', failure('')],
    ['/c/onepage/failure/success', failure('success')],
    // Whole segments only: the Part's text inside a longer segment decides nothing.
    ['/checkout/onepage/success', none],
    ['/checkout/onepage/failure/x', none],
    ['/abc/onepage/success', none],
    ['/c/onepage/successful', none],
    ['/c/onepage/success/more', none],
    ['/valu/pay?order=7&back=/c/onepage/success', none],
    ['/payfort/response/success', none],
  ])('%s', (path, outcome) => {
    expect(paymentOutcome(origin + path, kValuPageRoutes, origin)).toEqual(outcome);
  });

  it('matches settings of more segments the same way', () => {
    const routes = { ...kValuPageRoutes, successPath: '/checkout/onepage/success', failurePath: '/checkout/onepage/failure' };
    expect(paymentOutcome(`${origin}/checkout/onepage/success`, routes, origin)).toEqual(success);
    expect(paymentOutcome(`${origin}/checkout/onepage/failure/No`, routes, origin)).toEqual(failure('No'));
    expect(paymentOutcome(`${origin}/c/onepage/success`, routes, origin)).toEqual(none);
  });
});

describe('decoding a failure reason', () => {
  // Adjacent escapes are decoded as one run, since € needs all of %E2%82%AC; the cut-off %E2%82
  // makes decodeURIComponent throw and stays as written.
  it.each([
    ['Card%20expired', 'Card expired'],
    ['100%', '100%'],
    ['50%25%20off', '50% off'],
    ['%E2%82%AC%20refused', '€ refused'],
    ['broken%E2%82', 'broken%E2%82'],
    ['%zz%20x', '%zz x'],
    ['<b>no</b>', '<b>no</b>'],
  ])('%j reads %j', (raw, shown) => {
    expect(decodeTolerantly(raw)).toBe(shown);
  });
});
