// The app's wiring in one place: every setting, browser host, slot, listener and dialog launcher
// that one part hands another is put in place here, once, before the root is built. No module
// installs anything of its own when it is imported, so this file is the whole list of what plugs
// into what. A new feature that fills a slot adds its line to the section of the layer it fills.

import { Adapt } from '@/core/ui/Adapt';
import { setHostLoadFailure } from '@/platform/channels';
import { onConnectivityChange } from '@/platform/connectivity';
import { announceServiceReturn } from '@/core/utils/serviceReturn';
import { setWebPlatform } from '@/platform/device';
import { setOverlayDesignScale } from '@/platform/overlay';
import { setScreenFailureView } from '@/platform/screenBoundary';
import { ScreenFailureView } from '@/project/widget/ScreenFailureView';
import { setWebPackageInfo } from '@/platform/packageInfo';
import { buildSettings } from '@/project/config/buildSettings';
import { serviceAccounts } from '@/project/config/serviceAccounts';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { setPlayerOverlaySlot } from '@/project/utils/player/playerOverlaySlot';
import { setUiViews } from '@/project/utils/uiViews';
import { setShowAppUp } from '@/project/pages/app/appUpCheck';
import { setAppExSlots } from '@/project/pages/app/appEx/appExSlots';
import { ScrollDownGuide } from '@/project/pages/app/guide/ScrollDownGuide';
import { homeFreeSlots } from '@/project/pages/homeFree/homeFreeSlots';
import {
  auctionPlayerOverlay,
  installAuctionSocketListener,
} from '@/project/pages/videoPlayerList/overlay/auctionSlots';
import { setInputDialogSendIcon } from '@/core/ui/inputDialogLook';
import { ResMap } from '@/project/resMap/ResMap';
import { setPagerSlots } from '@/project/pages/videoPlayerList/pager/pagerSlots';
import { setOverlaySlots } from '@/project/pages/videoPlayerList/overlay/overlaySlots';
import { VPlayerUIBottomRight } from '@/project/pages/videoPlayerList/overlay/VPlayerUIBottomRight';
import { setBidCheck, setRewardBinding } from '@/project/pages/videoPlayerList/item/pageReportSeams';
import { setFindSlots } from '@/project/pages/find/findSlots';
import { FreeBox } from '@/project/pages/freeBox/FreeBox';
import { BaideIcon } from '@/project/pages/freeBox/BaideIcon';
import { openAfterVideo, rewardEngine, useRedRewardData } from '@/project/pages/freeBox/rewardSlots';
import { HomeFreeViewModel } from '@/project/pages/homeFree/HomeFreeViewModel';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { configureThirdPartyAccounts } from '@/thirdParty/src/accounts';
import { registerThirdPartyWebHosts } from '@/thirdParty/webHosts';
import { registerVideoEngineWebHost, TfxTtVideoEngine } from '@plugins/tfx_tt_video_engine';
import { registerTfxUmengWebHost, UmengPlugin } from '@plugins/tfxumeng';
import { registerVizozeviWebHost } from '@plugins/vizozevi/webHost';
import { setPlayerListSource, type PluggedListType } from '@/project/pages/playerPage/playerListSources';
import { openPlayerMainPage } from '@/project/pages/playerPage/openPlayerMainPage';
import { EPlayerListType } from '@/project/pages/playerPage/EPlayerListType';
import { loadDevControls } from './devControls';
import { lazyScreens, likelyScreens } from './lazyScreens';
import { lazyValue, warmWhenIdle } from '@/platform/lazyView';
import { debugLog } from '@/platform/log';
import { onFirstVideoFrame } from '@/project/utils/player/firstVideoFrame';
import { appTabPages } from '@/project/pages/app/appTabPages';
import { AppTab } from '@/project/pages/app/AppTab';
import { PaideDialog } from '@/project/pages/freeBox/BaideIcon';
import { RouteMgr } from '@/project/route/RouteMgr';
import { openOnTap, screenLoadFailed } from '@/project/utils/screenLoad';
import { mineOperations } from '@/project/pages/mine/MineViewModel';

const browsingSources = lazyValue(() => import('./browsingSources').then((m) => m.browsingSources));
// The hall's store comes with the hall's code; start-up only has it load the tiers, after the first
// video frame.
const hallStore = lazyValue(() => import('@/project/pages/find/FindViewModel').then((m) => m.FindViewModel));

const hasDevControlsAtBuild =
  import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_DEV_CONTROLS === 'true';

/**
 * `src/platform`: what a web build reports, from the build settings, the design scaling, and what a
 * screen that cannot be drawn shows.
 */
function composePlatform(): void {
  setWebPlatform(buildSettings.platform);
  setScreenFailureView(ScreenFailureView);
  // A browser host whose code could not be fetched says so as a lazily loaded screen does.
  setHostLoadFailure(screenLoadFailed);
  setWebPackageInfo({ version: buildSettings.appVersion, buildNumber: buildSettings.buildNumber });
  setOverlayDesignScale((designPx) => Adapt.px(designPx));
  // A resized window (or a turned phone) gets its screens laid out again at the new size.
  Adapt.followWindow();
}

/** `src/core`: the pictures of the app-neutral views. */
function composeCore(): void {
  setInputDialogSendIcon(ResMap.IconPinglunFasong2);
}

/** The plugin folders: their accounts and, in a browser, the hosts that answer their channels. */
function composeBridges(): void {
  const a = serviceAccounts;
  UmengPlugin.configure({
    analyticsKeyIos: a.analyticsKeyIos,
    analyticsKeyAndroid: a.analyticsKeyAndroid,
    qqAppId: a.qqAppId,
    qqAppKey: a.qqAppKey,
    qqRedirect: a.qqRedirect,
    wechatAppId: a.wechatAppId,
    wechatAppSecret: a.wechatAppSecret,
    wechatRedirect: a.wechatRedirect,
    weiboAppKey: a.weiboAppKey,
    weiboAppSecret: a.weiboAppSecret,
    weiboRedirect: a.weiboRedirect,
  });
  configureThirdPartyAccounts({
    affiliatePid: a.affiliatePid,
    affiliateAppKey: a.affiliateAppKey,
    authBackUrl: a.authBackUrl,
    oneClickSecretAndroid: a.oneClickSecretAndroid,
    oneClickSecretIos: a.oneClickSecretIos,
    appleServiceId: a.appleServiceId,
  });
  registerVideoEngineWebHost({ videoUrlTemplate: buildSettings.videoUrlTemplate });
  // Videos whose load failed in an outage load again once the network or the service is back.
  // Screens whose load failed (`onServiceReturn`) load again at the same moments.
  onConnectivityChange((type) => {
    if (type === 'none') return;
    TfxTtVideoEngine.reloadFailed();
    announceServiceReturn();
  });
  BaseWebSocket.addOpenListener(() => {
    TfxTtVideoEngine.reloadFailed();
    announceServiceReturn();
  });
  registerTfxUmengWebHost();
  registerVizozeviWebHost();
  registerThirdPartyWebHosts({ uploadUrl: buildSettings.uploadUrl, adClipUrl: buildSettings.adClipUrl });
}

/** `src/project/utils`: the views the app-wide launchers show. */
function composeShared(): void {
  const v = lazyScreens;
  setUiViews({
    YuwanNoEnoughDialog: v.YuwanNoEnoughDialog,
    ToHightBidDialog: v.ToHightBidDialog,
    UserDialog: v.UserDialog,
    GetYuwanDialog: v.GetYuwanDialog,
    GetYuwanSuccessDialog: v.GetYuwanSuccessDialog,
    RedEnvelopeDialog: v.RedEnvelopeDialog,
    ShareDialog: v.ShareDialog,
  });
}

/** `src/project/pages`: what the features hand each other. */
function composeFeatures(): void {
  // The update dialog of the scaffold's version check.
  setShowAppUp(lazyScreens.openAppUp);

  // The app-wide layer: the auction handler is the first socket listener, the reward engine's the
  // second; "eventFindGuide" opens the newcomer guide.
  const { GuideDialog, AutoBidDialog, BidRecordPage, commentSheet, openHomeFreePage, AuctionEndCard } =
    lazyScreens;
  setAppExSlots({
    GuideDialog,
    installAuctionSocketListener,
    installRewardSocketListener: () => rewardEngine().initSocketListenner(),
    openYuwanBox: openAfterVideo,
    AuctionEndCard,
    openHomeFreePage,
    // The hall's tiers are known from start-up on, before "福利" first opens.
    loadHallTiers: () =>
      void hallStore.get().then(
        (FindViewModel) => ContextMgr.read(FindViewModel).auctionTypeList(),
        // Nobody asked: the hall loads them itself when it opens.
        (e: unknown) => debugLog('hall tiers not loaded', e),
      ),
  });

  // The auction feed opened by the newcomer guide carries on with the guide's bid step.
  Object.assign(homeFreeSlots, { GuideDialog });

  // A settled auction page checks the user's bid on it.
  setBidCheck((aId) => void ContextMgr.read(HomeFreeViewModel).checkBid(aId));

  // Live auctions over every goods video.
  setPlayerOverlaySlot(auctionPlayerOverlay);
  // The overlay's right-hand column and its sheets; its comment button opens the comment sheet.
  setOverlaySlots({
    VPlayerUIBottomRight,
    AutoBidDialog,
    BidRecordPage,
    openCommentDialog: (props) => void openOnTap([commentSheet], () => commentSheet.current?.(props)),
  });

  // The feed pager: the first-use hint, and the reward engine's viewing box, red envelope, won item
  // and offer reset in its top bar.
  setPagerSlots({
    ScrollDownGuide,
    FreeBox,
    BaideIcon,
    useRedRewardData,
    clearBoxRewardRandom: () => rewardEngine().clearBoxRewardRandom(),
  });
  // A settled home page binds the pending offer to its goods.
  setRewardBinding((agId) => rewardEngine().bindYuwanBox(agId));

  // The hall shows and loads the won item; its win rows and its latest auction open that one goods
  // in the full-screen player, bidding on its current round.
  setFindSlots({
    BaideIcon,
    getPaideData: () => void rewardEngine().getPaideData(),
    openAuctionPlayer: ({ agId, aId }) =>
      void openPlayerMainPage(EPlayerListType.normal, 0, { vList: [agId], isAuction: '1', aIdList: [aId] }),
  });

  // The browsing stores' lists in the full-screen player, loaded with the first player over one.
  const pluggedTypes: PluggedListType[] = [
    EPlayerListType.search,
    EPlayerListType.searchReview,
    EPlayerListType.allReview,
    EPlayerListType.tag,
    EPlayerListType.collection,
  ];
  for (const type of pluggedTypes) {
    setPlayerListSource(
      type,
      lazyValue(() => browsingSources.get().then((sources) => sources[type])),
    );
  }
}

/** Once the first video plays: the code of the screens a user is likely to open next. */
function composeWarming(): void {
  onFirstVideoFrame(() =>
    warmWhenIdle([
      appTabPages[AppTab.free],
      appTabPages[AppTab.mine],
      ...mineOperations,
      ...likelyScreens(),
      PaideDialog,
      browsingSources,
      // Visitors are sent there by the guarded tabs.
      { load: () => RouteMgr._appRouter.warm('/loginPage') ?? Promise.resolve(), ready: false },
    ]),
  );
}

/** Test and development builds only; the build-time condition lets a production build drop them. */
function composeDevControls(): void {
  loadDevControls();
  // buildSettings.devControls is the same rule read at run time.
  if (hasDevControlsAtBuild && buildSettings.devControls) {
    void import('./devHooks').then((m) => m.installDevHooks());
  }
}

let composed = false;

/** Puts the app together; runs once, before the root is built. */
export function composeApp(): void {
  if (composed) return;
  composed = true;
  composePlatform();
  composeCore();
  composeBridges();
  composeShared();
  composeFeatures();
  composeWarming();
  composeDevControls();
}
