import { startTransition, useEffect, useState } from 'react';

export type LoadStatus = 'pending' | 'done' | 'failed';

export interface LoadSnapshot<T> {
  status: LoadStatus;
  value?: T;
  error?: unknown;
}

/**
 * A load that runs at most once: the first `run` starts the work, later calls share its outcome.
 * A block keeps one per state, so redraws never ask the shop again; a new block state loads anew.
 * Only a failed load runs again, when the customer asks (`retry`).
 */
export class OnceLoad<T> {
  private snapshot: LoadSnapshot<T> = { status: 'pending' };
  private started: Promise<T> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly work: () => Promise<T>) {}

  get isStarted(): boolean {
    return this.started !== undefined;
  }

  run(): Promise<T> {
    if (this.started) return this.started;
    const started = Promise.resolve().then(this.work);
    this.started = started;
    started.then(
      (value) => this.set({ status: 'done', value }),
      (error: unknown) => this.set({ status: 'failed', error }),
    );
    return started;
  }

  /** Runs the work again after a failure; does nothing while it runs or once it has succeeded. */
  retry = (): void => {
    if (this.snapshot.status !== 'failed') return;
    this.started = undefined;
    this.set({ status: 'pending' });
    void this.run().catch(() => undefined);
  };

  current = (): LoadSnapshot<T> => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: LoadSnapshot<T>) {
    this.snapshot = next;
    this.listeners.forEach((l) => l());
  }
}

/**
 * The block's one load and its state. `deferred` starts it one turn of the event loop after the
 * block appears (the block's first look is then always the waiting one).
 */
export function useOnceLoad<T>(
  work: () => Promise<T>,
  { deferred = false }: { deferred?: boolean } = {},
): LoadSnapshot<T> & { retry: () => void } {
  const [load] = useState(() => new OnceLoad(work));
  useEffect(() => {
    if (!deferred) {
      void load.run().catch(() => undefined);
      return;
    }
    const timer = setTimeout(() => void load.run().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, [load, deferred]);
  // An answer is drawn as a transition: a row of cards arriving gives way to the shopper's input.
  const [snapshot, setSnapshot] = useState(load.current);
  useEffect(() => {
    const update = () => startTransition(() => setSnapshot(load.current()));
    update();
    return load.subscribe(update);
  }, [load]);
  return { ...snapshot, retry: load.retry };
}
