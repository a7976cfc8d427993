// The app-wide view models, in their order of declaration. Creation follows first lookup, not this
// order. Each feature adds its models here as it is built.

import { entry, type RegistryEntry } from './registry';
import { Counter } from './Counter';
import { BasePlayerViewModel } from './BasePlayerViewModel';
import { AppUpViewModel } from '../pages/app/AppUpViewModel';
import { AppTabViewModel } from '../pages/app/AppTabViewModel';
import { VPlayerListViewModel } from '../pages/videoPlayerList/VPlayerListViewModel';
import { VPlayerViewModel } from '../pages/videoPlayerList/VPlayerViewModel';
import { ReviewOptionsViewModel } from '../pages/videoPlayerList/ReviewOptionsViewModel';
import { HomeViewModel } from '../pages/home/HomeViewModel';
import { HomeUpdateViewModel } from '../pages/home/HomeUpdateViewModel';
import { HomeFreeViewModel } from '../pages/homeFree/HomeFreeViewModel';
import { HomeClassifyViewModel } from '../pages/videoPlayerList/classify/HomeClassifyViewModel';
import { MineViewModel } from '../pages/mine/MineViewModel';
import { FindViewModel } from '../pages/find/FindViewModel';
import { LoginViewModel } from '../pages/login/LoginViewModel';

export function registryEntries(): RegistryEntry[] {
  return [
    entry(Counter, () => new Counter()),
    entry(AppUpViewModel, () => new AppUpViewModel()),
    entry(VPlayerListViewModel, () => new VPlayerListViewModel()),
    entry(BasePlayerViewModel, () => new BasePlayerViewModel()),
    entry(ReviewOptionsViewModel, () => new ReviewOptionsViewModel()),
    entry(VPlayerViewModel, () => new VPlayerViewModel()),
    entry(AppTabViewModel, () => new AppTabViewModel()),
    entry(HomeViewModel, () => new HomeViewModel()),
    entry(HomeUpdateViewModel, () => new HomeUpdateViewModel()),
    entry(HomeFreeViewModel, () => new HomeFreeViewModel()),
    entry(HomeClassifyViewModel, () => new HomeClassifyViewModel()),
    entry(MineViewModel, () => new MineViewModel()),
    entry(FindViewModel, () => new FindViewModel()),
    entry(LoginViewModel, () => new LoginViewModel()),
  ];
}
