import type { ReactNode } from 'react';
import { printLog } from '../constants/log';

type Render = (name: string, props: object) => ReactNode;
let render: Render | undefined;

/** The shell installs how a page is found by its name, so screens open one another without importing one another. */
export function installNamedPages(next: Render | undefined): void {
  render = next;
}

/**
 * The page the shell holds under a name, drawn with these props (records and callbacks travel
 * as they are). How it opens (a page, a sheet, inline) stays with the screen that shows it.
 */
export function namedPage(name: string, props: object = {}): ReactNode {
  if (!render) {
    printLog(`[Routes] no screen table for ${name}`);
    return null;
  }
  return render(name, props);
}
