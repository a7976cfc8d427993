// Opens the full-screen player over a goods list, pushed directly as a page (it has no path).

import { appNavigator } from '@/platform/navigator';
import type { EPlayerListType } from './EPlayerListType';
import { PlayerMainPage, type PlayerMainPageParams } from './PlayerMainPage';

export const PLAYER_MAIN_PAGE = 'PlayerMainPage';

export function openPlayerMainPage(
  listType: EPlayerListType,
  initialPage: number,
  params?: PlayerMainPageParams,
): Promise<unknown> {
  return appNavigator.push({
    name: PLAYER_MAIN_PAGE,
    build: () => <PlayerMainPage listType={listType} initialPage={initialPage} params={params} />,
    transition: 'cupertino',
  });
}
