// What the live auctions put in other features' slots: the auction handler as the first socket
// listener, the overlay over every goods video, and the auction-end card that the app-wide layer
// shows on "auctionEnd". The app's composition installs them.

import { createElement, type ReactNode } from 'react';
import type { PlayerOverlayRender } from '@/project/utils/player/playerOverlaySlot';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { AuctionEndModel } from '@/project/pages/home/AuctionEndModel';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import type { AuctionEndCardProps } from '@/project/pages/app/appEx/appExSlots';
import { GetFreeQualificationsDialog } from './GetFreeQualificationsDialog';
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

export function AuctionEndCard({ model }: AuctionEndCardProps): ReactNode {
  // The event carries the decoded model; a plain map (e.g. from a test push) is decoded here.
  const end = model instanceof AuctionEndModel ? model : AuctionEndModel.fromJson(model);
  return end ? createElement(GetFreeQualificationsDialog, { model: end }) : null;
}
