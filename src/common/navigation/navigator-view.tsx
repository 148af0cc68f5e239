import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { DialogRoute, PageRoute, type Route } from './route';
import type { Navigator } from './navigator';
import { ErrorBoxBoundary } from '../error-box';
import css from './navigator-view.module.css';

const NavigatorContext = createContext<Navigator | null>(null);
const RootNavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);
const CoveredContext = createContext(false);

/** The nearest navigator (a tab's own, or the root one). */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this component');
  return nav;
}

/** The root navigator: full-screen pages and dialogs over the dashboard. */
export function useRootNavigator(): Navigator {
  const root = useContext(RootNavigatorContext);
  const nearest = useContext(NavigatorContext);
  const nav = root ?? nearest;
  if (!nav) throw new Error('No navigator above this component');
  return nav;
}

/** The nearest navigator, null outside any navigator. */
export function useNavigatorsIfAny(): { nearest: Navigator | null } {
  return { nearest: useContext(NavigatorContext) };
}

/** The route whose page holds this component. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Whether the page that holds this component is out of sight: a newer page lies over it, or its tab is not shown. */
export function useRouteCovered(): boolean {
  return useContext(CoveredContext);
}

/** Marks the pages inside as covered while `covered` holds (a tab that is not shown), as well as when their own page is. */
export function CoveredWhile({ covered, children }: { covered: boolean; children: ReactNode }) {
  const outer = useContext(CoveredContext);
  return <CoveredContext.Provider value={covered || outer}>{children}</CoveredContext.Provider>;
}

function useStack(navigator: Navigator): readonly Route[] {
  useSyncExternalStore(
    (cb) => navigator.addListener(cb),
    () => navigator.changeVersion,
  );
  return navigator.routes;
}

/**
 * Draws a navigator's stack. Pages lie on top of each other; a covered page keeps its state
 * (hidden) unless its route says otherwise; dialogs draw over the page below with a barrier.
 */
export function NavigatorView({ navigator, root = false, className }: { navigator: Navigator; root?: boolean; className?: string }) {
  const routes = useStack(navigator);
  const rootNav = useContext(RootNavigatorContext);
  useEffect(() => navigator.announceInitialRoute(), [navigator]);
  const layers: ReactNode[] = [];
  routes.forEach((route, i) => {
    const above = routes.slice(i + 1);
    const covered = above.some((r) => r.isPageRoute);
    if (covered && route instanceof PageRoute && !route.maintainState) return;
    layers.push(<RouteLayer key={route.key} navigator={navigator} route={route} hidden={covered} />);
  });
  const body = (
    <NavigatorContext.Provider value={navigator}>
      <div className={`${css.navigator} ${className ?? ''}`} data-navigator={navigator.label}>
        {layers}
      </div>
    </NavigatorContext.Provider>
  );
  return root || !rootNav ? <RootNavigatorContext.Provider value={navigator}>{body}</RootNavigatorContext.Provider> : body;
}

// The page is built inside its boundary, so a page that throws while building is caught there.
function RouteBody({ route }: { route: Route }) {
  return route.build();
}

function RouteLayer({ navigator, route, hidden }: { navigator: Navigator; route: Route; hidden: boolean }) {
  // A tab's own stack lies inside a page of the root stack, which may itself be covered.
  const pageCovered = useContext(CoveredContext);
  const content = (
    <RouteContext.Provider value={route}>
      <CoveredContext.Provider value={hidden || pageCovered}>
        <ErrorBoxBoundary source={`Navigator ${navigator.label}`}>
          <RouteBody route={route} />
        </ErrorBoxBoundary>
      </CoveredContext.Provider>
    </RouteContext.Provider>
  );
  if (route instanceof DialogRoute) {
    return (
      <div
        className={`${css.barrier} ${route.placement === 'bottom' ? css.bottom : ''}`}
        hidden={hidden}
        data-route={route.name ?? ''}
        onClick={(e) => {
          if (e.target === e.currentTarget && route.barrierDismissible) navigator.removeRoute(route);
        }}
      >
        {content}
      </div>
    );
  }
  const fullscreen = route instanceof PageRoute && route.fullscreenDialog;
  return (
    <section
      className={`${css.page} ${fullscreen ? css.fullscreen : ''}`}
      hidden={hidden}
      inert={hidden}
      data-route={route.name ?? ''}
      aria-hidden={hidden || undefined}
    >
      {content}
    </section>
  );
}
