/*
 * Drives the connectivity watch over a fake source whose network result and server answer each
 * case chooses, then compares the events a listener received. Listeners subscribe before
 * initialise, because the first check already sends an event to those present at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { MyConnectivity, Unreachable, type ConnectivityEvent, type ConnectivityResult, type ConnectivitySource } from './connectivity';

function fakeSource(start: ConnectivityResult, lookUp: () => Promise<boolean>) {
  // Stays undefined until the watch subscribes, so a report made before that reaches nobody.
  let listener: ((r: ConnectivityResult) => void) | undefined;
  const source: ConnectivitySource = {
    current: async () => start,
    onChange: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
    lookUp,
  };
  return { source, report: (r: ConnectivityResult) => listener?.(r), subscribed: () => listener !== undefined };
}

/**
 * Events go out in a microtask and nobody awaits the check behind a report; a zero timer fires
 * after those queued steps have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => setLogSink((l) => console.log(l)));

describe('MyConnectivity', () => {
  it('turns every platform report into an event after the server check', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // Read at each look-up, so flipping it later changes only the second check.
    let reachable = true;
    const f = fakeSource('wifi', async () => {
      if (!reachable) throw new Unreachable('down');
      return true;
    });
    const watch = MyConnectivity.resetForTest(f.source);
    const events: ConnectivityEvent[] = [];
    watch.listen((e) => events.push(e));
    await watch.initialise();
    reachable = false;
    f.report('none');
    await settle();
    // The key is the platform's result and the value the server's answer: wifi with an answer
    // gives { wifi: true }, then none with Unreachable thrown gives { none: false }.
    expect(events).toEqual([{ wifi: true }, { none: false }]);
    expect(MyConnectivity.isIssue(events[0]!)).toBe(false);
    expect(MyConnectivity.isIssue(events[1]!)).toBe(true);
    // The unreachable server is no log line of its own.
    expect(lines.filter((l) => l.includes('[MyConnectivity]')).map((l) => l.split('[QIR]')[1])).toEqual(['[MyConnectivity] online']);
  });

  it('logs offline for a failing server on a live network, which is no issue by itself', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const f = fakeSource('wifi', async () => false);
    const watch = MyConnectivity.resetForTest(f.source);
    const events: ConnectivityEvent[] = [];
    watch.listen((e) => events.push(e));
    await watch.initialise();
    await settle();
    expect(watch.isOnline).toBe(false);
    expect(events).toEqual([{ wifi: false }]);
    // Only the key decides an issue, so a false value under wifi does not count.
    expect(MyConnectivity.isIssue(events[0]!)).toBe(false);
    expect(lines.some((l) => l.endsWith('[MyConnectivity] offline'))).toBe(true);
  });

  it('stops watching when the first check fails in an unexpected way', async () => {
    const f = fakeSource('wifi', async () => {
      // Not an Unreachable, so the check ends without an event and initialise returns before
      // subscribing to changes.
      throw new TypeError('bug');
    });
    const watch = MyConnectivity.resetForTest(f.source);
    const events: ConnectivityEvent[] = [];
    watch.listen((e) => events.push(e));
    await watch.initialise();
    await settle();
    expect(events).toEqual([]);
    expect(f.subscribed()).toBe(false);
  });
});
