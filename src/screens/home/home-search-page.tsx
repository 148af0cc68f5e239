/*
 * Ties one text field to a lower area that shows results, suggestions or recent searches. The
 * field reports on two paths: `changeText` keeps the drawn text current, while
 * `onSearchTextChange` comes after a pause and chooses between suggestions and a search.
 * Submitting a text and leaving the field can search too. Every search goes through `loadProduct`
 * of the `SearchModel`, whose products, error and end mark then draw the results and decide
 * whether a further page is asked for.
 */
import { useRef, useState } from 'react';
import { kCustomFooter, kLoadingWidget, type LoadState } from '../../common/constants/loading';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { useModel } from '../../common/provider';
import { Utils } from '../../common/tools/utils';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { CategoryModel } from '../../models/category-model';
import { FilterAttributeModel } from '../../models/filter-attribute-model';
import { FilterTagModel } from '../../models/filter-tag-model';
import { SearchModel } from '../../models/search-model';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { FilterSearch } from '../search/filter-search';
import { RecentSearchesCustom } from '../search/recent-searches';
import { suggestSearch, suggestionsOf } from '../search/suggestions';
import { SearchBox } from '../search/search-box';
import { SearchResultRows } from '../search/search-result-rows';
import { useLoadMore } from '../products/use-load-more';
import css from './home-search-page.module.css';

/**
 * The product search of the home page: the field has the keyboard at once; while typing, the
 * configured suggestions that match show, and a text no suggestion holds is searched as typed.
 * Leaving the field with text in it shows that text's results. Needs a `SearchModel` of its own above it.
 */
export function HomeSearchPage() {
  const s = useS();
  const app = useModel(AppModel);
  const categories = useModel(CategoryModel);
  // The lower area follows the filter models too.
  useModel(FilterTagModel);
  useModel(FilterAttributeModel);
  const model = useModel(SearchModel);
  const navigator = useNavigator();
  const route = useRoute();
  const input = useRef<HTMLInputElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  // Mirrors `text` for `onFocusChange`, which must see the last value typed even when it is called
  // from an earlier render's closure.
  const latestText = useRef('');
  const [showResult, setShowResult] = useState(false);
  // The field's focus: the ref for the delayed text reports, the state for drawing.
  const focused = useRef(true);
  // Starts true like the ref, because the field is rendered with `autoFocus`.
  const [hasFocus, setHasFocus] = useState(true);
  const suggestions = suggestionsOf(app.appConfig);

  const changeText = (value: string) => {
    latestText.current = value;
    setText(value);
  };
  const onSearchTextChange = (value: string) => {
    // An emptied field leaves the results whatever the focus, and nothing is searched.
    if (value === '') {
      setShowResult(false);
      return;
    }
    // A text put in by a submit arrives while the field has no focus: it was searched already.
    if (!focused.current) return;
    // With "Milk" and "Chips" configured, "milk" keeps the suggestions up, while "milkshake"
    // matches none and is searched.
    if (suggestSearch(suggestions, value).length === 0) {
      setShowResult(true);
      void model.loadProduct({ name: value });
    } else setShowResult(false);
  };
  // Coming back to the field hides the results, so the suggestions can show again; leaving it
  // shows them if any text is left after trimming. A field holding only spaces counts as empty and
  // searches nothing.
  const onFocusChange = (focus: boolean) => {
    focused.current = focus;
    setHasFocus(focus);
    const value = latestText.current.trim();
    setShowResult(!focus && value !== '');
    // A text the suggestions held was not searched while typing: leaving the field searches it.
    if (!focus && value !== '' && value !== model.searchText) void model.loadProduct({ name: value });
  };
  // The order matters. The search starts before the keyboard is hidden, because losing the focus
  // runs `onFocusChange`, which skips a text equal to `model.searchText`. The ref is cleared by
  // hand as well, so a delayed report of the same text is dropped. Otherwise one tap on a
  // suggestion could search twice.
  const onSubmit = (value: string) => {
    changeText(value);
    setShowResult(true);
    void model.loadProduct({ name: value });
    focused.current = false;
    setHasFocus(false);
    Utils.hideKeyboard();
  };
  // Removes this page's own route, not simply whichever one is on top.
  const close = () => {
    Utils.hideKeyboard();
    if (route) navigator.removeRoute(route);
  };
  const onLoadMore = useLoadMore(
    area,
    () => {
      // A further page needs visible results with at least one product, no end reached, no load
      // running and no error; after an error only the retry button goes on. The name is the
      // model's, not the field's, so the page belongs to the search on show.
      if (showResult && (model.products?.length ?? 0) > 0 && !model.isEnd && !model.isLoading && model.errMsg === undefined)
        void model.loadProduct({ name: model.searchText });
    },
    model.changeVersion,
  );

  let lower;
  // The order of the branches is the order of precedence: results win over everything, then the
  // loader of the categories, then the suggestions while the field has the focus, and last the
  // recent searches.
  if (showResult) {
    // `undefined` means no list yet and shows the loader. An empty list gives the no-product text
    // only once `isEnd` is set.
    const products = model.products;
    // A running load outranks the end mark, so the footer says there is no more only when the
    // model is at rest.
    const footer: LoadState = model.isLoading ? 'loading' : model.isEnd ? 'noMore' : 'idle';
    lower = (
      <div className={css.results} ref={area} onScroll={onLoadMore} data-testid="home-search-results">
        {products === undefined && kLoadingWidget()}
        {products !== undefined && products.length === 0 && model.isEnd && <p className={css.message}>{s.noProduct}</p>}
        {products !== undefined && products.length > 0 && <SearchResultRows products={products} />}
        {model.errMsg !== undefined ? (
          <div className={css.error} role="alert">
            <p>{model.errMsg}</p>
            <button type="button" className={css.retry} onClick={() => void model.loadProduct({ name: model.searchText })}>
              {s.refresh}
            </button>
          </div>
        ) : (
          products !== undefined && products.length > 0 && kCustomFooter({ state: footer })
        )}
      </div>
    );
  } else if (categories.isLoading) lower = kLoadingWidget();
  else if (hasFocus && suggestions.length > 0)
    lower = (
      <ul className={css.suggestions} data-testid="search-suggestions">
        {suggestSearch(suggestions, text).map((entry, i) => (
          <li key={`${entry}-${i}`}>
            <button type="button" className={css.row} onPointerDown={(e) => e.preventDefault()} onClick={() => onSubmit(entry)}>
              {entry}
            </button>
          </li>
        ))}
      </ul>
    );
  else lower = <RecentSearchesCustom onKeyword={onSubmit} />;

  // The comparison with `currentTarget` limits this to taps on the bare page; a tap on a child
  // bubbles up here and leaves the keyboard alone. The suggestion and clear buttons prevent the
  // default of pointer-down to keep the focus in the field until their click is handled.
  return (
    <div className={css.page} data-testid="home-search-page" onPointerDown={(e) => e.target === e.currentTarget && Utils.hideKeyboard()}>
      <div className={css.bar}>
        <button type="button" className={css.icon} aria-label={s.back} onClick={close}>
          <FeatherIcon name="arrow_left" size={20} />
        </button>
        <div className={css.form} role="search">
          <SearchBox
            value={text}
            onChange={changeText}
            onSearchTextChange={onSearchTextChange}
            onSubmitted={(value) => value.trim() !== '' && onSubmit(value.trim())}
            onFocusChange={onFocusChange}
            autoFocus
            showCancelButton={false}
            showSearchIcon={false}
            inputRef={input}
          />
        </div>
        {text !== '' ? (
          <button
            type="button"
            className={css.icon}
            aria-label={s.clear}
            title={s.clear}
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              // The delayed path is called directly, so the results vanish at once. Focusing
              // afterwards also covers a field that had lost the focus: `hasFocus` becomes true
              // again and the full list of suggestions returns.
              changeText('');
              onSearchTextChange('');
              input.current?.focus();
            }}
          >
            <FeatherIcon name="x" size={20} />
          </button>
        ) : (
          <span className={css.icon} title={s.search} aria-hidden>
            <FeatherIcon name="search" size={20} />
          </span>
        )}
      </div>
      <FilterSearch />
      <div className={css.lower}>{lower}</div>
    </div>
  );
}
