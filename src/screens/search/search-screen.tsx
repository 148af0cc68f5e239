import { PageSmartChat } from '../../widgets/common/smart-chat';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { kCustomFooter, kLoadingWidget, type LoadState } from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import { useModel } from '../../common/provider';
import { Utils } from '../../common/tools/utils';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { CategoryModel } from '../../models/category-model';
import { SearchModel } from '../../models/search-model';
import { useScreenSize } from '../../platform/screen-size';
import { sessionAnalytics } from '../../platform/session-analytics';
import { LoadFailure } from '../../widgets/common/load-failure';
import { UpsellProducts } from '../detail/related-product';
import { useLoadMore } from '../products/use-load-more';
import { RecentSearchesCustom } from './recent-searches';
import { SearchBox } from './search-box';
import { SearchResultRows } from './search-result-rows';
import css from './search-screen.module.css';
import { suggestSearch as matching, suggestionsOf } from './suggestions';

/** The pause after a change of focus before the title follows it. */
export const kFocusSettleMs = 120;

/** How long the lower area takes to cross-fade between the results and the other views. */
export const kLowerFadeMs = 300;

/**
 * Whether the view just left is still fading out: true for `kLowerFadeMs` after each change of
 * `shown`, counted again from a change while it fades.
 */
function useFadingOut(shown: boolean): boolean {
  const [last, setLast] = useState(shown);
  const [fading, setFading] = useState(false);
  if (last !== shown) {
    setLast(shown);
    setFading(true);
  }
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => setFading(false), kLowerFadeMs);
    return () => clearTimeout(timer);
  }, [fading, last]);
  return fading;
}

/**
 * The product search: a title, the box, and below it the results, the matching suggestions while
 * the box has focus, or the recent searches. Typing searches once it pauses for 500 ms, unless a
 * suggestion matches. Needs a `SearchModel` above it.
 */
export function SearchScreen({ showChat }: { showChat?: boolean }) {
  const s = useS();
  const size = useScreenSize();
  useEffect(() => sessionAnalytics().tagScreenName('Search Screen'), []);
  const model = useModel(SearchModel);
  const app = useModel(AppModel);
  const categories = useModel(CategoryModel);
  const [text, setShownText] = useState(model.searchText);
  const [showResult, setShownResult] = useState(model.searchText !== '');
  // What the next drawing shows, whatever order the box's blur and its Cancel tap come in: a focus
  // change reads the text as it is now and the redraw 120 ms later shows what was decided last.
  const latest = useRef({ text, showResult });
  const setText = (value: string) => {
    latest.current.text = value;
    setShownText(value);
  };
  const setShowResult = (show: boolean) => {
    latest.current.showResult = show;
    setShownResult(show);
  };
  const [focused, setFocused] = useState(false);
  const hasFocus = useRef(false);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    printLog('[SearchScreen] initState');
    return () => {
      clearTimeout(focusTimer.current);
      printLog('[SearchScreen] dispose');
    };
  }, []);
  const area = useRef<HTMLDivElement>(null);
  const products = model.products ?? [];
  const suggestions = suggestionsOf(app.appConfig);
  const suggestSearch = matching(suggestions, text);

  const search = (name: string) => {
    const trimmed = name.trim();
    if (trimmed === '') return;
    // The same text again after its search ended searches anew; after a failure it asks the failed page again.
    if (trimmed === model.searchText && model.isEnd) void model.refresh();
    else void model.loadProduct({ name: trimmed });
  };
  const onSubmit = (name: string) => {
    setText(name);
    setShowResult(true);
    search(name);
    Utils.hideKeyboard();
  };
  const onSearchTextChange = (value: string) => {
    if (value === '') return setShowResult(false);
    if (!hasFocus.current) return;
    const suggested = matching(suggestions, value).length > 0;
    setShowResult(!suggested);
    if (!suggested) search(value);
  };
  const onFocusChange = (focus: boolean) => {
    hasFocus.current = focus;
    latest.current.showResult = latest.current.text !== '' && !focus;
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      setFocused(hasFocus.current);
      setShownResult(latest.current.showResult);
    }, kFocusSettleMs);
  };

  const onScroll = useLoadMore(
    area,
    () => {
      // A failed page is asked again by submitting the text again, not by every re-render.
      if (showResult && products.length > 0 && !model.isEnd && !model.isLoading && model.errMsg === undefined) {
        void model.loadProduct({ name: model.searchText });
      }
    },
    model.changeVersion,
  );
  const footer: LoadState = model.isLoading ? 'loading' : model.errMsg !== undefined ? 'failed' : model.isEnd ? 'noMore' : 'idle';
  // After a failure the end stays open: the same page is asked again.
  const retry = () => void model.loadProduct({ name: model.searchText });

  // The shop's up-sell rows follow the recent searches, loaded each time that view comes back.
  const recentView = (recent: ReactNode) => (
    <>
      {recent}
      <UpsellProducts width={size.width} />
    </>
  );
  const results = (
    <>
      {products.length === 0 && model.isLoading && kLoadingWidget()}
      {products.length === 0 && !model.isLoading && model.errMsg !== undefined && (
        <LoadFailure message={model.errMsg} onRetry={retry} testId="search-failure" />
      )}
      {products.length === 0 && !model.isLoading && model.errMsg === undefined && model.isEnd && (
        <p className={css.message}>{s.noProduct}</p>
      )}
      {products.length > 0 && (
        <>
          <SearchResultRows products={products} testId="search-results" />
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
    </>
  );
  let other;
  if (categories.isLoading) {
    other = kLoadingWidget();
  } else if (focused && suggestSearch.length > 0) {
    other = (
      <ul className={css.suggestions} data-testid="search-suggestions">
        {suggestSearch.map((x, i) => (
          <li key={i}>
            <button type="button" className={css.keyword} onMouseDown={(e) => e.preventDefault()} onClick={() => onSubmit(x)}>
              {x}
            </button>
          </li>
        ))}
      </ul>
    );
  } else {
    other = recentView(<RecentSearchesCustom onKeyword={onSubmit} />);
  }
  // The view left stays over the new one while it fades out, taking no taps.
  const fading = useFadingOut(showResult);
  // The first view shows at once; only a switch fades.
  const entering = fading ? css.fadeIn : undefined;

  return (
    <div className={css.page} data-testid="search-screen">
      <h1 className={`${css.title} ${focused ? css.collapsed : ''}`}>{s.search}</h1>
      <form
        className={css.form}
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit(text);
        }}
      >
        <div className={css.boxArea} style={{ width: size.height / 2 }}>
          <SearchBox
            value={text}
            onChange={setText}
            onSearchTextChange={onSearchTextChange}
            onFocusChange={onFocusChange}
            onCancel={() => setFocused(false)}
          />
        </div>
      </form>
      <div className={css.scroll} ref={area} onScroll={onScroll} data-testid="search-scroll">
        {(showResult || fading) && (
          <div key="results" className={showResult ? entering : css.fadeOut} inert={!showResult} data-view="results">
            {results}
          </div>
        )}
        {(!showResult || fading) && (
          <div key="other" className={showResult ? css.fadeOut : entering} inert={showResult} data-view="other">
            {other}
          </div>
        )}
      </div>
      {showChat && <PageSmartChat />}
    </div>
  );
}
