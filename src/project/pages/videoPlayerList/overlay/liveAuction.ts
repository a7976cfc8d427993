// What the overlay views read of the shared state, each selecting only the values of its own goods,
// so that a push or a countdown tick for another auction re-renders none of them.

import { useSelect } from '@/core/viewModel/hooks';
import { HomeUpdateViewModel } from '@/project/pages/home/HomeUpdateViewModel';
import type { AuctionUp } from '@/project/pages/home/AuctionUp';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import type { VplayerListModel } from '@/project/pages/videoPlayerList/VplayerListModel';

/** "a_status" of a running auction. */
export const AUCTION_RUNNING = 2;
/** "a_status" of an ended auction. */
export const AUCTION_ENDED = 3;

const NO_AVATARS: readonly string[] = [];

export function isAuctionMode(state: EPlayerPageState): boolean {
  return state === EPlayerPageState.auction || state === EPlayerPageState.homeAndAuction;
}

export function isHomeMode(state: EPlayerPageState): boolean {
  return state === EPlayerPageState.homeAndNoAuction || state === EPlayerPageState.homeAndAuction;
}

export function useGoodsItem(goodsId: number): VplayerListModel | undefined {
  return useSelect(VPlayerListViewModel, (m) => m.vplayerModelMap.get(goodsId));
}

export function useAuctionUp(goodsId: number): AuctionUp | undefined {
  return useSelect(HomeUpdateViewModel, (m) => m.auctionUps.get(goodsId));
}

export function useBidderAvatars(goodsId: number): readonly string[] {
  return useSelect(HomeUpdateViewModel, (m) => m.bidderAvatars.get(goodsId) ?? NO_AVATARS);
}

export function useBidTotal(goodsId: number): number | undefined {
  return useSelect(HomeUpdateViewModel, (m) => m.bidTotals.get(goodsId));
}

/** The user hid the overlay of this very player with a tap; other players keep theirs. */
export function useOverlayHidden(playerKey: string): boolean {
  return useSelect(VPlayerViewModel, (m) => !m.isVisible && m.playerKey === playerKey);
}
