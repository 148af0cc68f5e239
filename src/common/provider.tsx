import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

const ModelsContext = createContext<ReadonlyMap<Ctor<ChangeNotifier>, ChangeNotifier> | null>(null);

/**
 * Publishes the app-wide models by their type; `as` publishes one under a base type as well. A nested
 * provider adds its models to those published above it (a screen's own model beside the app's).
 */
export function ModelProvider({
  models,
  children,
}: {
  models: ReadonlyArray<ChangeNotifier | readonly [Ctor<ChangeNotifier>, ChangeNotifier]>;
  children: ReactNode;
}) {
  const parent = useContext(ModelsContext);
  const map = new Map<Ctor<ChangeNotifier>, ChangeNotifier>(parent ?? []);
  for (const entry of models) {
    if (Array.isArray(entry)) map.set(entry[0], entry[1]);
    else {
      const model = entry as ChangeNotifier;
      map.set(model.constructor as Ctor<ChangeNotifier>, model);
    }
  }
  return <ModelsContext.Provider value={map}>{children}</ModelsContext.Provider>;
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
