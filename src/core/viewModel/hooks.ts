// How views reach view models: read once (never re-renders), watch (re-renders on every notify),
// select (re-renders only when the selected value changes by identity).

import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/core/ChangeNotifier';
import type { ModelClass, ViewModelRegistry } from './registry';

export const RegistryContext = createContext<ViewModelRegistry | null>(null);

function useRegistry(): ViewModelRegistry {
  const r = useContext(RegistryContext);
  if (!r) throw new Error('view model hook used outside Root');
  return r;
}

export function useRead<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return useRegistry().lookup(type);
}

// A per-model notify counter gives useSyncExternalStore a snapshot that changes on every notify.
const versions = new WeakMap<ChangeNotifier, { n: number }>();

function versionOf(model: ChangeNotifier): { n: number } {
  let v = versions.get(model);
  if (!v) {
    const created = { n: 0 };
    model.addListener(() => {
      created.n++;
    });
    versions.set(model, created);
    v = created;
  }
  return v;
}

function subscribeTo(model: ChangeNotifier) {
  return (onChange: () => void) => {
    model.addListener(onChange);
    return () => model.removeListener(onChange);
  };
}

export function useWatch<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const model = useRead(type);
  const version = versionOf(model);
  const subscribe = useMemo(() => subscribeTo(model), [model]);
  useSyncExternalStore(
    subscribe,
    () => version.n,
    () => version.n,
  );
  return model;
}

export function useSelect<T extends ChangeNotifier, S>(type: ModelClass<T>, selector: (model: T) => S): S {
  const model = useRead(type);
  const subscribe = useMemo(() => subscribeTo(model), [model]);
  return useSyncExternalStore(
    subscribe,
    () => selector(model),
    () => selector(model),
  );
}
