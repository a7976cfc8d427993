// The code of every page but the first, by path: one small chunk that the route table fetches
// at the first opening (or warming) of any of them, and which fetches the page's own chunk.

import type { ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages with and without parameters
type PageLoader = () => Promise<ComponentType<any>>;

/**
 * Keys must equal the paths that `routeTable.ts` passes to `page()`, which calls `table[path]`
 * without a check: a path lacking its key there makes the page's load reject with a TypeError. The
 * first page '/' has no key because the route table imports it directly. Each value is a function,
 * so reading this table fetches no page; calling one imports the module and picks a named export,
 * as '/goodsVideo' resolves to `GoodsVideoPage`. Paths may share a module: '/mineAbout',
 * '/minePrivacy' and '/mineService' all come from `MineLegal`, so opening one also brings the code
 * of the other two.
 */
export const routePages: Record<string, PageLoader> = {
  '/aPage': () => import('@/project/pages/test/TestA').then((m) => m.TestA),
  '/loginPage': () => import('@/project/pages/login/LoginPage').then((m) => m.LoginPage),
  '/mineSetting': () => import('@/project/pages/mine/view/MineSetting').then((m) => m.MineSetting),
  '/mineNews': () => import('@/project/pages/mine/view/MineNews').then((m) => m.MineNews),
  '/mineAbout': () => import('@/project/pages/mine/view/MineLegal').then((m) => m.MineAbout),
  '/mineToday': () => import('@/project/pages/mine/view/MineToday').then((m) => m.MineToday),
  '/mineExpress': () => import('@/project/pages/mine/view/MineExpress').then((m) => m.MineExpress),
  '/mineFeedback': () => import('@/project/pages/mine/view/MineFeedback').then((m) => m.MineFeedback),
  '/mineOrder': () => import('@/project/pages/mine/view/MineOrder').then((m) => m.MineOrder),
  '/mineWallet': () => import('@/project/pages/mine/view/MineWallet').then((m) => m.MineWallet),
  '/mineModify': () => import('@/project/pages/mine/view/MineModify').then((m) => m.MineModify),
  '/mineWalletExplain': () =>
    import('@/project/pages/mine/view/MineWalletExplain').then((m) => m.MineWalletExplain),
  '/minePrivacy': () => import('@/project/pages/mine/view/MineLegal').then((m) => m.MinePrivacy),
  '/mineService': () => import('@/project/pages/mine/view/MineLegal').then((m) => m.MineService),
  '/bindPhone': () => import('@/project/pages/login/BindPhone').then((m) => m.BindPhone),
  '/shice': () => import('@/project/pages/shice/ShiCePage').then((m) => m.ShiCePage),
  '/release': () => import('@/project/pages/release/Release').then((m) => m.Release),
  '/find': () => import('@/project/pages/find/Find').then((m) => m.Find),
  '/releaseAdd': () => import('@/project/pages/release/ReleaseAdd').then((m) => m.ReleaseAdd),
  '/blackList': () => import('@/project/pages/mine/view/BlackList').then((m) => m.MineBlackList),
  '/findPlay': () => import('@/project/pages/find/FindPlay').then((m) => m.FindPlay),
  '/mineJoin': () => import('@/project/pages/mine/view/MineShells').then((m) => m.MineJoin),
  '/mineLink': () => import('@/project/pages/mine/view/MineShells').then((m) => m.MineLink),
  '/mineExpDetail': () => import('@/project/pages/mine/view/MineExpDetail').then((m) => m.MineExpDetail),
  '/mineOther': () => import('@/project/pages/mine/view/MineOther').then((m) => m.MineOther),
  '/goodsPage': () => import('@/project/pages/goodsReview/GoodsPage').then((m) => m.GoodsPage),
  '/mineAddress': () => import('@/project/pages/mine/view/MineAddress').then((m) => m.MineAddress),
  '/goodsToReview': () => import('@/project/pages/goodsReview/GoodsToReview').then((m) => m.GoodsToReview),
  '/goodsVideo': () => import('@/project/pages/goodsReview/GoodsVideo').then((m) => m.GoodsVideoPage),
  '/search': () => import('@/project/pages/seach/SearchMain').then((m) => m.SearchMain),
  '/releaseReject': () => import('@/project/pages/release/ReleaseReject').then((m) => m.ReleaseReject),
  '/report': () => import('@/project/pages/report/Report').then((m) => m.Report),
  '/tagView': () => import('@/project/pages/tag/TagView').then((m) => m.TagView),
  '/album': () => import('@/project/pages/album/Album').then((m) => m.Album),
};
