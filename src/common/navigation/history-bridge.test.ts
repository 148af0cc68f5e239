import { describe, expect, it } from 'vitest';
import type { BrowserHistory } from '../../platform/browser-history';
import { HistoryBridge } from './history-bridge';

/** A session history whose pops are delivered when the test says so, like the browser's. */
function fakeHistory() {
  const entries: unknown[] = [undefined];
  let at = 0;
  let listener: ((s: unknown) => void) | undefined;
  const pending: number[] = [];
  const h: BrowserHistory = {
    state: () => entries[at],
    replace: (s) => (entries[at] = s),
    push: (s) => {
      entries.splice(at + 1, entries.length, s);
      at++;
    },
    go: (d) => pending.push(d),
    onPop: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
  };
  return {
    h,
    get length() {
      return entries.length;
    },
    get at() {
      return at;
    },
    /** Delivers the travels asked for so far. */
    flush() {
      while (pending.length) {
        at = Math.max(0, Math.min(entries.length - 1, at + pending.shift()!));
        listener?.(entries[at]);
      }
    },
    /** The user presses the browser's back button. */
    back() {
      at--;
      listener?.(entries[at]);
    },
  };
}

describe('HistoryBridge', () => {
  it('keeps one entry per back press the app absorbs', () => {
    const f = fakeHistory();
    let depth = 0;
    const bridge = new HistoryBridge(
      f.h,
      () => depth,
      () => {},
    );
    bridge.start();
    depth = 2;
    bridge.sync();
    expect(f.at).toBe(2);
    depth = 1;
    bridge.sync();
    f.flush();
    expect(f.at).toBe(1);
  });

  it('hands a back press to the app and re-adds the entry when the app stayed put', () => {
    const f = fakeHistory();
    const depth = 1;
    const backs: number[] = [];
    const bridge = new HistoryBridge(
      f.h,
      () => depth,
      () => backs.push(depth),
    );
    bridge.start();
    f.back();
    expect(backs).toEqual([1]);
    // A blocking dialog ignored the press: the entry comes back, so the next press lands again.
    expect(f.at).toBe(1);
  });

  it('does not re-run the back handler for its own travel back', () => {
    const f = fakeHistory();
    let depth = 3;
    let backs = 0;
    const bridge = new HistoryBridge(
      f.h,
      () => depth,
      () => backs++,
    );
    bridge.start();
    depth = 0;
    bridge.sync();
    depth = 1; // a push while the travel is under way waits for it to land
    bridge.sync();
    f.flush();
    expect(backs).toBe(0);
    expect(f.at).toBe(1);
  });

  it('follows the app after a back press that closed a page', () => {
    const f = fakeHistory();
    let depth = 2;
    const bridge = new HistoryBridge(
      f.h,
      () => depth,
      () => depth--,
    );
    bridge.start();
    f.back();
    expect(depth).toBe(1);
    expect(f.at).toBe(1);
  });
});
