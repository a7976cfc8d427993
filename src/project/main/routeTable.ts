// Every path of the app and the page it opens, in registration order. Only the first page's code
// is loaded at start; every other page is loaded when it is first opened (or warmed before),
// through the page table of `routePages.ts`, so the start-up script holds only the paths.

import type { ComponentType } from 'react';
import { lazyValue, lazyView } from '@/platform/lazyView';
import { AppPage } from '@/project/pages/app/AppPage';
import type { RoutePageProps } from '@/project/route/Router';

const pageTable = lazyValue(() => import('./routePages').then((m) => m.routePages));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages with and without parameters
function page<P extends object = any>(path: string) {
  return lazyView<P>(() => pageTable.get().then((table) => table[path]!()));
}

export const fixedRoutePages: ReadonlyArray<readonly [string, ComponentType]> = [
  ['/', AppPage],
  ['/aPage', page('/aPage')],
  ['/loginPage', page('/loginPage')],
  ['/mineSetting', page('/mineSetting')],
  ['/mineNews', page('/mineNews')],
  ['/mineAbout', page('/mineAbout')],
  ['/mineToday', page('/mineToday')],
  ['/mineExpress', page('/mineExpress')],
  ['/mineFeedback', page('/mineFeedback')],
  ['/mineOrder', page('/mineOrder')],
  ['/mineWallet', page('/mineWallet')],
  ['/mineModify', page('/mineModify')],
  ['/mineWalletExplain', page('/mineWalletExplain')],
  ['/minePrivacy', page('/minePrivacy')],
  ['/mineService', page('/mineService')],
  ['/bindPhone', page('/bindPhone')],
  ['/shice', page('/shice')],
  ['/release', page('/release')],
  ['/find', page('/find')],
  ['/releaseAdd', page('/releaseAdd')],
  ['/blackList', page('/blackList')],
  ['/findPlay', page('/findPlay')],
];

export const paramRoutePages: ReadonlyArray<readonly [string, ComponentType<RoutePageProps>]> = [
  ['/mineJoin', page<RoutePageProps>('/mineJoin')],
  ['/mineLink', page<RoutePageProps>('/mineLink')],
  ['/mineExpDetail', page<RoutePageProps>('/mineExpDetail')],
  ['/mineOther', page<RoutePageProps>('/mineOther')],
  ['/goodsPage', page<RoutePageProps>('/goodsPage')],
  ['/mineAddress', page<RoutePageProps>('/mineAddress')],
  ['/goodsToReview', page<RoutePageProps>('/goodsToReview')],
  ['/goodsVideo', page<RoutePageProps>('/goodsVideo')],
  ['/search', page<RoutePageProps>('/search')],
  ['/releaseReject', page<RoutePageProps>('/releaseReject')],
  ['/report', page<RoutePageProps>('/report')],
  ['/tagView', page<RoutePageProps>('/tagView')],
  // No screen opens a collection; the page takes its id from the query.
  ['/album', page<RoutePageProps>('/album')],
];
