import { printLog } from '../constants/log';
import type { Route, RouteSettings } from './route';

type Generator = (settings: RouteSettings) => Route | undefined;
let generator: Generator | undefined;

/** The shell's named-route table installs itself here, so the stacks it hosts can open its routes without importing it. */
export function installRouteGenerator(next: Generator | undefined): void {
  generator = next;
}

/** The route the shell's table builds for a name, if any. */
export function generateRoute(settings: RouteSettings): Route | undefined {
  if (!generator) {
    printLog(`[Routes] no route table for ${String(settings.name)}`);
    return undefined;
  }
  return generator(settings);
}
