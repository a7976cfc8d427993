// Every path of the app and the page it opens, in registration order. Only the first page's code
// is loaded at start; every other page is loaded when it is first opened (or warmed before).

import type { ComponentType } from 'react';
import { lazyView } from '@/platform/lazyView';
import { AppPage } from '@/project/pages/app/AppPage';
import type { RoutePageProps } from '@/project/route/Router';

export const fixedRoutePages: ReadonlyArray<readonly [string, ComponentType]> = [
  ['/', AppPage],
  ['/aPage', lazyView(() => import('@/project/pages/test/TestA').then((m) => m.TestA))],
  ['/loginPage', lazyView(() => import('@/project/pages/login/LoginPage').then((m) => m.LoginPage))],
  [
    '/mineSetting',
    lazyView(() => import('@/project/pages/mine/view/MineSetting').then((m) => m.MineSetting)),
  ],
  ['/mineNews', lazyView(() => import('@/project/pages/mine/view/MineNews').then((m) => m.MineNews))],
  ['/mineAbout', lazyView(() => import('@/project/pages/mine/view/MineLegal').then((m) => m.MineAbout))],
  ['/mineToday', lazyView(() => import('@/project/pages/mine/view/MineToday').then((m) => m.MineToday))],
  [
    '/mineExpress',
    lazyView(() => import('@/project/pages/mine/view/MineExpress').then((m) => m.MineExpress)),
  ],
  [
    '/mineFeedback',
    lazyView(() => import('@/project/pages/mine/view/MineFeedback').then((m) => m.MineFeedback)),
  ],
  ['/mineOrder', lazyView(() => import('@/project/pages/mine/view/MineOrder').then((m) => m.MineOrder))],
  ['/mineWallet', lazyView(() => import('@/project/pages/mine/view/MineWallet').then((m) => m.MineWallet))],
  ['/mineModify', lazyView(() => import('@/project/pages/mine/view/MineModify').then((m) => m.MineModify))],
  [
    '/mineWalletExplain',
    lazyView(() => import('@/project/pages/mine/view/MineWalletExplain').then((m) => m.MineWalletExplain)),
  ],
  ['/minePrivacy', lazyView(() => import('@/project/pages/mine/view/MineLegal').then((m) => m.MinePrivacy))],
  ['/mineService', lazyView(() => import('@/project/pages/mine/view/MineLegal').then((m) => m.MineService))],
  ['/bindPhone', lazyView(() => import('@/project/pages/login/BindPhone').then((m) => m.BindPhone))],
  ['/shice', lazyView(() => import('@/project/pages/shice/ShiCePage').then((m) => m.ShiCePage))],
  ['/release', lazyView(() => import('@/project/pages/release/Release').then((m) => m.Release))],
  ['/find', lazyView(() => import('@/project/pages/find/Find').then((m) => m.Find))],
  ['/releaseAdd', lazyView(() => import('@/project/pages/release/ReleaseAdd').then((m) => m.ReleaseAdd))],
  ['/blackList', lazyView(() => import('@/project/pages/mine/view/BlackList').then((m) => m.MineBlackList))],
  ['/findPlay', lazyView(() => import('@/project/pages/find/FindPlay').then((m) => m.FindPlay))],
];

export const paramRoutePages: ReadonlyArray<readonly [string, ComponentType<RoutePageProps>]> = [
  ['/mineJoin', lazyView(() => import('@/project/pages/mine/view/MineShells').then((m) => m.MineJoin))],
  ['/mineLink', lazyView(() => import('@/project/pages/mine/view/MineShells').then((m) => m.MineLink))],
  [
    '/mineExpDetail',
    lazyView(() => import('@/project/pages/mine/view/MineExpDetail').then((m) => m.MineExpDetail)),
  ],
  ['/mineOther', lazyView(() => import('@/project/pages/mine/view/MineOther').then((m) => m.MineOther))],
  ['/goodsPage', lazyView(() => import('@/project/pages/goodsReview/GoodsPage').then((m) => m.GoodsPage))],
  [
    '/mineAddress',
    lazyView(() => import('@/project/pages/mine/view/MineAddress').then((m) => m.MineAddress)),
  ],
  [
    '/goodsToReview',
    lazyView(() => import('@/project/pages/goodsReview/GoodsToReview').then((m) => m.GoodsToReview)),
  ],
  [
    '/goodsVideo',
    lazyView(() => import('@/project/pages/goodsReview/GoodsVideo').then((m) => m.GoodsVideoPage)),
  ],
  ['/search', lazyView(() => import('@/project/pages/seach/SearchMain').then((m) => m.SearchMain))],
  [
    '/releaseReject',
    lazyView(() => import('@/project/pages/release/ReleaseReject').then((m) => m.ReleaseReject)),
  ],
  ['/report', lazyView(() => import('@/project/pages/report/Report').then((m) => m.Report))],
  ['/tagView', lazyView(() => import('@/project/pages/tag/TagView').then((m) => m.TagView))],
  // No screen opens a collection; the page takes its id from the query.
  ['/album', lazyView(() => import('@/project/pages/album/Album').then((m) => m.Album))],
];
