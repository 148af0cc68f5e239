import type { FastifyInstance } from 'fastify';
import { restResource } from './allow-list';
import { isShopPath } from './settings';
import { kCardPageRoutes, kValuPageRoutes, paymentOutcome } from '../src/frameworks/magento/checkout/payment-addresses';

/** The text of the app's server's own answer when the shop cannot be reached or does not answer in time. */
export const kShopUnreachable = "The shop can't be reached. Check your connection and try again.";
/** Marks the 502 and 504 answers that the app's server gives itself, so the client can tell them from the shop's own. */
export const kShopFailureHeader = 'x-app-server-failure';

interface Reply<R> {
  code(status: number): R;
  header(name: string, value: string): R;
  type(contentType: string): R;
  send(payload: string): R;
}

/**
 * The marker of a transport failure: "refused" when no connection was made (nothing reached the
 * shop), "timeout" when it did not answer in time, "unreachable" for anything else.
 */
export type ShopFailure = 'refused' | 'timeout' | 'unreachable';

/** Answers a transport failure towards the shop: 504 for a time-out, 502 for anything else. */
export function sendShopFailure<R extends Reply<R>>(reply: R, failure: boolean | ShopFailure): R {
  const marker = failure === true ? 'timeout' : failure === false ? 'unreachable' : failure;
  return reply
    .code(marker === 'timeout' ? 504 : 502)
    .header(kShopFailureHeader, marker)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ message: kShopUnreachable }));
}

// Failures before a connection stood: the request cannot have reached the shop.
const kNotConnected = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'UND_ERR_CONNECT_TIMEOUT']);

/** The marker of a proxy error. */
export function shopFailureOf(error: { code?: string; statusCode?: number; name?: string; cause?: unknown }): ShopFailure {
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  if (kNotConnected.has(error.code ?? '') || (typeof causeCode === 'string' && kNotConnected.has(causeCode))) return 'refused';
  return isTimeout(error) ? 'timeout' : 'unreachable';
}

/** True for the proxy's errors that mean the shop did not answer in time. */
export function isTimeout(error: { code?: string; statusCode?: number; name?: string }): boolean {
  return (
    error.name === 'TimeoutError' ||
    error.statusCode === 504 ||
    /TIMEOUT/.test(error.code ?? '') ||
    error.code === 'UND_ERR_HEADERS_TIMEOUT' ||
    error.code === 'UND_ERR_BODY_TIMEOUT'
  );
}

// Answers of the shop run nothing on the app's origin; media may show images and their styles.
const kRunsNothing = "sandbox; default-src 'none'";
const kMediaPolicy = `${kRunsNothing}; img-src 'self' data:; style-src 'unsafe-inline'`;
// The payment ends stay on the app's origin, so the app can read the frame's address; nothing runs there.
const kPaymentEndPolicy = "default-src 'none'";

/** The hosted payment pages: the only shop answers that may run scripts, their own and the payment hosts', never with the app's origin. */
export function isPaymentPage(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0]!;
  if (['/checkout', '/payfort', '/valu', '/paymob'].some((p) => path === p || path.startsWith(p + '/'))) return true;
  return restResource(url)?.join('/') === 'qir/payfort/view-iframe';
}

/** The exact addresses where a hosted payment ends, paid or failed (with any reason). */
export function isPaymentEnd(url: string): boolean {
  const origin = 'http://app.invalid';
  const address = origin + url.split(/[?#]/, 1)[0]!;
  return [kCardPageRoutes, kValuPageRoutes].some((routes) => paymentOutcome(address, routes, origin).kind !== 'none');
}

export function paymentPagePolicy(hosts: readonly string[]): string {
  const own = ["'self'", ...hosts].join(' ');
  return [
    // An opaque origin: whatever the page runs reaches no storage or cookie of the app.
    'sandbox allow-forms allow-scripts allow-popups',
    "default-src 'self'",
    `script-src ${own} 'unsafe-inline'`,
    `style-src ${own} 'unsafe-inline'`,
    "img-src 'self' data: https:",
    "font-src 'self' data: https:",
    `connect-src ${own}`,
    `frame-src ${own}`,
    `form-action ${own}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The content security policy of a forwarded answer. */
export function shopAnswerPolicy(url: string, paymentHosts: readonly string[]): string {
  if (isPaymentEnd(url)) return kPaymentEndPolicy;
  if (isPaymentPage(url)) return paymentPagePolicy(paymentHosts);
  const path = url.split(/[?#]/, 1)[0]!;
  return path.startsWith('/media/') ? kMediaPolicy : kRunsNothing;
}

/** Tells the app, on each shop answer, how many seconds this server waits for the shop. */
export const kShopTimeLimitHeader = 'x-shop-time-limit';

/**
 * Puts `nosniff` and the policy on every answer to a shop path, the shop's own headers replaced,
 * and the time limit towards the shop (the app waits at least that long before it reads an order
 * that did not show up as not placed).
 */
export function shopAnswerHeaders(app: FastifyInstance, paymentHosts: readonly string[], shopTimeoutMs: number): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (isShopPath(req.url)) {
      reply.header('x-content-type-options', 'nosniff');
      reply.header(kShopTimeLimitHeader, String(shopTimeoutMs / 1000));
      reply.header('content-security-policy', shopAnswerPolicy(req.url, paymentHosts));
      // The shop is never sent the app's cookies, so none of its own may land on the app's origin.
      reply.removeHeader('set-cookie');
    }
    return payload;
  });
}
