import { lazy, Suspense, type ComponentType } from 'react';
import { kLoadingWidget } from '../constants/loading';

/** A page whose code loads on first show; `preload` starts that load early (a tap about to land). */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): void };

/**
 * Wraps a screen's dynamic import: the standard loader shows while its chunk arrives, and a
 * failed load is forgotten so the next show (or preload) tries the network again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => {
    pending ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A rejected lazy stays rejected: the next show gets a fresh one that asks again.
        pending = undefined;
        Inner = lazy(start);
        throw error;
      },
    );
    return pending;
  };
  let Inner = lazy(start);
  function Page(props: P) {
    return (
      <Suspense fallback={kLoadingWidget()}>
        <Inner {...props} />
      </Suspense>
    );
  }
  Page.displayName = name;
  return Object.assign(Page, {
    preload() {
      start().catch(() => {});
    },
  });
}
