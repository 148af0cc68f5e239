import type { Fault } from '../demo-shop/faults';
import type { Stack } from './stack';

/**
 * Makes the demo shop misbehave for the requests that match, through its fault control:
 *   await setFault(journey.stack, { method: 'GET', path: /\/V1\/orvane\/search\?/, status: 500, body: '<h1>Oops</h1>', contentType: 'text/html' });
 *   await setFault(journey.stack, { path: /\/V1\/orvane\/products\?.*currentPage\]=2/, drop: true, times: 1 });
 *   await setFault(journey.stack, { path: /\/V1\/carts\/mine$/, delayMs: 10_000 });
 *   await setFault(journey.stack, { path: /payment-information/, afterWork: true, status: 500, times: 1 });
 * `path` is matched against the address with its query, as sent (percent-encoded); a fault without
 * `status` or `drop` only delays; with `afterWork` they replace the answer of the work the shop did.
 * Every fault applies until `times` requests met it (every time when left out) or until
 * resetFaults. See demo-shop/faults.ts.
 */
export async function setFault(stack: Stack, fault: Omit<Fault, 'path'> & { path: RegExp | string }): Promise<void> {
  const path = fault.path instanceof RegExp ? fault.path.source : fault.path;
  const res = await stack.shop.app.inject({ method: 'POST', url: '/__demo/faults', payload: { ...fault, path } });
  if (res.statusCode !== 200) throw new Error(`The demo shop refused the fault: ${res.body}`);
}

/** Removes every fault; the shop answers normally again. */
export async function resetFaults(stack: Stack): Promise<void> {
  await stack.shop.app.inject({ method: 'DELETE', url: '/__demo/faults' });
}

/** How many requests each fault set so far has met, in the order they were set. */
export function faultHits(stack: Stack): number[] {
  return stack.shop.state.faults.list().map((f) => f.hits);
}
