import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { printLog } from '../../../common/constants/log';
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

/** Keeps a failing block from taking the whole page down with it. */
export function BlockErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={Fallback} onError={(error) => printLog(`[HomeLayout] a block failed: ${describe(error)}`)}>
      {children}
    </ErrorBoundary>
  );
}
