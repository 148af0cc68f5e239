import { appOrigin } from '../../platform/origin';

/** Where a hosted payment page ends: the shop's exact addresses for a paid and a failed payment. */
export interface PaymentEndRoutes {
  successPath: string;
  failurePath: string;
  /** Which part of the address after the failure path is the reason. */
  reason: 'last-segment' | 'rest';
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
});

/** The shop's checkout result pages that valU sends the customer back to. */
export const kValuPageRoutes: PaymentEndRoutes = Object.freeze({
  successPath: env.VITE_VALU_SUCCESS_PATH ?? '/checkout/onepage/success',
  failurePath: env.VITE_VALU_FAILURE_PATH ?? '/checkout/onepage/failure',
  reason: 'rest',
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
