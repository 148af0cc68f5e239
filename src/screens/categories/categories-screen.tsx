/*
 * Turns a tab's loosely typed configuration into the categories page. It checks the settings,
 * reads the category model, removes restricted categories and passes the rest to the layout
 * component that was named. The layout name also decides whether the title row stays fixed above
 * the view or scrolls with it. While the model is loading or has no categories, a placeholder
 * takes the place of both title row and layout.
 */
import { PageSmartChat } from '../../widgets/common/smart-chat';
import type { ReactNode } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { useNavigator } from '../../common/navigation/navigator-view';
import { useModel } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { CategoryModel } from '../../models/category-model';
import type { Category } from '../../models/entities/category';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { CardCategories } from './card-categories';
import css from './categories.module.css';
import { ColumnCategories } from './column-categories';
import { GridCategory } from './grid-category';
import { HorizonMenu } from './horizon-menu';
import { SideMenuCategories } from './side-menu-categories';
import { SubCategories } from './sub-categories';

/** The tab item's keys, as the layout configuration gives them. */
export interface CategoriesScreenProps {
  /**
   * The settings are unknown because they come from configuration, so the component checks each
   * one before using it.
   */
  categoryLayout?: unknown;
  images?: unknown;
  showChat?: unknown;
  showSearch?: unknown;
}

/** Layouts that scroll by themselves under a title row that stays. */
const kFixedHeader = new Set(['grid', 'column', 'sideMenu', 'subCategories']);

/**
 * The match is exact and case-sensitive. The images reach the grid alone.
 */
function renderCategories(layout: string | undefined, categories: readonly Category[], images: readonly string[] | undefined): ReactNode {
  switch (layout) {
    case 'card':
      return <CardCategories categories={categories} />;
    case 'column':
      return <ColumnCategories categories={categories} />;
    case 'subCategories':
      return <SubCategories categories={categories} />;
    case 'sideMenu':
      return <SideMenuCategories categories={categories} />;
    case 'grid':
      return <GridCategory categories={categories} images={images} />;
    // Takes a missing layout as well as an unrecognised name, so a mistyped setting still shows
    // the categories.
    default:
      return <HorizonMenu categories={categories} />;
  }
}

/**
 * The shop's categories in the layout the tab names, under a title row with the category search.
 * Restricted categories are never shown; until the restricted list has arrived none is.
 */
export function CategoriesScreen(props: CategoriesScreenProps) {
  // A value that is not a string counts as no layout, and images that are not an array count as
  // none.
  const categoryLayout = typeof props.categoryLayout === 'string' ? props.categoryLayout : undefined;
  const images = Array.isArray(props.images) ? props.images.map(String) : undefined;
  // The search shows unless the setting is exactly false, whereas the chat further down needs
  // exactly true. A missing key therefore means search on and chat off.
  const showSearch = props.showSearch !== false;
  const s = useS();
  const model = useModel(CategoryModel);
  const navigator = useNavigator();

  const header = (
    <header className={css.header}>
      <h1 className={css.title}>{s.category}</h1>
      {showSearch && (
        <button type="button" className={css.search} aria-label={s.search} onClick={() => void navigator.pushNamed('/category-search')}>
          <FeatherIcon name="search" size={24} />
        </button>
      )}
    </header>
  );

  let body: ReactNode;
  // Loading is tested first, so the "no data" text can't appear during a load. An empty array is
  // truthy and goes on to the last branch.
  if (model.isLoading) body = kLoadingWidget();
  else if (!model.categories) body = <p className={css.empty}>{s.dataEmpty}</p>;
  else {
    // Filtering here, before a layout is picked, spares each layout its own check for restricted
    // categories.
    const shown = model.categories.filter((c) => !model.isCategoryRestricted({ catId: c.id }));
    const view = renderCategories(categoryLayout, shown, images);
    // An undefined layout becomes '', which is not in the set, so the default menu scrolls
    // together with its title row, as the card layout does.
    body = kFixedHeader.has(categoryLayout ?? '') ? (
      <div className={css.fixed}>
        {header}
        <div className={css.fill}>{view}</div>
      </div>
    ) : (
      <div className={css.scrolling} data-testid="categories-scroll">
        {header}
        {view}
      </div>
    );
  }

  return (
    <div className={css.screen} data-testid="categories-screen" data-layout={categoryLayout ?? ''}>
      {body}
      {props.showChat === true && <PageSmartChat />}
    </div>
  );
}
