// Puts the live auctions in their places: the auction handler as the first socket listener, the
// overlay over every goods video, and the auction-end card into the app-wide layer that shows it on
// "auctionEnd". Imported once by the app's first page.

import { createElement } from 'react';
import { setPlayerOverlaySlot } from '@/project/utils/player/playerOverlaySlot';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { AuctionEndModel } from '@/project/pages/home/AuctionEndModel';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { appExSlots } from '@/project/pages/app/appEx/appExSlots';
import { GetFreeQualificationsDialog } from './GetFreeQualificationsDialog';
import { VPlayerPageUI } from './VPlayerPageUI';

// The handler also answers "loginHint", so it replaces the shell's stand-in rather than joining it.
appExSlots.installAuctionSocketListener = () => ContextMgr.read(HomeViewModel).initSocketListenner();

setPlayerOverlaySlot(({ goodsId, playerKey, playerPageState, vPlayerProperty }) =>
  // A goods without an id has no item to show.
  goodsId === undefined
    ? null
    : createElement(VPlayerPageUI, { key: 'vpui', goodsId, playerKey, playerPageState, vPlayerProperty }),
);

appExSlots.AuctionEndCard = ({ model }) => {
  // The event carries the decoded model; a plain map (e.g. from a test push) is decoded here.
  const end = model instanceof AuctionEndModel ? model : AuctionEndModel.fromJson(model);
  return end ? createElement(GetFreeQualificationsDialog, { model: end }) : null;
};
