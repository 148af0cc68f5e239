import type { BrowserHistory } from '../../platform/browser-history';

const stateKey = 'qirDepth';

function depthOf(state: unknown): number {
  const v = state && typeof state === 'object' ? (state as Record<string, unknown>)[stateKey] : undefined;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;
}

/**
 * Mirrors the navigators into the browser history: one history entry above the app's first entry
 * for every back press the app would absorb. The browser's back button then lands in `onBack`
 * (one call per entry it went back), and whatever the app did in answer, the entries are brought
 * back in line with `desiredDepth`. See README.md for the ordering rules.
 */
export class HistoryBridge {
  private index = 0;
  /** Set while our own `go(-n)` travels; the pop that lands there is ours, not the user's. */
  private target: number | undefined;
  private stop: (() => void) | undefined;

  constructor(
    private readonly history: BrowserHistory,
    private readonly desiredDepth: () => number,
    private readonly onBack: () => void,
  ) {}

  start(): void {
    if (this.stop) return;
    this.history.replace({ [stateKey]: 0 });
    this.index = 0;
    this.stop = this.history.onPop((state) => this.popped(depthOf(state)));
    this.sync();
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** Brings the entries in line with the app's stacks; call after every change of them. */
  sync(): void {
    if (!this.stop || this.target !== undefined) return;
    const want = Math.max(0, this.desiredDepth());
    while (this.index < want) this.history.push({ [stateKey]: ++this.index });
    if (this.index > want) {
      this.target = want;
      this.history.go(want - this.index);
    }
  }

  private popped(at: number): void {
    if (this.target !== undefined) {
      // Our own travel landed (or the user pressed back meanwhile, which is taken as landing).
      this.index = at;
      this.target = undefined;
      this.sync();
      return;
    }
    const steps = this.index - at;
    this.index = at;
    for (let i = 0; i < steps; i++) this.onBack();
    this.sync();
  }
}
