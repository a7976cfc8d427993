// The app-wide view models, in their order of declaration. Creation follows first lookup, not this
// order. Each feature adds its models here as it is built.

import { entry, type RegistryEntry } from './registry';
import { Counter } from './Counter';
import { BasePlayerViewModel } from './BasePlayerViewModel';
import { VPlayerListViewModel } from '../pages/videoPlayerList/VPlayerListViewModel';
import { VPlayerViewModel } from '../pages/videoPlayerList/VPlayerViewModel';
import { ReviewOptionsViewModel } from '../pages/videoPlayerList/ReviewOptionsViewModel';

export function registryEntries(): RegistryEntry[] {
  return [
    entry(Counter, () => new Counter()),
    entry(BasePlayerViewModel, () => new BasePlayerViewModel()),
    entry(VPlayerListViewModel, () => new VPlayerListViewModel()),
    entry(VPlayerViewModel, () => new VPlayerViewModel()),
    entry(ReviewOptionsViewModel, () => new ReviewOptionsViewModel()),
  ];
}
