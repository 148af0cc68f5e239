import { describe, expect, it } from 'vitest';
import type { BrowserHistory } from '../../platform/browser-history';
import { HistoryBridge } from './history-bridge';

/**
 * A tab's session history whose pops are delivered when the test says so, like the browser's. Each
 * entry holds the page's state and the document a frame shows; a frame's navigation adds an entry that
 * keeps the page's state, and moving between entries that differ only in the frame fires no pop.
 */
function fakeHistory() {
  const entries: Array<{ state: unknown; frame: string }> = [{ state: undefined, frame: '' }];
  let at = 0;
  let listener: ((s: unknown) => void) | undefined;
  let frameListener: (() => void) | undefined;
  const pending: number[] = [];
  /** The documents the frame loaded again because the history moved through it. */
  const frameReloads: string[] = [];
  const h: BrowserHistory = {
    state: () => entries[at]!.state,
    length: () => entries.length,
    replace: (s) => (entries[at] = { ...entries[at]!, state: s }),
    push: (s) => {
      entries.splice(at + 1, entries.length, { state: s, frame: entries[at]!.frame });
      at++;
    },
    go: (d) => pending.push(d),
    onPop: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
    onFrameLoad: (l) => {
      frameListener = l;
      return () => (frameListener = undefined);
    },
  };
  const moveTo = (to: number) => {
    const from = entries[at]!;
    at = Math.max(0, Math.min(entries.length - 1, to));
    const now = entries[at]!;
    // An entry from before the frame existed leaves it alone.
    if (now.frame !== from.frame && now.frame !== '') frameReloads.push(now.frame);
    if (now.state !== from.state) listener?.(now.state);
  };
  return {
    h,
    frameReloads,
    get length() {
      return entries.length;
    },
    get at() {
      return at;
    },
    depth: () => (entries[at]!.state as { qirDepth?: number } | undefined)?.qirDepth,
    /** Delivers the travels asked for so far. */
    flush() {
      while (pending.length) moveTo(at + pending.shift()!);
    },
    /** The user presses the browser's back button. */
    back() {
      moveTo(at - 1);
    },
    /** The page's frame goes to a new document (a form it posted), as a browser adds it to the tab's history. */
    frameNavigates(frame: string) {
      entries.splice(at + 1, entries.length, { state: entries[at]!.state, frame });
      at++;
      frameListener?.();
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

  describe("a frame's own entries", () => {
    /** The app at depth 1 (a page), then a payment page at depth 2 whose frame posts twice. */
    function onPaymentPage() {
      const f = fakeHistory();
      const app = { depth: 1, backs: 0, onBack: () => {} };
      const bridge = new HistoryBridge(
        f.h,
        () => app.depth,
        () => {
          app.backs++;
          app.onBack();
        },
      );
      bridge.start();
      app.depth = 2;
      bridge.sync();
      f.frameNavigates('card page');
      f.frameNavigates('check page');
      return { f, app, bridge };
    }

    it('hands the first Back to the app, the frame staying on its page', () => {
      const { f, app, bridge } = onPaymentPage();
      // The page asks before it closes: a question dialog opens over it.
      app.onBack = () => {
        app.depth = 3;
        bridge.sync();
      };
      f.back();
      expect(app.backs).toBe(1);
      expect(f.depth()).toBe(3);
      // "No": the question closes and the frame is where it was.
      app.onBack = () => {};
      app.depth = 2;
      bridge.sync();
      f.flush();
      expect(f.frameReloads).toEqual([]);
      f.back();
      expect(app.backs).toBe(2);
      expect(f.frameReloads).toEqual([]);
    });

    it("closes the page in one travel that goes past the frame, and the next Back is the app's", () => {
      const { f, app, bridge } = onPaymentPage();
      app.depth = 1;
      bridge.sync();
      f.flush();
      expect([f.depth(), f.at, app.backs]).toEqual([1, 1, 0]);
      expect(f.frameReloads).toEqual([]);
      app.onBack = () => {
        app.depth = 0;
        bridge.sync();
      };
      f.back();
      expect([app.backs, f.at]).toEqual([1, 0]);
    });

    it('counts entries the frame added after a travel back dropped the ones ahead', () => {
      const { f, app, bridge } = onPaymentPage();
      app.depth = 3;
      bridge.sync();
      app.depth = 2;
      bridge.sync();
      f.flush();
      f.frameNavigates('result page');
      app.depth = 1;
      bridge.sync();
      f.flush();
      expect([f.depth(), f.at]).toEqual([1, 1]);
      expect(f.frameReloads).toEqual([]);
    });
  });
});
