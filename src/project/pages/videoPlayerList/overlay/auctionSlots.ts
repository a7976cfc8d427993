// What the live auctions put in other features' slots: the auction handler as the first socket
// listener and the overlay over every goods video. The app's composition installs them, and the
// auction-end card (`auctionEndCard.ts`, fetched when "auctionEnd" first comes).

import { createElement } from 'react';
import type { PlayerOverlayRender } from '@/project/utils/player/playerOverlaySlot';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { VPlayerPageUI } from './VPlayerPageUI';

/** The handler also answers "loginHint", so it replaces the shell's stand-in rather than joining it. */
export function installAuctionSocketListener(): void {
  ContextMgr.read(HomeViewModel).initSocketListenner();
}

export const auctionPlayerOverlay: PlayerOverlayRender = ({
  goodsId,
  playerKey,
  playerPageState,
  vPlayerProperty,
}) =>
  // A goods without an id has no item to show.
  goodsId === undefined
    ? null
    : createElement(VPlayerPageUI, { key: 'vpui', goodsId, playerKey, playerPageState, vPlayerProperty });
