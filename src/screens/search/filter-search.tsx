import css from './search-screen.module.css';

/** The filter bar of the home search: a row that holds no filters. */
export function FilterSearch() {
  return <div className={css.filterBar} role="list" data-testid="filter-search" />;
}
