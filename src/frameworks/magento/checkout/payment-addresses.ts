import { appOrigin } from '../../../platform/origin';

/** Where a hosted payment page ends: the shop's exact addresses for a paid and a failed payment. */
export interface PaymentEndRoutes {
  successPath: string;
  failurePath: string;
  /** Which part of the address after the failure path is the reason. */
  reason: 'last-segment' | 'rest';
  /**
   * "path": the address's path is the success path, or starts with the failure path. "segments": the
   * success path's segments end the address's path, the failure path's segments stand in it, whole.
   */
  match: 'path' | 'segments';
}

/** A failure's reason is as the address writes it, percent escapes and all. */
export type PaymentOutcome = { kind: 'success' } | { kind: 'failure'; reason: string } | { kind: 'none' };

// The app's server, which has no build, reads the same settings from its environment.
const env: Partial<Record<string, string>> = (import.meta.env as ImportMetaEnv | undefined) ?? process.env;

/** The hosted card page's response addresses. */
export const kCardPageRoutes: PaymentEndRoutes = Object.freeze({
  successPath: env.VITE_CARD_SUCCESS_PATH ?? '/payfort/response/success',
  failurePath: env.VITE_CARD_FAILED_PATH ?? '/payfort/response/failed',
  reason: 'last-segment',
  match: 'path',
});

/** The shop's checkout result pages that valU sends the customer back to. */
export const kValuPageRoutes: PaymentEndRoutes = Object.freeze({
  successPath: env.VITE_VALU_SUCCESS_PATH ?? '/c/onepage/success',
  failurePath: env.VITE_VALU_FAILURE_PATH ?? '/c/onepage/failure',
  reason: 'rest',
  match: 'segments',
});

/** Percent escapes resolved where they are well formed; a stray "%" stays as it is. */
export function decodeTolerantly(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

function trimmed(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/**
 * The outcome an address stands for, by its origin and path alone: a query or fragment that looks
 * like an outcome never decides one, and neither does a path that only contains the words.
 */
export function paymentOutcome(address: string, routes: PaymentEndRoutes, origin: string = appOrigin()): PaymentOutcome {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'none' };
  }
  if (url.origin !== origin) return { kind: 'none' };
  if (routes.match === 'segments') return bySegments(url.pathname, routes);
  const path = url.pathname;
  const success = trimmed(routes.successPath);
  const failure = trimmed(routes.failurePath);
  if (trimmed(path) === success) return { kind: 'success' };
  if (trimmed(path) === failure) return { kind: 'failure', reason: '' };
  if (!path.startsWith(failure + '/')) return { kind: 'none' };
  const rest = path.slice(failure.length + 1);
  const raw = routes.reason === 'last-segment' ? rest.slice(rest.lastIndexOf('/') + 1) : rest.replace(/\/+$/, '');
  return { kind: 'failure', reason: raw };
}

const segmentsOf = (path: string) => path.split('/').filter((s) => s !== '');

function bySegments(path: string, routes: PaymentEndRoutes): PaymentOutcome {
  const segments = segmentsOf(path);
  const success = segmentsOf(routes.successPath);
  const tail = segments.slice(segments.length - success.length);
  if (success.length > 0 && segments.length >= success.length && tail.every((s, i) => s === success[i])) return { kind: 'success' };
  const failure = segmentsOf(routes.failurePath);
  if (failure.length === 0) return { kind: 'none' };
  for (let i = 0; i + failure.length <= segments.length; i++) {
    if (failure.every((s, j) => segments[i + j] === s)) {
      const rest = segments.slice(i + failure.length);
      return { kind: 'failure', reason: routes.reason === 'last-segment' ? (rest.at(-1) ?? '') : rest.join('/') };
    }
  }
  return { kind: 'none' };
}
