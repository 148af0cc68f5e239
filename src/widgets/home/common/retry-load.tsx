import { useEffect, useState } from 'react';
import { useS } from '../../../generated/intl/use-s';
import css from './retry-load.module.css';

export type RetryState<T> = { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * A block's one load, which the customer may start again after it failed. `deferred` starts it one
 * turn after the block appears. An answer that arrives after the block left, or after a newer
 * attempt began, is dropped.
 */
export function useRetryLoad<T>(work: () => Promise<T>, { deferred = false }: { deferred?: boolean } = {}): [RetryState<T>, () => void] {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<RetryState<T>>({ status: 'pending' });
  // The work of the block's first drawing serves every attempt.
  const [job] = useState(() => work);
  useEffect(() => {
    let live = true;
    const run = () =>
      job().then(
        (value) => live && setState({ status: 'done', value }),
        (error: unknown) => live && setState({ status: 'failed', error }),
      );
    const timer = deferred ? setTimeout(() => void run(), 0) : undefined;
    if (!deferred) void run();
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [attempt, deferred, job]);
  const retry = () => {
    setState({ status: 'pending' });
    setAttempt((a) => a + 1);
  };
  return [state, retry];
}

/** What a failed load shows in its block: that it failed, and a button to load again. */
export function LoadFailed({ onRetry, testId }: { onRetry: () => void; testId?: string }) {
  const s = useS();
  return (
    <div className={css.failed} role="alert" data-testid={testId ?? 'load-failed'}>
      <span>{s.loadFail}</span>
      <button type="button" className={css.retry} onClick={onRetry}>
        {s.refresh}
      </button>
    </div>
  );
}
