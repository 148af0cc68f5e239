/*
 * Checks, table by table, which outcome an address stands for on the card page and on the valU
 * page, and how a failure reason is made readable. The two steps are tested apart: outcomes keep
 * the reason with its escapes, and decoding happens later, for display.
 */
import { describe, expect, it } from 'vitest';
import { decodeTolerantly, kCardPageRoutes, kValuPageRoutes, paymentOutcome, type PaymentOutcome } from './payment-addresses';

/**
 * Passed in explicitly, so the results do not hang on the origin the tests run under.
 */
const origin = 'https://app.test';
const success: PaymentOutcome = { kind: 'success' };
const none: PaymentOutcome = { kind: 'none' };
const failure = (reason: string): PaymentOutcome => ({ kind: 'failure', reason });

describe('the outcome of a hosted card page address', () => {
  // Here the reason is the last path segment: "failed/3DS/Card%20expired" gives "Card%20expired".
  // The expected paths are the defaults, so they hold while the environment sets no others.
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

  // "about:blank" parses but has another origin, while "not an address" makes the URL constructor
  // throw; both end as none.
  it.each(['https://other.test/payfort/response/success', 'about:blank', 'not an address', ''])(
    'takes no outcome from %j, which is not a page of the app',
    (address) => {
      expect(paymentOutcome(address, kCardPageRoutes, origin)).toEqual(none);
    },
  );
});

describe('the outcome of a valU page address', () => {
  // Here the reason is the whole rest of the path: "limit/exceeded/" keeps its inner slash and
  // loses the trailing one.
  it.each<[string, PaymentOutcome]>([
    ['/checkout/onepage/success/', success],
    ['/checkout/onepage/success?reason=c/onepage/failure/x', success],
    ['/checkout/onepage/failure/Your%20valU%20limit%20is%20not%20enough', failure('Your%20valU%20limit%20is%20not%20enough')],
    ['/checkout/onepage/failure/limit/exceeded/', failure('limit/exceeded')],
    ['/checkout/onepage/failure/', failure('')],
    ['/checkout/onepage/failure', failure('')],
    ['/checkout/onepage/failure/success', failure('success')],
    ['/valu/pay?order=7&back=/checkout/onepage/success', none],
    ['/payfort/response/success', none],
  ])('%s', (path, outcome) => {
    expect(paymentOutcome(origin + path, kValuPageRoutes, origin)).toEqual(outcome);
  });
});

describe('decoding a failure reason', () => {
  // Adjacent escapes are decoded as one run, which "€" needs for its three bytes. A run cut short,
  // as in "broken%E2%82", stays whole, while in "%zz%20x" just the valid %20 is resolved.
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
