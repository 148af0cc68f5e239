import type { Category } from '../../../models/entities/category';

/**
 * The menu's tabs from the shop's flat category list: each top-level category's direct children in
 * list order, or the category itself when it has none. Categories this customer may not open are
 * left out.
 */
export function menuTabsOf(categories: readonly Category[], isRestricted: (id: string) => boolean): Category[] {
  const tabs: Category[] = [];
  for (const top of categories) {
    if (top.parent !== '0') continue;
    const children = categories.filter((c) => c.parent === top.id && c.id !== top.id);
    for (const c of children.length > 0 ? children : [top]) {
      if (c.id !== undefined && !isRestricted(String(c.id))) tabs.push(c);
    }
  }
  return tabs;
}
