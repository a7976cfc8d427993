// The app-wide view models, in their order of declaration. Creation follows first lookup, not this
// order. Each feature adds its models here as it is built. A model the first screen does not use is
// declared by its class's `registryKey`, so its class (and what it imports) loads with the screens
// that use it instead of with the start-up script.

import { declared, entry, type RegistryEntry } from '@/core/viewModel/registry';
import { Counter } from '@/project/pages/test/Counter';
import { BasePlayerViewModel } from '@/project/utils/player/BasePlayerViewModel';
import { AppUpViewModel } from '@/project/pages/app/AppUpViewModel';
import { AppTabViewModel } from '@/project/pages/app/AppTabViewModel';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import { ReviewOptionsViewModel } from '@/project/pages/videoPlayerList/ReviewOptionsViewModel';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { HomeUpdateViewModel } from '@/project/pages/home/HomeUpdateViewModel';
import { HomeFreeViewModel } from '@/project/pages/homeFree/HomeFreeViewModel';
import { HomeClassifyViewModel } from '@/project/pages/videoPlayerList/classify/HomeClassifyViewModel';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';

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
    entry(FreeBoxViewModel, () => new FreeBoxViewModel()),
    entry(MineViewModel, () => new MineViewModel()),
    declared('FindViewModel'),
    declared('LoginViewModel'),
    declared('ReleaseViewModel'),
    declared('CommentViewModel'),
    declared('BidRecordViewModel'),
    declared('FreeRecordViewModel'),
    declared('SearchViewModel'),
    declared('ShiceViewModel'),
    declared('TagViewModel'),
    declared('AlbumViewModel'),
    declared('GoodsViewModel'),
    declared('ReportViewModel'),
  ];
}
