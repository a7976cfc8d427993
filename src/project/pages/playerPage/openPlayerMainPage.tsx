// Opens the full-screen player over a goods list, pushed directly as a page (it has no path). Its
// code loads with the first opening (or is warmed once the first video plays), and so does the code
// of the list's store where that loads apart.

import { lazyView } from '@/platform/lazyView';
import { appNavigator } from '@/platform/navigator';
import { openOnTap } from '@/project/utils/screenLoad';
import type { EPlayerListType } from './EPlayerListType';
import type { PlayerMainPageParams } from './PlayerMainPage';
import { playerListSourceCode } from './playerListSources';

export const PLAYER_MAIN_PAGE = 'PlayerMainPage';

export const PlayerMainPageView = lazyView(() => import('./PlayerMainPage').then((m) => m.PlayerMainPage));

export async function openPlayerMainPage(
  listType: EPlayerListType,
  initialPage: number,
  params?: PlayerMainPageParams,
): Promise<unknown> {
  return await openOnTap([PlayerMainPageView, playerListSourceCode(listType)], () =>
    appNavigator.push({
      name: PLAYER_MAIN_PAGE,
      build: () => <PlayerMainPageView listType={listType} initialPage={initialPage} params={params} />,
      transition: 'cupertino',
    }),
  );
}
