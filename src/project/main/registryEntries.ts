// The app-wide view models, in their order of declaration. Creation follows first lookup, not this
// order. Each feature adds its models here as it is built.

import { entry, type RegistryEntry } from '@/core/viewModel/registry';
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
import { FindViewModel } from '@/project/pages/find/FindViewModel';
import { LoginViewModel } from '@/project/pages/login/LoginViewModel';
import { ReleaseViewModel } from '@/project/pages/release/ReleaseViewModel';
import { CommentViewModel } from '@/project/pages/playerPage/comment/CommentViewModel';
import { BidRecordViewModel } from '@/project/pages/bidRecord/BidRecordViewModel';
import { FreeRecordViewModel } from '@/project/pages/freeRecord/FreeRecordViewModel';
import { SearchViewModel } from '@/project/pages/seach/SearchViewModel';
import { ShiceViewModel } from '@/project/pages/shice/ShiceViewModel';
import { TagViewModel } from '@/project/pages/tag/TagViewModel';
import { AlbumViewModel } from '@/project/pages/album/AlbumViewModel';
import { GoodsViewModel } from '@/project/pages/goodsReview/GoodsViewModel';
import { ReportViewModel } from '@/project/pages/report/ReportViewModel';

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
    entry(FindViewModel, () => new FindViewModel()),
    entry(LoginViewModel, () => new LoginViewModel()),
    entry(ReleaseViewModel, () => new ReleaseViewModel()),
    entry(CommentViewModel, () => new CommentViewModel()),
    entry(BidRecordViewModel, () => new BidRecordViewModel()),
    entry(FreeRecordViewModel, () => new FreeRecordViewModel()),
    entry(SearchViewModel, () => new SearchViewModel()),
    entry(ShiceViewModel, () => new ShiceViewModel()),
    entry(TagViewModel, () => new TagViewModel()),
    entry(AlbumViewModel, () => new AlbumViewModel()),
    entry(GoodsViewModel, () => new GoodsViewModel()),
    entry(ReportViewModel, () => new ReportViewModel()),
  ];
}
