import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { FeatherIcon } from '../icons/feather-icon';
import { S } from '../../generated/intl/l10n';
import css from './page-bar.module.css';

/** Closes the page this is rendered in, or nothing when it is the first page of its navigator. */
export function usePageBack(): (() => void) | undefined {
  const navigator = useNavigator();
  const route = useRoute();
  const canGoBack = navigator.canPop() && route !== null && navigator.routes[0] !== route;
  return canGoBack ? () => route && navigator.removeRoute(route) : undefined;
}

/**
 * The title bar of a page: a back arrow when `onBack` is given, and the title. `balanced` keeps the
 * title centred on the page by reserving the arrow's room on both sides; `children` stand after the
 * title, or in its place (a search field as the bar's title).
 */
export function PageBar({
  title,
  onBack,
  balanced = false,
  className,
  backIconSize = 24,
  children,
}: {
  title?: string;
  onBack?: () => void;
  balanced?: boolean;
  className?: string;
  backIconSize?: number;
  children?: ReactNode;
}) {
  return (
    <header className={className ? `${css.bar} ${className}` : css.bar}>
      {onBack ? (
        <button type="button" className={css.back} aria-label={S.of().back} onClick={onBack}>
          <FeatherIcon name="arrow_left" size={backIconSize} />
        </button>
      ) : (
        balanced && <span className={css.spacer} />
      )}
      {title !== undefined && <h1 className={css.title}>{title}</h1>}
      {children}
      {balanced && <span className={css.spacer} />}
    </header>
  );
}
