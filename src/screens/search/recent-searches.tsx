import { useModel } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { SearchModel, kRecentShown } from '../../models/search-model';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import css from './search-screen.module.css';

/** The recent keywords of the page's search, newest first, or the empty-search picture when there are none. */
export function RecentSearchesCustom({ onKeyword }: { onKeyword?: (keyword: string) => void }) {
  const s = useS();
  const model = useModel(SearchModel);
  if (model.keywords.length === 0) {
    return (
      <div className={css.emptySearch} data-testid="search-empty">
        <FeatherIcon name="search" size={120} />
        <p>{s.searchForItems}</p>
      </div>
    );
  }
  return (
    <section aria-label={s.recentSearches} data-testid="recent-searches">
      <div className={css.recentHeader}>
        <span>{s.recentSearches}</span>
        <button type="button" className={css.clear} onClick={() => model.clearKeywords()}>
          {s.clear}
        </button>
      </div>
      {model.keywords.slice(0, kRecentShown).map((keyword) => (
        // Pressing a keyword keeps the field's focus, so the view under the finger stays until the tap.
        <button
          key={keyword}
          type="button"
          className={css.keyword}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => onKeyword?.(keyword)}
        >
          <FeatherIcon name="clock" size={18} />
          <span>{keyword}</span>
        </button>
      ))}
    </section>
  );
}
