import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { FeatherIcon } from '../icons/feather-icon';
import css from './titled-page.module.css';

/**
 * A page with a title bar: a back arrow when its navigator can go back, the title, and a body.
 * Screens that are not built yet show it with their title alone.
 */
export function TitledPage({ title, children, testId }: { title: string; children?: ReactNode; testId?: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const canGoBack = navigator.canPop() && route !== null && navigator.routes[0] !== route;
  return (
    <div className={css.page} data-testid={testId}>
      <header className={css.bar}>
        {canGoBack && (
          <button type="button" className={css.back} aria-label="Back" onClick={() => route && navigator.removeRoute(route)}>
            <FeatherIcon name="arrow_left" size={24} />
          </button>
        )}
        <h1 className={css.title}>{title}</h1>
      </header>
      <main className={css.body}>{children}</main>
    </div>
  );
}
