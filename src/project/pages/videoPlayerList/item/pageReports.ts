// What a feed page reports when the pager settles on it: outside auctions the video's details (and,
// for the first goods of the home feed, the pending reward's binding), in an auction joining its
// group and checking the user's bid.

import { CheckUtils } from '@/project/utils/CheckUtils';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import type { VplayerListModel } from '@/project/pages/videoPlayerList/VplayerListModel';
import type { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';
import { pageReportSeams } from './pageReportSeams';

/** `page` is the inner page that settled, undefined when the outer pager settled on the item. */
export function sendPageReports(
  own: Pick<VplayerListModel, 'agId' | 'aId'>,
  property: VPlayerProperty,
  page: number | undefined,
): void {
  const state = property.playerPageState;
  if (!CheckUtils.isAtAuction(state)) {
    if (state === EPlayerPageState.homeAndNoAuction && (page === undefined || page === 0)) {
      pageReportSeams.bindYuwanBox(own.agId);
    }
    void HomeSocketSend.getVideoInfo(own.agId);
  } else {
    const aId = property.aId ?? own.aId;
    void HomeSocketSend.joinGroup(aId);
    pageReportSeams.checkBid(aId);
  }
}
