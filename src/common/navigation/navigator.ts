import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change-notifier';
import { printLog } from '../constants/log';
import { PageRoute, type Route, type RouteSettings } from './route';

/** Watches one navigator's stack, like the route observers of the named-route table. */
export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route | undefined): void;
  didRemove?(route: Route, previous: Route | undefined): void;
}

export interface NavigatorOptions {
  /** Shown in log lines. */
  label: string;
  /** Named pages consulted before the generator (the root navigator's table). */
  routes?: Readonly<Record<string, () => ReactNode>>;
  /** Builds a route for a name the table does not hold. */
  onGenerateRoute?: (settings: RouteSettings) => Route | undefined;
  /** The first route, by name (resolved like `pushNamed`) or ready-made. */
  initialRoute?: string | Route;
  observers?: NavigatorObserver[];
}

/**
 * A stack of routes. `push` answers with a promise of the result the route is closed with;
 * every change notifies, so the view and the browser-history mirror follow.
 */
export class Navigator extends ChangeNotifier {
  readonly label: string;
  readonly observers: NavigatorObserver[];
  private stack: Route[] = [];
  private announced: Route | undefined;
  private readonly table: Readonly<Record<string, () => ReactNode>>;
  private readonly generate: ((settings: RouteSettings) => Route | undefined) | undefined;

  constructor(options: NavigatorOptions) {
    super();
    this.label = options.label;
    this.table = options.routes ?? {};
    this.generate = options.onGenerateRoute;
    this.observers = [...(options.observers ?? [])];
    if (options.initialRoute !== undefined) {
      const first = typeof options.initialRoute === 'string' ? this.resolve({ name: options.initialRoute }) : options.initialRoute;
      if (first) this.stack = [first];
    }
  }

  /**
   * Tells the observers about the first route once the navigator is shown. A route is announced
   * once, however often its view mounts (strict mode mounts every view twice).
   */
  announceInitialRoute(): void {
    const first = this.stack[0];
    if (!first || first === this.announced) return;
    this.announced = first;
    this.observers.forEach((o) => o.didPush?.(first, undefined));
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** A table name opens as a named page; any other name goes to the generator. */
  resolve(settings: RouteSettings): Route | undefined {
    const page = settings.name !== undefined ? this.table[settings.name] : undefined;
    if (page) return new PageRoute({ builder: page, settings, maintainState: true });
    return this.generate?.(settings);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.stack = [...this.stack, route as Route];
    this.observers.forEach((o) => o.didPush?.(route as Route, previous));
    this.notifyListeners();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: args });
    if (!route) {
      printLog(`[Navigator] ${this.label}: no route for ${name}`);
      return Promise.resolve(undefined);
    }
    return this.push(route as Route<T>);
  }

  /** Closes the top route with a result; the last route of a stack stays. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.stack = this.stack.slice(0, -1);
    top.finish(result);
    this.observers.forEach((o) => o.didPop?.(top, this.top));
    this.notifyListeners();
    return true;
  }

  /** Closes one given route wherever it is (a dialog whose own work ended). */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    if (index === this.stack.length - 1 && this.canPop()) return this.pop(result);
    if (this.stack.length === 1) return false;
    const previous = this.stack[index - 1];
    this.stack = this.stack.filter((r) => r !== route);
    route.finish(result);
    this.observers.forEach((o) => o.didRemove?.(route, previous));
    this.notifyListeners();
    return true;
  }

  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && this.top && !predicate(this.top)) this.pop();
  }

  /** Puts a route in place of the top one. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), route as Route];
    old?.finish(result);
    this.observers.forEach((o) => o.didReplace?.(route as Route, old));
    this.notifyListeners();
    return route.popped;
  }

  /** Pushes a route and removes the routes below it until `predicate` holds (all when it never does). */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    const keep: Route[] = [];
    const removed: Route[] = [];
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const r = this.stack[i]!;
      if (predicate(r)) {
        keep.unshift(...this.stack.slice(0, i + 1));
        break;
      }
      removed.push(r);
    }
    const previous = keep[keep.length - 1];
    this.stack = [...keep, route as Route];
    removed.forEach((r) => r.finish(undefined));
    this.observers.forEach((o) => o.didPush?.(route as Route, previous));
    this.notifyListeners();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: (route: Route) => boolean, args?: unknown): Promise<T | undefined> {
    const route = this.resolve({ name, arguments: args });
    if (!route) return Promise.resolve(undefined);
    return this.pushAndRemoveUntil(route as Route<T>, predicate);
  }
}
