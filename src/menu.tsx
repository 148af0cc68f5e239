/*
 * Draws the dashboard's side menu from a configuration whose values are checked where they are
 * used. MenuBar picks the configured drawer or the default one and hands each item to
 * DrawerItemView, which turns its type into a row, a group of rows, the sign-in row or the
 * category tree. Most taps go through pushNavigation, which closes the drawer and switches the
 * tab, while taps on categories ask the product model to show a list. The sign-in row and the tree
 * subscribe to their own models, so a change of session or categories redraws them without the
 * menu around them.
 */
import { useState, type ReactNode } from 'react';
import { kLoginOptions } from './common/config/settings';
import { EventCloseNativeDrawer, eventBus } from './common/constants/event-bus';
import { printLog } from './common/constants/log';
import { kIsWeb } from './common/constants/platform';
import { navigationPort } from './common/navigation/navigation-port';
import { useModel, useModelInstance } from './common/provider';
import { useS } from './generated/intl/use-s';
import { AppModel, VendorType } from './models/app-model';
import { CategoryModel } from './models/category-model';
import type { Category } from './models/entities/category';
import { ProductModel } from './models/product-model';
import { UserModel } from './models/user-model';
import { FeatherIcon } from './widgets/icons/feather-icon';
import { useIsDisplayDesktop } from './common/adaptive';
import css from './menu.module.css';
import builtInLogo from './widgets/home/assets/logo.png';
import { S } from './generated/intl/l10n';

/**
 * Both fields come from configuration and may hold anything. The type is compared strictly with
 * known strings, and only the boolean false in "show" has an effect.
 */
export type DrawerItem = Readonly<{ type?: unknown; show?: unknown }>;
export type DrawerMap = Readonly<{ key?: unknown; logo?: unknown; items?: unknown; background?: unknown }>;

// The built-in menu names the app's own logo, which the build carries.
const kBuiltInLogo = 'assets/images/logo.png';

/** The side menu when the layout configuration has no "Drawer". */
export const kDefaultDrawerMenu: DrawerMap = Object.freeze({
  logo: kBuiltInLogo,
  background: null,
  items: Object.freeze([
    { type: 'home', show: true },
    { type: 'blog', show: false },
    { type: 'categories', show: true },
    { type: 'cart', show: true },
    { type: 'profile', show: true },
    { type: 'login', show: true },
    { type: 'category', show: true },
  ]),
});

/** Closes the drawer and switches the dashboard to the tab of that layout (or opens "/" + name). */
export function pushNavigation(route: string): void {
  // The port gets the name without its leading slash: "/cart" becomes "cart", and a route without
  // a slash passes unchanged.
  eventBus.fire(new EventCloseNativeDrawer());
  navigationPort().changeTab(route.startsWith('/') ? route.slice(1) : route);
}

function logoAddress(logo: string): string {
  // The default path serves as a marker here, not as an address: the picture is a bundled import,
  // and its final address is known only to the build.
  if (logo === kBuiltInLogo) return builtInLogo;
  // Full addresses pass untouched. For the relative rest, a base of "/app/" turns "img/a.png" into
  // "/app/img/a.png".
  if (logo.includes('http://') || logo.includes('https://')) return logo;
  // An asset of the app; a path from the root is the shop's web root, which the app's server forwards.
  return logo.startsWith('/') ? logo : `${import.meta.env.BASE_URL}${logo}`;
}

function Logo({ logo }: { logo: string }) {
  // Set by the image's error event, so a logo that cannot be loaded leaves no broken picture
  // behind.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={css.logo} src={logoAddress(logo)} alt="" onError={() => setFailed(true)} data-testid="menu-logo" />;
}

function Row({ icon, label, onTap }: { icon: string; label: string; onTap?: () => void }) {
  return (
    <button type="button" className={css.row} onClick={onTap}>
      <span className={css.rowIcon}>
        <FeatherIcon name={icon} size={20} />
      </span>
      <span>{label}</span>
    </button>
  );
}

/** The sign-in row follows the session on its own. */
function LoginRow() {
  const s = useS();
  // Subscribes to the user model: when it notifies, loggedIn is read again and the row changes
  // between login and logout.
  const userModel = useModel(UserModel);
  if (!userModel.loggedIn) return <Row icon="log_out" label={s.login} onTap={() => pushNavigation('/login')} />;
  return (
    <Row
      icon="log_out"
      label={s.logout}
      onTap={() => {
        // Not awaited, so the navigation below starts at once, whether or not the logout has
        // finished.
        void userModel.logout();
        // An app that requires a login has no dashboard for a guest, so the routes are cleared
        // down to the login page; otherwise the guest lands on the dashboard tab.
        if (kLoginOptions.IsRequiredLogin) void navigationPort().pushNamedAndRemoveAll('/login');
        else pushNavigation('/dashboard');
      }}
    />
  );
}

function openCategory(products: ProductModel, category: Category): void {
  // The tap handler has nobody to hand a rejection to, so it is caught and logged here; the menu
  // stays as it was.
  products.showList({ cateId: category.id, cateName: category.name }).catch((e: unknown) => printLog(`[MenuBar] showList: ${String(e)}`));
}

function CategoryRoot({ root, subCategories, index }: { root: Category; subCategories: Category[]; index: number }) {
  const s = useS();
  const products = useModelInstance(ProductModel);
  const [open, setOpen] = useState(false);
  // Counts position among the roots, not among all categories: the first root has index 0 and is
  // even, the second is odd.
  const shade = index % 2 === 0 ? css.even : css.odd;
  const title = (root.name ?? '').toUpperCase();
  // Without children there is nothing to unfold, so the header itself opens the list. Its arrow
  // shows only when productCount is null or undefined; a count of 0 is still a count and hides it.
  if (subCategories.length === 0) {
    return (
      <button
        type="button"
        className={`${css.categoryHeader} ${shade}`}
        onClick={() => openCategory(products, root)}
        data-category={root.id}
      >
        <span>{title}</span>
        {root.productCount == null && (
          <span className={css.chevron}>
            <FeatherIcon name="chevron_right" size={20} />
          </span>
        )}
      </button>
    );
  }
  // The header only folds and unfolds, so "See all" is the way to the root's own list. The
  // children are built only while the group is open, and their ids serve as React keys, so they
  // must differ within one root.
  return (
    <div className={shade}>
      <button type="button" className={css.categoryHeader} aria-expanded={open} onClick={() => setOpen((v) => !v)} data-category={root.id}>
        <span>{title}</span>
        <FeatherIcon name={open ? 'chevron_up' : 'chevron_down'} size={20} />
      </button>
      {open && (
        <div className={css.children} role="group" aria-label={root.name}>
          <button type="button" className={css.child} onClick={() => openCategory(products, root)}>
            {s.seeAll}
          </button>
          {subCategories.map((child) => (
            <button
              key={child.id}
              type="button"
              className={css.child}
              onClick={() => openCategory(products, child)}
              data-category={child.id}
            >
              {child.name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The tree of the shop's categories: the top-level ones, each with its direct children. */
function CategoryTree() {
  const categoryModel = useModel(CategoryModel);
  const [open, setOpen] = useState(true);
  // Before the model has categories the list counts as empty, and only the heading is drawn.
  const all = categoryModel.categories ?? [];
  // Compares with the string "0", and children are matched to a root's id the same way. With 3 and
  // 6 under "0", 10 and 14 under 3 and 11 under 10, the roots are 3 and 6; 3 gets 10 and 14, 6
  // gets none, and 11 is not drawn.
  const roots = all.filter((c) => c.parent === '0');
  return (
    <section className={css.section} data-testid="menu-categories">
      <button type="button" className={css.sectionHeader} aria-expanded={open} onClick={() => setOpen((v) => !v)}>
        <span>{S.of().categories}</span>
        <FeatherIcon name={open ? 'chevron_up' : 'chevron_down'} size={20} />
      </button>
      {open &&
        roots.map((root, i) => (
          <CategoryRoot key={root.id} root={root} index={i} subCategories={all.filter((c) => c.parent === root.id)} />
        ))}
    </section>
  );
}

function DrawerItemView({ item, desktop }: { item: DrawerItem; desktop: boolean }): ReactNode {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every draw, even if "show" changes between two of them.
  const s = useS();
  const app = useModelInstance(AppModel);
  // A missing value, null or the string "false" still shows the item.
  if (item.show === false) return null;
  switch (item.type) {
    case 'home':
      return <Row icon="shopping_bag" label={s.shop} onTap={() => pushNavigation('/home')} />;
    case 'categories':
      return (
        <Row
          icon="grid"
          label={s.categories}
          onTap={() => pushNavigation(app.vendorType === VendorType.single ? '/category' : '/vendors')}
        />
      );
    case 'cart':
      return <Row icon="shopping_cart" label={s.cart} onTap={() => pushNavigation('/cart')} />;
    case 'profile':
      return <Row icon="user" label={s.settings} onTap={() => pushNavigation('/profile')} />;
    case 'web':
      // One "web" item stands for three rows, drawn on the web or on a desktop display; on a phone
      // app it takes no space at all.
      if (!kIsWeb && !desktop) return null;
      return (
        <>
          <Row icon="list" label={s.category} onTap={() => pushNavigation('/category')} />
          <Row icon="search" label={s.search} />
          <Row icon="settings" label={s.settings} onTap={kIsWeb ? undefined : () => void navigationPort().pushNamed('/profile')} />
        </>
      );
    case 'login':
      return <LoginRow />;
    case 'category':
      return <CategoryTree />;
    // An unfamiliar type is skipped without an error, so the other rows still appear.
    default:
      return null;
  }
}

/** The side menu of the dashboard: the rows of the "Drawer" configuration and the category tree. */
export function MenuBar() {
  const app = useModelInstance(AppModel);
  const desktop = useIsDisplayDesktop();
  printLog('[MenuBar] build');
  // The default replaces only a missing drawer. A configured one is used as it is, so an empty
  // list of items gives an empty menu and a missing logo is not filled in.
  const drawer: DrawerMap = app.drawer ?? kDefaultDrawerMenu;
  // Anything but an array counts as no items. The cast checks nothing further: entries are
  // expected to be objects.
  const items = Array.isArray(drawer.items) ? (drawer.items as DrawerItem[]) : [];
  // A different string key in the configuration makes React build the menu afresh, so unfolded
  // groups and a failed logo start over. The empty block at the end leaves 300 pixels below the
  // last row on a desktop and 24 elsewhere.
  return (
    <nav className={css.menu} data-testid="menu-bar" aria-label={S.of().menu} key={typeof drawer.key === 'string' ? drawer.key : undefined}>
      {typeof drawer.logo === 'string' && <Logo logo={drawer.logo} />}
      {items.map((item, i) => (
        <DrawerItemView key={i} item={item} desktop={desktop} />
      ))}
      <div style={{ height: desktop ? 300 : 24, flex: 'none' }} />
    </nav>
  );
}
