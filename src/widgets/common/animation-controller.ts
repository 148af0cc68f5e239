import { ChangeNotifier } from '../../common/change-notifier';

const kFrameMs = 16;

/**
 * A value that runs from 0 to 1 over `durationMs` (forward) or back (reverse), notifying on every
 * frame. Owned by a screen, which disposes it when it closes.
 */
export class AnimationController extends ChangeNotifier {
  private current = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private heading: 'forward' | 'reverse' = 'forward';

  constructor(readonly durationMs: number) {
    super();
  }

  get value(): number {
    return this.current;
  }

  set value(v: number) {
    this.stop();
    this.set(v);
  }

  get isAnimating(): boolean {
    return this.timer !== undefined;
  }

  /** Running forward or in reverse, or settled at its end (completed) or its start (dismissed). */
  get status(): 'forward' | 'reverse' | 'completed' | 'dismissed' {
    if (this.isAnimating) return this.heading;
    if (this.current === 1) return 'completed';
    if (this.current === 0) return 'dismissed';
    return this.heading;
  }

  /** Runs towards 1; resolves when it gets there (or when stopped). */
  forward(): Promise<void> {
    return this.animateTo(1);
  }

  /** Runs towards 0. */
  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.settle?.();
    this.settle = undefined;
  }

  dispose(): void {
    this.stop();
  }

  private settle: (() => void) | undefined;

  private animateTo(target: number): Promise<void> {
    this.stop();
    this.heading = target >= this.current ? 'forward' : 'reverse';
    if (this.current === target) return Promise.resolve();
    return new Promise((resolve) => {
      this.settle = resolve;
      const from = this.current;
      const span = Math.abs(target - from) * this.durationMs;
      let last = Date.now();
      let elapsed = 0;
      this.timer = setInterval(() => {
        const now = Date.now();
        elapsed += now - last;
        last = now;
        const t = span === 0 ? 1 : Math.min(elapsed / span, 1);
        this.set(from + (target - from) * t);
        if (t >= 1) {
          this.stop();
          this.notifyListeners();
        }
      }, kFrameMs);
      // Its status changed (moving now, settled at the end): those who read it draw again.
      this.notifyListeners();
    });
  }

  private set(v: number): void {
    const next = Math.min(Math.max(v, 0), 1);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
