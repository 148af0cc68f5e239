import type { BrowserHistory } from '../../platform/browser-history';

/** One of the app's own history entries: the back presses absorbed below it, and its place in the tab's history. */
interface Entry {
  depth: number;
  at: number;
  id: string;
}

const depthKey = 'qirDepth';
const atKey = 'qirAt';
const idKey = 'qirId';

function entryOf(state: unknown): Entry | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const s = state as Record<string, unknown>;
  const depth = s[depthKey];
  const at = s[atKey];
  const id = s[idKey];
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return undefined;
  return { depth, at: typeof at === 'number' && Number.isInteger(at) ? at : 0, id: typeof id === 'string' ? id : '' };
}

const stateOf = (e: Entry) => ({ [depthKey]: e.depth, [atKey]: e.at, [idKey]: e.id });

let lives = 0;

/**
 * Mirrors the navigators into the browser history: one history entry above the app's first entry
 * for every back press the app would absorb. The browser's back button then lands in `onBack`
 * (one call per entry of ours it went back over), and whatever the app did in answer, the entries
 * are brought back in line with `desiredDepth`. Entries that a frame's own navigations add are told
 * apart from ours and never counted. See README.md for the ordering rules.
 */
export class HistoryBridge {
  /** Ours, oldest first, up to the current one; later ones are stale once the browser went back past them. */
  private entries: Entry[] = [];
  /** Where the current entry stands in the tab's history (frame entries included). */
  private pos = 0;
  /** The history's length after our last own step; growth beyond it was a frame's. */
  private length = 1;
  private readonly life = `${Date.now().toString(36)}.${(lives++).toString(36)}`;
  private made = 0;
  /** Set while our own `go(-n)` travels: the position it lands on. */
  private target: number | undefined;
  private stops: Array<() => void> = [];

  constructor(
    private readonly history: BrowserHistory,
    private readonly desiredDepth: () => number,
    private readonly onBack: () => void,
  ) {}

  private get top(): Entry {
    return this.entries[this.entries.length - 1]!;
  }

  private get index(): number {
    return this.top.depth;
  }

  start(): void {
    if (this.stops.length) return;
    this.pos = this.history.length() - 1;
    const first = this.make(0, this.pos);
    this.history.replace(stateOf(first));
    this.entries = [first];
    this.length = this.history.length();
    this.stops = [this.history.onPop((state) => this.popped(state)), this.history.onFrameLoad(() => this.frameLoaded())];
    this.sync();
  }

  dispose(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
  }

  /** Brings the entries in line with the app's stacks; call after every change of them. */
  sync(): void {
    if (!this.stops.length || this.target !== undefined) return;
    this.noteForeignEntries(false);
    const want = Math.max(0, this.desiredDepth());
    if (want < this.index) return this.travel(want);
    // A frame's entry is current: one of ours over it, so the next Back lands in the app, not in the frame.
    if (want === this.index && want > 0 && this.pos > this.top.at) this.add(want);
    while (this.index < want) this.add(this.index + 1);
  }

  private make(depth: number, at: number): Entry {
    return { depth, at, id: `${this.life}.${(this.made++).toString(36)}` };
  }

  private add(depth: number): void {
    const below = this.top;
    const entry = this.make(depth, this.pos + 1);
    this.history.push(stateOf(entry));
    this.length = this.history.length();
    // A push lands at the end; where it did not land where we thought, the entry learns its place.
    if (this.length - 1 !== entry.at) {
      if (below.at === this.pos) below.at = this.length - 2;
      entry.at = this.length - 1;
      this.history.replace(stateOf(entry));
    }
    this.pos = entry.at;
    this.entries.push(entry);
  }

  /** Goes back to the newest place of depth `want`: right under our first entry that is deeper. */
  private travel(want: number): void {
    const deeper = this.entries.find((e) => e.depth > want)!;
    this.target = deeper.at - 1;
    this.history.go(this.target - this.pos);
  }

  /**
   * A frame's new document stands at the end of the history and is current. The history grew, or (where
   * entries ahead of us were stale and were dropped by it) a frame loaded while entries lay ahead.
   */
  private noteForeignEntries(frameLoaded: boolean): boolean {
    const length = this.history.length();
    const grown = length !== this.length || (frameLoaded && length - 1 > this.pos);
    this.length = length;
    if (!grown) return false;
    this.pos = length - 1;
    return true;
  }

  private frameLoaded(): void {
    if (!this.stops.length || this.target !== undefined) return;
    if (this.noteForeignEntries(true)) this.sync();
  }

  private popped(state: unknown): void {
    const landed = entryOf(state) ?? { depth: 0, at: this.entries[0]?.at ?? 0, id: '' };
    const known = this.entries.find((e) => e.id === landed.id && landed.id !== '') ?? landed;
    const passed = this.entries.filter((e) => e.at > known.at);
    const ours = this.target !== undefined;
    // One press back over our entry lands just under it, on a frame's entry when one lies there.
    if (ours) this.pos = Math.max(known.at, this.target!);
    else this.pos = passed.length ? Math.min(...passed.map((e) => e.at)) - 1 : known.at;
    this.target = undefined;
    this.entries = [...this.entries.filter((e) => e.at < known.at), known];
    this.length = this.history.length();
    // Our own travel landed (or the user pressed back meanwhile, which is taken as landing).
    if (!ours) for (let i = 0; i < passed.length; i++) this.onBack();
    this.sync();
  }
}
