import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { printLog } from './constants/log';
import css from './error-box.module.css';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What stands in place of a part that failed while it was drawn. */
export function ErrorBox({ error }: { error: unknown }) {
  return (
    <div className={css.box} role="alert" data-testid="error-box">
      <span className={css.text}>Error in {describe(error)}</span>
    </div>
  );
}

function Fallback({ error }: FallbackProps) {
  return <ErrorBox error={error} />;
}

/**
 * Keeps a part that fails while it is drawn (a home block, a page of a stack, the whole frame) from
 * taking the rest of the screen down with it: the "Error in …" box stands in its place.
 */
export function ErrorBoxBoundary({ children, source }: { children: ReactNode; source: string }) {
  return (
    <ErrorBoundary FallbackComponent={Fallback} onError={(error) => printLog(`[${source}] failed to build: ${describe(error)}`)}>
      {children}
    </ErrorBoundary>
  );
}
