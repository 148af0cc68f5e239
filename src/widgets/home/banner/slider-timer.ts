/** What the page-turn timer asks of the slider it drives. */
export interface SliderPages {
  /** "design" of the item, compared exactly. */
  design(): unknown;
  autoPlay(): boolean;
  position(): number;
  count(): number;
  /** Whether the pages are on the screen. */
  attached(): boolean;
  /** Shows a page: with the 1-second move, or at once. */
  goTo(page: number, animate: boolean): void;
}

/**
 * The page-turn timer of the default banner pager. It ticks every interval; only the "default"
 * design with auto-play on turns pages, the last page jumps back to the first. A page change
 * restarts the count; at most one timer and one pending restart exist, and none after `dispose`.
 */
export class SliderTimer {
  private timer: ReturnType<typeof setInterval> | undefined;
  private restart: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly pages: SliderPages,
    private readonly intervalSeconds: number,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  autoPlayBanner(): void {
    this.cancel();
    if (this.disposed) return;
    this.timer = setInterval(() => this.tick(), this.intervalSeconds * 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const p = this.pages;
    if (p.design() !== 'default' || !p.autoPlay()) {
      this.cancel();
      return;
    }
    if (!p.attached()) return;
    if (p.position() >= p.count() - 1) p.goTo(0, false);
    else p.goTo(p.position() + 1, true);
    // A turn is a page change: the next one comes a full interval later.
    this.pageChanged();
  }

  /** A page was shown (swiped to or turned): the interval counts from now. */
  pageChanged(): void {
    this.autoPlayBanner();
  }

  /** Every drawing re-reads the flag: off stops the timer, on brings it back one interval later. */
  rebuilt(): void {
    if (this.disposed || this.pages.design() !== 'default') return;
    if (!this.pages.autoPlay()) {
      this.cancel();
      this.clearRestart();
      return;
    }
    if (this.timer !== undefined || this.restart !== undefined) return;
    this.restart = setTimeout(() => {
      this.restart = undefined;
      this.autoPlayBanner();
    }, this.intervalSeconds * 1000);
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.clearRestart();
  }

  private clearRestart(): void {
    if (this.restart !== undefined) clearTimeout(this.restart);
    this.restart = undefined;
  }
}
