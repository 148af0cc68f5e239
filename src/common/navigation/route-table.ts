import { printLog } from '../constants/log';
import type { Route, RouteSettings } from './route';

type Generator = (settings: RouteSettings) => Route | undefined;
let generator: Generator | undefined;
let knows: (name: string) => boolean = () => false;

/** The shell's named-route table installs itself here, so the stacks it hosts can open its routes without importing it. */
export function installRouteGenerator(next: Generator | undefined, names?: (name: string) => boolean): void {
  generator = next;
  knows = names ?? (() => false);
}

/** Whether the shell's table has a page of its own for a name (a name it does not hold opens the home page). */
export function hasNamedRoute(name: string): boolean {
  return knows(name);
}

/** The route the shell's table builds for a name, if any. */
export function generateRoute(settings: RouteSettings): Route | undefined {
  if (!generator) {
    printLog(`[Routes] no route table for ${String(settings.name)}`);
    return undefined;
  }
  return generator(settings);
}
