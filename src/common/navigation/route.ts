import type { ReactNode } from 'react';

/** What a route was asked for: its name (none for the generator's fallback pages) and its argument. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

let nextKey = 0;

/** One entry of a navigator's stack; `popped` completes with the result it was closed with. */
export abstract class Route<T = unknown> {
  readonly key = `route-${++nextKey}`;
  readonly popped: Promise<T | undefined>;
  private complete!: (result: unknown) => void;
  private done = false;

  constructor(readonly settings: RouteSettings = {}) {
    this.popped = new Promise<T | undefined>((resolve) => (this.complete = resolve as (result: unknown) => void));
  }

  /** Page routes fill the navigator; dialogs and sheets sit over the page below them. */
  abstract readonly isPageRoute: boolean;

  abstract build(): ReactNode;

  get name(): string | undefined {
    return this.settings.name;
  }

  /** Called by the navigator when the route leaves the stack. */
  finish(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.complete(result);
  }

  get isFinished(): boolean {
    return this.done;
  }
}

export interface PageRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
  /** Keep the page mounted (with its state) while another page covers it. */
  maintainState?: boolean;
  /** Opens from the bottom like a sheet that fills the screen. */
  fullscreenDialog?: boolean;
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly isPageRoute = true;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  private readonly builder: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.maintainState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }

  build(): ReactNode {
    return this.builder();
  }
}

export interface DialogRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** The back button leaves the dialog open (blocking dialogs). */
  blocksBack?: boolean;
  /** Bottom sheets sit at the bottom edge; dialogs in the centre. */
  placement?: 'center' | 'bottom';
}

export class DialogRoute<T = unknown> extends Route<T> {
  readonly isPageRoute = false;
  readonly barrierDismissible: boolean;
  readonly blocksBack: boolean;
  readonly placement: 'center' | 'bottom';
  private readonly builder: () => ReactNode;

  constructor(options: DialogRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.blocksBack = options.blocksBack ?? false;
    this.placement = options.placement ?? 'center';
  }

  build(): ReactNode {
    return this.builder();
  }
}
