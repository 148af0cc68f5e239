/*
 * Draws the home menu: a strip of tabs made from the category list, and under it the products of
 * the chosen one. The category model gives the tabs, whose ids go to a MenuProducts kept for the
 * life of the component; it loads them one by one and notifies after each answer, which draws the
 * page again. The selection is an index into the tabs, and every draw looks up the list or failure
 * for it, so choosing a tab starts no request.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { kLoadingWidget } from '../../../common/constants/loading';
import { useModel, useModelInstance } from '../../../common/provider';
import { AppModel } from '../../../models/app-model';
import { useS } from '../../../generated/intl/use-s';
import { CategoryModel } from '../../../models/category-model';
import { Product } from '../../../models/entities/product';
import { useScreenSize } from '../../../platform/screen-size';
import { Services } from '../../../services/services';
import { ProductCard } from '../../product/product-card';
import { useAvailableWidth } from '../common/use-width';
import { LoadFailure, failureText } from '../../common/load-failure';
import { Masonry } from './masonry';
import { MenuProducts } from './menu-products';
import { menuTabsOf } from './menu-tabs';
import { ProductSelectCard } from './product-select-card';
import css from './cards.module.css';

/**
 * Fixed ids give the placeholder cards stable keys while nothing has arrived.
 */
const kPlaceholders = ['0', '1', '2', '3'].map((id) => Product.empty(id));

/** A strip of category tabs over a two-column grid of the selected category's first page. */
export function MenuLayout() {
  const s = useS();
  const categories = useModel(CategoryModel);
  const size = useScreenSize();
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const [selected, setSelected] = useState(0);
  const app = useModelInstance(AppModel);
  // In the store view of the rest of the page, so a category shown by another block too is asked once.
  const [menu] = useState(
    () => new MenuProducts((id) => new Services().fetchProductsByCategory({ categoryId: id, page: 1, lang: app.langCode })),
  );
  // The lists are changed in place, so the version number serves as the snapshot: it is what tells
  // React that there is something new to draw.
  useSyncExternalStore(
    (cb) => menu.addListener(cb),
    () => menu.changeVersion,
  );
  const list = categories.categories;
  const tabs = useMemo(
    () => (list ? menuTabsOf(list, (id) => categories.isCategoryRestricted({ catId: id })) : undefined),
    // The restricted list arriving changes the tabs as well.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [list, categories.changeVersion],
  );
  // Keeps the same array between draws as long as the tabs are the same. A new array each time
  // would run the loading effect after every draw.
  const tabIds = useMemo(() => (tabs ?? []).map((c) => String(c.id)), [tabs]);
  // Attaching must come before loading: in strict mode the cleanup below runs between two mounts
  // and leaves the menu disposed, and the loading loop would then stop before its first request.
  useEffect(() => {
    menu.attach();
    if (tabIds.length > 0) void menu.getAllListProducts(tabIds);
  }, [menu, tabIds]);
  // Kept apart from the loading effect so that it runs on unmount and not when the tabs change. An
  // answer that arrives while the menu is disposed is dropped.
  useEffect(() => () => menu.dispose(), [menu]);

  if (!tabs) {
    return (
      <div className={css.menuLoading} style={{ height: size.height * 0.7 }} data-testid="menu-layout" data-state="loading">
        {kLoadingWidget()}
      </div>
    );
  }
  // Undefined when there are no tabs; both lookups below accept that and answer undefined.
  const selectedTab = tabs[selected];
  const selectedId = selectedTab === undefined ? undefined : String(selectedTab.id);
  const selectedList = menu.listOf(selectedId);
  const failure = menu.failureOf(selectedId);
  // The order of the cases matters. A failure comes first because it also counts as an arrival.
  // Placeholders show until the first category has answered, whichever tab is chosen; after that,
  // a tab whose list is empty or still on its way shows the "no product" text.
  let area;
  if (failure !== undefined && selectedId !== undefined) {
    area = <LoadFailure message={failureText(failure)} onRetry={() => menu.retry(selectedId)} testId="menu-failure" />;
  } else if (!menu.anyArrived) {
    area = (
      <Masonry key="placeholders">
        {kPlaceholders.map((p) => (
          <ProductCard key={p.id} item={p} width={size.width / 2} />
        ))}
      </Masonry>
    );
  } else if (selectedList && selectedList.length > 0) {
    // The key is the category, so switching tabs builds a new grid instead of reusing the old one.
    // Entries that are undefined are left out here and take no cell.
    area = (
      <Masonry key={String(selectedTab?.id)} testId="menu-products">
        {selectedList
          .filter((p): p is Product => p !== undefined)
          .map((p, i) => (
            <ProductSelectCard key={`${i}:${p.id ?? ''}`} item={p} width={width / 2 - 10} />
          ))}
      </Masonry>
    );
  } else {
    area = (
      <div className={css.noProduct} style={{ height: size.height / 2 }}>
        {s.noProduct}
      </div>
    );
  }
  return (
    <div ref={ref} data-testid="menu-layout" data-state="ready">
      <div className={css.menuStrip} data-testid="menu-strip">
        {tabs.map((c, i) => {
          // A tab disappears only once its list is known to be empty. It is skipped while drawing
          // rather than removed from the array, so the indexes of the later tabs, and with them
          // the selection, stay valid.
          const arrived = menu.listOf(String(c.id));
          if (arrived && arrived.length === 0) return null;
          const active = i === selected;
          return (
            <button
              key={String(c.id)}
              type="button"
              aria-pressed={active}
              className={`${css.menuTab} ${active ? css.menuTabActive : ''}`}
              onClick={() => setSelected(i)}
            >
              <span className={css.menuTabName}>{(c.name ?? '').toUpperCase()}</span>
              {active && <span className={css.menuBar} />}
            </button>
          );
        })}
      </div>
      {area}
    </div>
  );
}
