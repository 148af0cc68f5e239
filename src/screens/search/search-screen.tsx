import { useRef, useState } from 'react';
import { kCustomFooter, kLoadingWidget, type LoadState } from '../../common/constants/loading';
import { useModel } from '../../common/provider';
import { Utils } from '../../common/tools/utils';
import { useS } from '../../generated/intl/use-s';
import { SearchModel } from '../../models/search-model';
import { LoadFailure } from '../../widgets/common/load-failure';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { ProductCard } from '../../widgets/product/product-card';
import { useLoadMore } from '../products/use-load-more';
import css from './search-screen.module.css';

/** How many recent searches are offered. */
export const kRecentShown = 7;

/**
 * The product search: a box, the recent searches until a text is searched, then the results, the
 * next page asked for when they are scrolled near their end. Needs a `SearchModel` above it.
 */
export function SearchScreen(_props: { showChat?: boolean }) {
  const s = useS();
  const model = useModel(SearchModel);
  const [text, setText] = useState(model.searchText);
  const area = useRef<HTMLDivElement>(null);
  const searching = model.searchText !== '';
  const products = model.products ?? [];

  const search = (name: string) => {
    const trimmed = name.trim();
    if (trimmed === '') return;
    setText(trimmed);
    Utils.hideKeyboard();
    // The same text again after its search ended searches anew; after a failure it asks the failed page again.
    if (trimmed === model.searchText && model.isEnd) void model.refresh();
    else void model.loadProduct({ name: trimmed });
  };
  const onScroll = useLoadMore(
    area,
    () => {
      // A failed page is asked again by submitting the text again, not by every re-render.
      if (searching && products.length > 0 && !model.isEnd && !model.isLoading && model.errMsg === undefined) {
        void model.loadProduct({ name: model.searchText });
      }
    },
    model.changeVersion,
  );
  const footer: LoadState = model.isLoading ? 'loading' : model.errMsg !== undefined ? 'failed' : model.isEnd ? 'noMore' : 'idle';
  // After a failure the end stays open: the same page is asked again.
  const retry = () => void model.loadProduct({ name: model.searchText });

  return (
    <div className={css.page} data-testid="search-screen">
      <h1 className={css.title}>{s.search}</h1>
      <form
        className={css.form}
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          search(text);
        }}
      >
        <label className={css.box}>
          <FeatherIcon name="search" size={18} />
          <input
            className={css.input}
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder={s.searchForItems}
            aria-label={s.search}
            onChange={(e) => setText(e.target.value)}
          />
        </label>
      </form>
      <div className={css.scroll} ref={area} onScroll={onScroll} data-testid="search-scroll">
        {!searching && model.keywords.length > 0 && (
          <section aria-label={s.recentSearches} data-testid="recent-searches">
            <div className={css.recentHeader}>
              <span>{s.recentSearches}</span>
              <button type="button" className={css.clear} onClick={() => model.clearKeywords()}>
                {s.clear}
              </button>
            </div>
            {model.keywords.slice(0, kRecentShown).map((keyword) => (
              <button key={keyword} type="button" className={css.keyword} onClick={() => search(keyword)}>
                <FeatherIcon name="clock" size={18} />
                <span>{keyword}</span>
              </button>
            ))}
          </section>
        )}
        {searching && products.length === 0 && model.isLoading && kLoadingWidget()}
        {searching && products.length === 0 && !model.isLoading && model.errMsg !== undefined && (
          <LoadFailure message={model.errMsg} onRetry={retry} testId="search-failure" />
        )}
        {searching && products.length === 0 && !model.isLoading && model.errMsg === undefined && model.isEnd && (
          <p className={css.message}>{s.noProduct}</p>
        )}
        {searching && products.length > 0 && (
          <>
            <div className={css.grid} data-testid="search-results">
              {products.map((p, i) => (
                <ProductCard key={`${p.id ?? ''}-${i}`} product={p} />
              ))}
            </div>
            {footer === 'failed' ? (
              <button type="button" className={css.retry} onClick={retry} data-testid="search-footer" data-state={footer}>
                {kCustomFooter({ state: footer })}
              </button>
            ) : (
              <div data-testid="search-footer" data-state={footer}>
                {kCustomFooter({ state: footer })}
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
