import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

type Published = ReadonlyMap<Ctor<ChangeNotifier>, ChangeNotifier>;

const ModelsContext = createContext<Published | null>(null);

function sameEntries(a: Published, b: Published): boolean {
  if (a.size !== b.size) return false;
  for (const [type, model] of a) if (b.get(type) !== model) return false;
  return true;
}

/**
 * Publishes the app-wide models by their type; `as` publishes one under a base type as well. A nested
 * provider adds its models to those published above it (a screen's own model beside the app's).
 * The published set keeps its identity while it holds the same models, so a provider that is drawn
 * again re-renders none of the components that only find a model through it.
 */
export function ModelProvider({
  models,
  children,
}: {
  models: ReadonlyArray<ChangeNotifier | readonly [Ctor<ChangeNotifier>, ChangeNotifier]>;
  children: ReactNode;
}) {
  const parent = useContext(ModelsContext);
  const next = new Map<Ctor<ChangeNotifier>, ChangeNotifier>(parent ?? []);
  for (const entry of models) {
    if (Array.isArray(entry)) next.set(entry[0], entry[1]);
    else {
      const model = entry as ChangeNotifier;
      next.set(model.constructor as Ctor<ChangeNotifier>, model);
    }
  }
  const [published, setPublished] = useState<Published>(next);
  const value = sameEntries(published, next) ? published : next;
  if (value !== published) setPublished(value);
  return <ModelsContext.Provider value={value}>{children}</ModelsContext.Provider>;
}

/** The published model of a type, without subscribing to it. */
export function useModelInstance<T extends ChangeNotifier>(type: Ctor<T>): T {
  const map = useContext(ModelsContext);
  const model = map?.get(type);
  if (!model) throw new Error(`No ${type.name} is published above this component`);
  return model as T;
}

/** The published model of a type; the component re-renders whenever it notifies. */
export function useModel<T extends ChangeNotifier>(type: Ctor<T>): T {
  const model = useModelInstance(type);
  useSyncExternalStore(
    (cb) => model.addListener(cb),
    () => model.changeVersion,
  );
  return model;
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  return false;
}

/** The last reading of a selector, kept while new readings equal it, so React sees no change. */
class Reading<R> {
  private last: { value: R } | undefined;
  keep(next: R): R {
    if (this.last && shallowEqual(this.last.value, next)) return this.last.value;
    this.last = { value: next };
    return next;
  }
}

/**
 * What a component reads of a model: it re-renders only when a notification changes that reading
 * (compared item by item when the reading is a list), not on every notification of the model.
 */
export function useModelSelector<T extends ChangeNotifier, R>(type: Ctor<T>, select: (model: T) => R): R {
  const model = useModelInstance(type);
  const [reading] = useState(() => new Reading<R>());
  return useSyncExternalStore(
    (cb) => model.addListener(cb),
    () => reading.keep(select(model)),
  );
}
