// The sheets, dialogs and overlays that open on a tap or a push, each loaded when first needed;
// the composition puts them in their slots and warms the likely ones once the first video plays.

import { lazyValue, lazyView } from '@/platform/lazyView';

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
  commentSheet: lazyValue(() =>
    import('@/project/pages/playerPage/comment/CommentDialog').then((m) => m.openCommentDialog),
  ),
};

/** What a user is likely to open soon after the first video plays, most likely first. */
export const likelyScreens = (): unknown[] => [
  lazyScreens.commentSheet,
  lazyScreens.ShareDialog,
  lazyScreens.UserDialog,
  lazyScreens.GetYuwanDialog,
  lazyScreens.GetYuwanSuccessDialog,
  lazyScreens.RedEnvelopeDialog,
  lazyScreens.AutoBidDialog,
  lazyScreens.BidRecordPage,
];
