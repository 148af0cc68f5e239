/*
 * Checks which failures make a shop request go out again, how long the waits are and which failure
 * finally reaches the caller. The sendRetried tests queue answers on a FakeShop, start the request
 * without awaiting it and then move the fake clock, because time limits and retry waits run on
 * that clock alone. Where no repeat is expected, a good answer queued behind the first would
 * reveal one.
 */
import { describe, expect, it } from 'vitest';
import { retryDelay, sendRetried } from './retry-policy';
import { ShopError } from './shop-error';
import { kAppServerFailureHeader } from './shop-http';
import { FakeShop, type FakeAnswer } from './testing/fake-shop';

const request = { method: 'GET' as const, url: 'https://shop.test/rest/V1/qir/categories/guest' };
const ok: FakeAnswer = { json: { fine: true } };

function start(shop: FakeShop) {
  const outcome: { value?: unknown; error?: unknown; done: boolean } = { done: false };
  // Awaiting here would hang, since retry waits end only when the test advances the clock. The
  // second handler does not catch an error thrown by r.json() in the first, so a case whose body
  // is not JSON has to call sendRetried directly.
  sendRetried(shop, request).then(
    (r) => Object.assign(outcome, { value: r.json(), done: true }),
    (e) => Object.assign(outcome, { error: e, done: true }),
  );
  return outcome;
}

describe('retryDelay', () => {
  // The nominal wait is 200 × 2^attempt, and r moves it between 75% and 125%. Attempt 7 gives
  // 25600, or 19200 at r = 0; near r = 1 it would be about 32000, which the cap cuts to 30000.
  it.each([
    [1, 0.5, 400],
    [2, 0.5, 800],
    [7, 0.5, 25600],
    [1, 0, 300],
    [1, 0.999999, 500],
    [7, 0.999999, 30000],
    [7, 0, 19200],
  ])('after attempt %i with r=%f waits %f ms', (attempt, r, ms) => {
    expect(retryDelay(attempt, r)).toBeCloseTo(ms, 0);
  });
});

describe('sendRetried', () => {
  it('tries again after a connection failure, once the jittered wait has passed', async () => {
    // A draw of 0 gives the shortest first wait, 400 × 0.75 = 300 ms, hence the checks at 299 and
    // 300.
    const shop = new FakeShop().on('/rest/V1/qir/categories/guest', { connectionError: true }, ok).setRandoms(0);
    const outcome = start(shop);
    await shop.clock.advance(299);
    expect(shop.requests).toHaveLength(1);
    await shop.clock.advance(1);
    expect(shop.requests).toHaveLength(2);
    expect(outcome).toMatchObject({ done: true, value: { fine: true } });
  });

  it('waits 0.4, 0.8 … 25.6 s between eight attempts and then passes the failure on', async () => {
    const shop = new FakeShop().on('/rest/V1/qir/categories/guest', { connectionError: true });
    const outcome = start(shop);
    await shop.clock.advance(120000);
    expect(shop.requests).toHaveLength(8);
    const startedAt = shop.requests.map((r) => r.time);
    // The failures take no fake time, so the gaps between start times are the waits alone; with no
    // randoms set, each draw is 0.5 and adds no jitter.
    const waits = startedAt.slice(1).map((t, i) => t - startedAt[i]!);
    expect(waits).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600]);
    expect(outcome.error).toBeInstanceOf(ShopError);
    expect((outcome.error as ShopError).kind).toBe('connection');
  });

  // The limit spans headers and body together: 3000 + 2500 = 5500 ms exceeds 5000 although neither
  // part does.
  it.each<[string, FakeAnswer]>([
    ['headers that come too late', { delayMs: 5001 }],
    ['a body that is still arriving at 5 s', { delayMs: 3000, bodyDelayMs: 2500 }],
  ])('times an attempt out on %s and tries again', async (_, slow) => {
    const shop = new FakeShop().on('/rest/V1/qir/categories/guest', { ...slow, json: { late: true } }, ok);
    const outcome = start(shop);
    await shop.clock.advance(4999);
    expect(outcome.done).toBe(false);
    expect(shop.requests).toHaveLength(1);
    // The first millisecond fires the limit at 5000; the 400 ms wait starts only then, so the
    // second request leaves at 5400.
    await shop.clock.advance(1 + 400);
    expect(shop.requests).toHaveLength(2);
    await shop.clock.advance(10000);
    expect(outcome).toMatchObject({ done: true, value: { fine: true } });
  });

  it('gives up after eight time-outs and seven waits, 90.8 s after the start', async () => {
    const shop = new FakeShop().on('/rest/V1/qir/categories/guest', { delayMs: 60000 });
    const outcome = start(shop);
    // Eight limits of 5000 plus waits of 50800 make 90800 ms; no wait follows the eighth attempt.
    await shop.clock.advance(90799);
    expect(outcome.done).toBe(false);
    await shop.clock.advance(1);
    expect(shop.requests).toHaveLength(8);
    expect((outcome.error as ShopError).kind).toBe('timeout');
  });

  it('accepts an answer that takes 4.9 s including its body', async () => {
    const shop = new FakeShop().on('/rest/V1/qir/categories/guest', { ...ok, delayMs: 2000, bodyDelayMs: 2900 });
    const outcome = start(shop);
    await shop.clock.advance(4900);
    expect(outcome).toMatchObject({ done: true, value: { fine: true } });
    // An answer in time must also cancel its limit timer, or one would still be pending.
    expect(shop.clock.pending).toBe(0);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a body that breaks off', { bodyError: true }, 'interrupted'],
    ['a refusal by the shop', { status: 500, json: { message: 'down' } }, ''],
    ['a 201', { status: 201, json: {} }, ''],
  ])('does not try again after %s', async (_, answer, kind) => {
    const shop = new FakeShop().on('/rest/V1/qir/categories/guest', answer, ok);
    const outcome = start(shop);
    await shop.clock.advance(60000);
    expect(shop.requests).toHaveLength(1);
    if (kind) expect((outcome.error as ShopError).kind).toBe(kind);
    else expect(outcome.error).toBeUndefined();
  });

  const unreachable = { message: "The shop can't be reached. Check your connection and try again." };
  // A non-empty header on a 502 or 504 makes sendOnce throw before it reads the body. The error
  // kind follows from the status, 502 giving connection and 504 timeout.
  const marked = (status: number, kind: string): FakeAnswer => ({
    status,
    json: unreachable,
    headers: { [kAppServerFailureHeader]: kind },
  });

  it.each<[string, FakeAnswer]>([
    ['an unreachable shop (502)', marked(502, 'unreachable')],
    ['a hung shop (504)', marked(504, 'timeout')],
  ])("asks again when the app's server reports %s for a read", async (_, failure) => {
    const shop = new FakeShop().on('/rest/V1/qir/categories/guest', failure, failure, ok);
    const outcome = start(shop);
    await shop.clock.advance(60000);
    expect(shop.requests).toHaveLength(3);
    expect(outcome).toMatchObject({ done: true, value: { fine: true } });
  });

  it('ends with a plain sentence when the shop stays unreachable', async () => {
    const shop = new FakeShop().on('/rest/V1/qir/categories/guest', marked(502, 'unreachable'));
    const outcome = start(shop);
    await shop.clock.advance(120000);
    expect(shop.requests).toHaveLength(8);
    expect(outcome.error).toMatchObject({ kind: 'connection', status: 502, message: unreachable.message });
  });

  it.each<[string, FakeAnswer]>([
    ["a shop's own 502", { status: 502, json: { message: 'Bad gateway' } }],
    ["a shop's own 504", { status: 504, raw: '<h1>Gateway Timeout</h1>', contentType: 'text/html' }],
    ['a marked answer with another status', { ...marked(500, 'unreachable') }],
  ])('passes %s on as an answer, unrepeated', async (_, answer) => {
    const shop = new FakeShop().on('/rest/V1/qir/categories/guest', answer, ok);
    const done = sendRetried(shop, request);
    await shop.clock.advance(60000);
    expect((await done).status).toBe(answer.status);
    expect(shop.requests).toHaveLength(1);
  });

  it.each(['POST', 'PUT', 'DELETE'] as const)("never repeats a %s that the app's server could not deliver", async (method) => {
    const shop = new FakeShop().on('/rest/V1/qir/customer/save-token', marked(504, 'timeout'), ok);
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens.
    const failed = sendRetried(shop, { method, url: 'https://shop.test/rest/V1/qir/customer/save-token', body: {} }).catch(
      (e: unknown) => e,
    );
    await shop.clock.advance(60000);
    expect(shop.requests).toHaveLength(1);
    expect(await failed).toMatchObject({ kind: 'timeout', message: unreachable.message });
  });
});
