// The app-wide view models, in their order of declaration. Creation follows first lookup, not this
// order. Each feature adds its models here as it is built.

import { entry, type RegistryEntry } from './registry';
import { Counter } from './Counter';
import { BasePlayerViewModel } from './BasePlayerViewModel';

export function registryEntries(): RegistryEntry[] {
  return [entry(Counter, () => new Counter()), entry(BasePlayerViewModel, () => new BasePlayerViewModel())];
}
