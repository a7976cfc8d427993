// The app's wiring in one place: every setting, browser host, slot, listener and dialog launcher
// that one part hands another is put in place here, once, before the root is built. No module
// installs anything of its own when it is imported, so this file is the whole list of what plugs
// into what. A new feature that fills a slot adds its line to the section of the layer it fills.

import { Adapt } from '@/core/ui/Adapt';
import { setWebPlatform } from '@/platform/device';
import { setOverlayDesignScale } from '@/platform/overlay';
import { setWebPackageInfo } from '@/platform/packageInfo';
import { buildSettings } from '@/project/config/buildSettings';
import { serviceAccounts } from '@/project/config/serviceAccounts';
import { setPlayerOverlaySlot } from '@/project/utils/player/playerOverlaySlot';
import { setUiViews } from '@/project/utils/uiViews';
import { openAppUp } from '@/project/pages/app/AppUp';
import { setShowAppUp } from '@/project/pages/app/appUpCheck';
import { setAppExSlots } from '@/project/pages/app/appEx/appExSlots';
import { ScrollDownGuide } from '@/project/pages/app/guide/ScrollDownGuide';
import { openHomeFreePage } from '@/project/pages/homeFree/HomeFreePage';
import {
  AuctionEndCard,
  auctionPlayerOverlay,
  installAuctionSocketListener,
} from '@/project/pages/videoPlayerList/overlay/auctionSlots';
import { ToHightBidDialog } from '@/project/pages/videoPlayerList/overlay/dialogs/ToHightBidDialog';
import { YuwanNoEnoughDialog } from '@/project/pages/videoPlayerList/overlay/dialogs/YuwanNoEnoughDialog';
import { setPagerSlots } from '@/project/pages/videoPlayerList/pager/pagerSlots';
import { configureThirdPartyAccounts, registerThirdPartyWebHosts } from '@/thirdParty';
import { registerVideoEngineWebHost } from '@plugins/tfx_tt_video_engine';
import { registerTfxUmengWebHost, UmengPlugin } from '@plugins/tfxumeng';
import { registerVizozeviWebHost } from '@plugins/vizozevi';
import { loadDevControls } from './devControls';

const hasDevControlsAtBuild =
  import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_DEV_CONTROLS === 'true';

/** `src/platform`: what a web build reports, from the build settings, and the design scaling. */
function composePlatform(): void {
  setWebPlatform(buildSettings.platform);
  setWebPackageInfo({ version: buildSettings.appVersion, buildNumber: buildSettings.buildNumber });
  setOverlayDesignScale((designPx) => Adapt.px(designPx));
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
  registerTfxUmengWebHost();
  registerVizozeviWebHost();
  registerThirdPartyWebHosts({ uploadUrl: buildSettings.uploadUrl, adClipUrl: buildSettings.adClipUrl });
}

/** `src/project/utils`: the views the app-wide launchers show. */
function composeShared(): void {
  setUiViews({ YuwanNoEnoughDialog, ToHightBidDialog });
  // Still on their stand-ins until their screens are built: GetYuwanDialog, GetYuwanSuccessDialog,
  // ShareDialog, UserDialog, RedEnvelopeDialog.
}

/** `src/project/pages`: what the features hand each other. */
function composeFeatures(): void {
  // The update dialog of the scaffold's version check.
  setShowAppUp(openAppUp);

  // The app-wide layer. Still on their stand-ins until their features are built:
  // installRewardSocketListener, loadHallTiers, openYuwanBox, GuideDialog.
  setAppExSlots({
    installAuctionSocketListener,
    AuctionEndCard,
    openHomeFreePage,
  });

  // Live auctions over every goods video.
  setPlayerOverlaySlot(auctionPlayerOverlay);

  // The feed pager. Still on their stand-ins until the reward engine is built: FreeBox, BaideIcon,
  // useRedRewardData, clearBoxRewardRandom; and the settled page's reports (pageReportSeams:
  // bindYuwanBox, checkBid), the hall's slots (findSlots) and the overlay's sheets and right-hand
  // column (overlaySlots).
  setPagerSlots({ ScrollDownGuide });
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
  composeBridges();
  composeShared();
  composeFeatures();
  composeDevControls();
}
