import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../change-notifier';
import { printLog } from '../constants/log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** One button of an alert a model asks for; `value` is what the alert answers when it is chosen. */
export interface AlertAction<T> {
  label: string;
  value: T;
  /** Drawn as the raised button in the theme's primary colour. */
  primary?: boolean;
}

export interface AlertRequest<T> {
  title: string;
  content?: string;
  actions: AlertAction<T>[];
  /** A tap outside closes it (answering undefined). */
  dismissible?: boolean;
}

/**
 * What models may ask of the shell: open a named route, show an alert or a dialog, switch the
 * dashboard's tab, and find the published models (the role of the root navigator's context).
 * The shell installs the real port; until then every request is logged and answered with nothing.
 */
export interface NavigationPort {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes a name and removes every route below it. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  showAlert<T>(request: AlertRequest<T>): Promise<T | undefined>;
  showDialog<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options?: { dismissible?: boolean }): Promise<T | undefined>;
  changeTab(name: string): void;
  read<T extends ChangeNotifier>(type: Ctor<T>): T;
}

const unset: NavigationPort = {
  pushNamed: (name) => {
    printLog(`[NavigationPort] not installed: pushNamed ${name}`);
    return Promise.resolve(undefined);
  },
  pushNamedAndRemoveAll: (name) => {
    printLog(`[NavigationPort] not installed: pushNamedAndRemoveAll ${name}`);
    return Promise.resolve(undefined);
  },
  pop: () => printLog('[NavigationPort] not installed: pop'),
  showAlert: (r) => {
    printLog(`[NavigationPort] not installed: alert ${r.title}`);
    return Promise.resolve(undefined);
  },
  showDialog: () => {
    printLog('[NavigationPort] not installed: dialog');
    return Promise.resolve(undefined);
  },
  changeTab: (name) => printLog(`[NavigationPort] not installed: changeTab ${name}`),
  read: (type) => {
    throw new Error(`No ${type.name} is published yet`);
  },
};

let port: NavigationPort = unset;

export function navigationPort(): NavigationPort {
  return port;
}

/** The shell installs its port once; tests install fakes. Returns the previous one. */
export function installNavigationPort(next: NavigationPort | undefined): NavigationPort {
  const previous = port;
  port = next ?? unset;
  return previous;
}

/** Where models find the other published models: the root context by default. */
export interface ModelContext {
  read<T extends ChangeNotifier>(type: Ctor<T>): T;
}

export const rootContext: ModelContext = {
  read: (type) => port.read(type),
};
