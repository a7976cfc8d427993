// Opens the full-screen player over a goods list, pushed directly as a page (it has no path).
// Until the player page is built, the page pushed is a placeholder naming the list and the start.

import { appNavigator } from '@/platform/navigator';
import { placeholderParamPage } from '@/project/route/PlaceholderPage';
import type { EPlayerListType } from './EPlayerListType';

export const PLAYER_MAIN_PAGE = 'PlayerMainPage';
const Placeholder = placeholderParamPage(PLAYER_MAIN_PAGE);

export function openPlayerMainPage(listType: EPlayerListType, initialPage: number): Promise<unknown> {
  return appNavigator.push({
    name: PLAYER_MAIN_PAGE,
    build: () => <Placeholder params={{ listType, initialPage: String(initialPage) }} />,
    transition: 'cupertino',
  });
}
