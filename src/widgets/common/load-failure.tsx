import { S } from '../../generated/intl/l10n';
import { useS } from '../../generated/intl/use-s';
import css from './load-failure.module.css';

/** The text a failure shows: the shop client's message (a plain sentence), or the list's "Load Failed!". */
export function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : S.of().loadFail;
}

/** A load that failed: its message, shown as plain text, and a button that asks again. */
export function LoadFailure({ message, onRetry, testId }: { message: string; onRetry: () => void; testId?: string }) {
  const s = useS();
  return (
    <div className={css.box} role="alert" data-testid={testId ?? 'load-failure'}>
      <p className={css.message}>{message}</p>
      <button type="button" className={css.retry} onClick={onRetry}>
        {s.retry}
      </button>
    </div>
  );
}
