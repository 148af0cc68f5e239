import css from './menu.module.css';

// The side menu; its rows and category tree come with the catalogue.
export function MenuBar() {
  return <nav className={css.menu} data-testid="menu-bar" aria-label="Menu" />;
}
