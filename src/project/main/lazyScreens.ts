// The sheets, dialogs and overlays that open on a tap or a push, each loaded when first needed;
// the composition puts them in their slots and warms the likely ones once the first video plays.

import { lazyValue, lazyView } from '@/platform/lazyView';
import { sheetFrame } from '@/platform/bottomSheet';
import { lazyOpener } from '@/project/utils/screenLoad';
import { BidSheet } from '@/project/pages/videoPlayerList/overlay/VPlayerUIBottom';
import { PlayerMainPageView } from '@/project/pages/playerPage/openPlayerMainPage';
import { bidAlertCode } from '@/project/utils/UIUtils';
import { biddingCode } from '@/project/pages/home/HomeViewModel';
import { rewardTakes } from '@/project/pages/freeBox/FreeBoxViewModel';
import { HomeClassifyDrawer } from '@/project/pages/videoPlayerList/classify/HomeClassify';

export const lazyScreens = {
  YuwanNoEnoughDialog: lazyView(() =>
    import('@/project/pages/videoPlayerList/overlay/dialogs/YuwanNoEnoughDialog').then(
      (m) => m.YuwanNoEnoughDialog,
    ),
  ),
  ToHightBidDialog: lazyView(() =>
    import('@/project/pages/videoPlayerList/overlay/dialogs/ToHightBidDialog').then(
      (m) => m.ToHightBidDialog,
    ),
  ),
  UserDialog: lazyView(() =>
    import('@/project/pages/userDialog/userCardLauncher').then((m) => m.UserCardLauncher),
  ),
  GetYuwanDialog: lazyView(() => import('@/project/dialog/GetYuwanDialog').then((m) => m.GetYuwanDialog)),
  GetYuwanSuccessDialog: lazyView(() =>
    import('@/project/dialog/GetYuwanSuccessDialog').then((m) => m.GetYuwanSuccessDialog),
  ),
  RedEnvelopeDialog: lazyView(() =>
    import('@/project/dialog/RedEnvelopeDialog').then((m) => m.RedEnvelopeDialog),
  ),
  ShareDialog: lazyView(() => import('@/project/dialog/ShareDialog').then((m) => m.ShareDialog)),
  GuideDialog: lazyView(() => import('@/project/pages/find/guide/GuideDialog').then((m) => m.GuideDialog)),
  AutoBidDialog: lazyView(() =>
    import('@/project/pages/videoPlayerList/overlay/AutoBidDialog').then((m) => m.AutoBidDialog),
  ),
  BidRecordPage: lazyView(() =>
    import('@/project/pages/bidRecord/BidRecordPage').then((m) => m.BidRecordPage),
  ),
  /** The auction feed of a hall tier, opened from the hall, the newcomer guide or a push. */
  openHomeFreePage: lazyOpener(
    () => import('@/project/pages/homeFree/HomeFreePage').then((m) => m.openHomeFreePage),
    { onTap: true },
  ),
  /** The update dialog, loaded only when the version check says an update is due. */
  openAppUp: lazyOpener(() => import('@/project/pages/app/AppUp').then((m) => m.openAppUp)),
  /** The card of an auction's end, on "auctionEnd". */
  AuctionEndCard: lazyView(() =>
    import('@/project/pages/videoPlayerList/overlay/auctionEndCard').then((m) => m.AuctionEndCard),
  ),
  commentSheet: lazyValue(() =>
    import('@/project/pages/playerPage/comment/CommentDialog').then((m) => m.openCommentDialog),
  ),
};

/** What a user is likely to open soon after the first video plays, most likely first. */
export const likelyScreens = (): unknown[] => [
  sheetFrame,
  HomeClassifyDrawer,
  lazyScreens.commentSheet,
  BidSheet,
  biddingCode,
  bidAlertCode,
  lazyScreens.ShareDialog,
  lazyScreens.UserDialog,
  lazyScreens.GetYuwanDialog,
  rewardTakes,
  lazyScreens.GetYuwanSuccessDialog,
  lazyScreens.RedEnvelopeDialog,
  lazyScreens.AutoBidDialog,
  lazyScreens.BidRecordPage,
  lazyScreens.AuctionEndCard,
  lazyScreens.openHomeFreePage,
  PlayerMainPageView,
];
