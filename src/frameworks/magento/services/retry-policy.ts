import { ShopError } from './shop-error';
import { sendOnce, type ShopRequest, type ShopResponse, type ShopTransport } from './shop-http';

export const kRetryPolicy = Object.freeze({
  attempts: 8,
  attemptTimeoutMs: 5000,
  firstDelayMs: 200,
  jitter: 0.25,
  maxDelayMs: 30000,
});

/** The wait after attempt `attempt` (1-based): 200 ms × 2^attempt, varied by up to a quarter, capped at 30 s. */
export function retryDelay(attempt: number, r: number): number {
  const nominal = kRetryPolicy.firstDelayMs * 2 ** attempt;
  return Math.min(kRetryPolicy.maxDelayMs, nominal * (1 + kRetryPolicy.jitter * (2 * r - 1)));
}

function sleep(transport: ShopTransport, ms: number): Promise<void> {
  return new Promise((resolve) => transport.setTimer(resolve, ms));
}

/** True for a failure worth another attempt of this request. */
export function isRetriable(request: ShopRequest, e: unknown): boolean {
  if (!(e instanceof ShopError) || !e.isRetriable) return false;
  // The app's server could not reach the shop: a write may still have reached it, a read is safe to repeat.
  return !e.byAppServer || request.method === 'GET';
}

/**
 * Sends a request under the retry policy: each attempt limited to 5 s for the whole answer; only
 * connection failures and time-outs are tried again, at most 8 attempts in all, and the app's
 * server's own 502 and 504 (the shop unreachable or hung) only for reads. Any other answer that
 * arrives in time, whatever its status, ends the retries.
 */
export async function sendRetried(transport: ShopTransport, request: ShopRequest): Promise<ShopResponse> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sendOnce(transport, request, kRetryPolicy.attemptTimeoutMs);
    } catch (e) {
      if (!isRetriable(request, e) || attempt >= kRetryPolicy.attempts) throw e;
      await sleep(transport, retryDelay(attempt, transport.random()));
    }
  }
}
