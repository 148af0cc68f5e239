/*
 * Lays out the title block of the home page: height and padding come from the item, the title and
 * its animation are left to `HeaderType`, and a search button is added when `showSearch` is on.
 * That button preloads `/home-search` on pointer down and pushes it on click.
 */
import { useNavigator } from '../../../common/navigation/navigator-view';
import { useScreenSize } from '../../../platform/screen-size';
import { FeatherIcon } from '../../icons/feather-icon';
import { isTrue, numberOf, type BlockItem } from '../common/block-item';
import { HeaderType } from './header-type';
import css from './headers.module.css';
import { preloadRoute } from '../../../common/navigation/route-preload';
import { S } from '../../../generated/intl/l10n';

/** A title block, optionally animated, with an optional search button at its end. */
export function HeaderText({ item }: { item: BlockItem }) {
  const navigator = useNavigator();
  const size = useScreenSize();
  // A share of the screen's height, not pixels: 0.25 on an 800 high screen gives 200, while a
  // missing value gives a fixed 100.
  const fraction = numberOf(item, 'height');
  // One number replaces the top, start and end defaults (20, 20 and 15); the bottom stays 10.
  const padding = numberOf(item, 'padding');
  return (
    <div
      className={`${css.headerText} ${isTrue(item, 'isSafeArea') ? css.safeTop : ''}`}
      data-testid="header-text"
      style={{
        height: fraction === undefined ? 100 : size.height * fraction,
        paddingBlockStart: padding ?? 20,
        paddingInlineStart: padding ?? 20,
        paddingInlineEnd: padding ?? 15,
        paddingBlockEnd: 10,
      }}
    >
      <div className={css.headerTextTitle}>
        <HeaderType item={item} />
      </div>
      {isTrue(item, 'showSearch') && (
        <button
          type="button"
          className={css.iconButton}
          aria-label={S.of().search}
          onPointerDown={() => preloadRoute('/home-search')}
          onClick={() => void navigator.pushNamed('/home-search')}
        >
          <FeatherIcon name="search" size={24} />
        </button>
      )}
    </div>
  );
}
