// Every path of the app and the page it opens, in registration order.

import type { ComponentType } from 'react';
import { AppPage } from '@/project/pages/app/AppPage';
import { Find } from '@/project/pages/find/Find';
import { FindPlay } from '@/project/pages/find/FindPlay';
import { BindPhone } from '@/project/pages/login/BindPhone';
import { LoginPage } from '@/project/pages/login/LoginPage';
import { MineBlackList } from '@/project/pages/mine/view/BlackList';
import { MineFeedback } from '@/project/pages/mine/view/MineFeedback';
import { MineAbout, MinePrivacy, MineService } from '@/project/pages/mine/view/MineLegal';
import { MineAddress } from '@/project/pages/mine/view/MineAddress';
import { MineExpDetail } from '@/project/pages/mine/view/MineExpDetail';
import { MineExpress } from '@/project/pages/mine/view/MineExpress';
import { MineModify } from '@/project/pages/mine/view/MineModify';
import { MineNews } from '@/project/pages/mine/view/MineNews';
import { MineOrder } from '@/project/pages/mine/view/MineOrder';
import { MineToday } from '@/project/pages/mine/view/MineToday';
import { MineOther } from '@/project/pages/mine/view/MineOther';
import { MineSetting } from '@/project/pages/mine/view/MineSetting';
import { MineJoin, MineLink } from '@/project/pages/mine/view/MineShells';
import { MineWallet } from '@/project/pages/mine/view/MineWallet';
import { MineWalletExplain } from '@/project/pages/mine/view/MineWalletExplain';
import { GoodsPage } from '@/project/pages/goodsReview/GoodsPage';
import { GoodsToReview } from '@/project/pages/goodsReview/GoodsToReview';
import { GoodsVideoPage } from '@/project/pages/goodsReview/GoodsVideo';
import { Release } from '@/project/pages/release/Release';
import { ReleaseAdd } from '@/project/pages/release/ReleaseAdd';
import { ReleaseReject } from '@/project/pages/release/ReleaseReject';
import { SearchMain } from '@/project/pages/seach/SearchMain';
import { ShiCePage } from '@/project/pages/shice/ShiCePage';
import { TagView } from '@/project/pages/tag/TagView';
import { Album } from '@/project/pages/album/Album';
import { Report } from '@/project/pages/report/Report';
import { TestA } from '@/project/pages/test/TestA';
import type { RoutePageProps } from '@/project/route/Router';

export const fixedRoutePages: ReadonlyArray<readonly [string, ComponentType]> = [
  ['/', AppPage],
  ['/aPage', TestA],
  ['/loginPage', LoginPage],
  ['/mineSetting', MineSetting],
  ['/mineNews', MineNews],
  ['/mineAbout', MineAbout],
  ['/mineToday', MineToday],
  ['/mineExpress', MineExpress],
  ['/mineFeedback', MineFeedback],
  ['/mineOrder', MineOrder],
  ['/mineWallet', MineWallet],
  ['/mineModify', MineModify],
  ['/mineWalletExplain', MineWalletExplain],
  ['/minePrivacy', MinePrivacy],
  ['/mineService', MineService],
  ['/bindPhone', BindPhone],
  ['/shice', ShiCePage],
  ['/release', Release],
  ['/find', Find],
  ['/releaseAdd', ReleaseAdd],
  ['/blackList', MineBlackList],
  ['/findPlay', FindPlay],
];

export const paramRoutePages: ReadonlyArray<readonly [string, ComponentType<RoutePageProps>]> = [
  ['/mineJoin', MineJoin],
  ['/mineLink', MineLink],
  ['/mineExpDetail', MineExpDetail],
  ['/mineOther', MineOther],
  ['/goodsPage', GoodsPage],
  ['/mineAddress', MineAddress],
  ['/goodsToReview', GoodsToReview],
  ['/goodsVideo', GoodsVideoPage],
  ['/search', SearchMain],
  ['/releaseReject', ReleaseReject],
  ['/report', Report],
  ['/tagView', TagView],
  // No screen opens a collection; the page takes its id from the query.
  ['/album', Album],
];
