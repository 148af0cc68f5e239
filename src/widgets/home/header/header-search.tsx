/*
 * Draws a button dressed as a search field, sized and shaded by numbers from the block item, that
 * leads to `/home-search`. Pressing down already preloads that route, and the click that follows
 * pushes it.
 */
import { useNavigator } from '../../../common/navigation/navigator-view';
import { FeatherIcon } from '../../icons/feather-icon';
import { isTrue, numberOf, textOf, type BlockItem } from '../common/block-item';
import css from './headers.module.css';
import { preloadRoute } from '../../../common/navigation/route-preload';

/** A search field look that opens the home search page; nothing can be typed here. */
export function HeaderSearch({ item }: { item: BlockItem }) {
  const navigator = useNavigator();
  const padding = numberOf(item, 'padding') ?? 20;
  const height = numberOf(item, 'height') ?? 85;
  const shadow = numberOf(item, 'shadow');
  const radius = numberOf(item, 'radius') ?? 30;
  // One `shadow` number sets both blur and offset: 4 gives `0 4px 4px`, and without it the offset
  // is 10 and the blur 15. A 0 is kept, since `??` replaces only a missing value.
  const blur = shadow ?? 15;
  const offset = shadow ?? 10;
  return (
    <div
      className={`${css.headerSearch} ${isTrue(item, 'isSafeArea') ? css.safeTop : ''}`}
      style={{ height, padding }}
      data-testid="header-search"
    >
      <button
        type="button"
        className={css.searchLook}
        style={{ borderRadius: radius, boxShadow: `0 ${offset}px ${blur}px rgba(0, 0, 0, 0.1)` }}
        onPointerDown={() => preloadRoute('/home-search')}
        onClick={() => void navigator.pushNamed('/home-search')}
      >
        <FeatherIcon name="search" size={24} />
        <span className={css.searchHint}>{textOf(item, 'text') ?? ''}</span>
      </button>
    </div>
  );
}
