// The app-wide layer's start: native services, the handlers of the app-wide events, the network
// rule, the socket listeners, the consent check and the hall's tiers. Everything but the network
// subscription happens once per run; the subscription follows the layer's mount.

import type { ReactNode } from 'react';
import { readInt, readMap, readText } from '@/core/json';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { clock } from '@/platform/clock';
import { onConnectivityChange, type ConnectionType } from '@/platform/connectivity';
import { showDialog } from '@/platform/dialog';
import { debugLog } from '@/platform/log';
import { NO_NETWORK_TOAST } from '@/project/utils/networkCheck';
import { appNavigator } from '@/platform/navigator';
import {
  auctionEnd,
  eventFindGuide,
  eventGoHighBid,
  eventGoLogin,
  eventPlayVideo,
  eventShowDialog,
} from '@/project/constants/events';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { UIUtils } from '@/project/utils/UIUtils';
import { Utils } from '@/project/utils/Utils';
import { openLoaded } from '@/project/utils/screenLoad';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { afterFirstVideoFrame } from '@/project/utils/player/firstVideoFrame';
import { argb } from '@/project/widget/argb';
import { lazyView } from '@/platform/lazyView';
import { lazyOpener } from '@/project/utils/screenLoad';
import { appExSlots } from './appExSlots';
import { appEnded } from './exitApp';
import { ForcedLogout } from './forcedLogout';

export { NO_NETWORK_TOAST };
export const AGREEMENT_DELAY_MS = 200;

const asMap = (v: unknown) => readMap(v) ?? {};

// Only a first launch asks for consent, and reward videos play on an event: their code is fetched
// when needed.
const AgreementDialog = lazyView(() =>
  import('@/project/pages/mine/AgreementDialog').then((m) => m.AgreementDialog),
);
const openPlainPlayerSkip = lazyOpener(() =>
  import('@/project/pages/plainPlayer/PlainPlayerSkip').then((m) => m.openPlainPlayerSkip),
);

/** "eventShowDialog": the payload's view over the whole app; "forceClose" keeps the backdrop inert. */
export function onShowDialog(payload: unknown): void {
  const m = asMap(payload);
  const builder = m['builder'];
  if (builder === undefined || builder === null) return;
  const build = typeof builder === 'function' ? (builder as () => ReactNode) : () => builder as ReactNode;
  void showDialog(build, { barrierDismissible: m['forceClose'] !== true });
}

/** "eventGoHighBid": leave the auction page the bid was refused on, open the tier's auction feed. */
export function toHighBid(payload: unknown): void {
  const m = asMap(payload);
  const atId = readInt(m['atId']);
  if (atId === undefined) {
    debugLog('eventGoHighBid without a tier id');
    return;
  }
  appNavigator.pop();
  appExSlots.openHomeFreePage({ atId, atName: readText(m['atName']) ?? '' });
}

/**
 * "eventPlayVideo": the reward video in the skip player. Leaving through "跳过" collects the reward
 * named by "rewardId" and then runs "closeFunc"; each is looked at on its own.
 */
export function playVideo(payload: unknown): void {
  const m = asMap(payload);
  const rewardId = m['rewardId'];
  const closeFunc = m['closeFunc'];
  void openPlainPlayerSkip({
    img: readText(m['img']),
    vid: readText(m['vid']),
    token: readText(m['token']),
    onSkip: () => {
      if (typeof rewardId === 'string' || typeof rewardId === 'number') {
        appExSlots.openYuwanBox(String(rewardId)).then(
          (got) => {
            if (got) UIUtils.showGetYuwanSuccess(got.count, 1, got.total);
          },
          (e: unknown) => debugLog('openYuwanBox failed', e),
        );
      }
      if (typeof closeFunc === 'function') (closeFunc as () => void)();
    },
  });
}

/** "eventFindGuide": the newcomer guide, first step, over the whole screen. */
export function onGuide(): void {
  GlobalValue.isInGuide = true;
  const Guide = appExSlots.GuideDialog;
  void openLoaded([Guide], () =>
    showDialog(() => <Guide guideType="find" />, {
      barrierColor: argb(0x00000001),
      barrierDismissible: true,
    }),
  );
}

/** "auctionEnd": the auction-end card in a dialog that a backdrop tap closes. */
export function onAuctionEnd(model: unknown): void {
  const Card = appExSlots.AuctionEndCard;
  void openLoaded([Card], () => showDialog(() => <Card model={model} />));
}

/** Wi-Fi or mobile data back: reopen the socket; no network: say so and leave the socket alone. */
export function updateConnectionStatus(type: ConnectionType): void {
  if (appEnded()) return;
  if (type === 'wifi' || type === 'mobile') BaseWebSocket.resetSokect();
  else if (type === 'none') Utils.showToast(NO_NETWORK_TOAST);
}

/**
 * First launch (no stored consent): 200 ms on, pause the video and ask for consent. The dialog's
 * code is fetched at once and shown when both are there; a fetch that fails still opens the dialog,
 * whose failure view fetches it again.
 */
export function isAgreement(): void {
  if (BaseStorage.instance.getAgreement() !== undefined) return;
  const loading = AgreementDialog.load().catch(() => undefined);
  const ask = (): void => {
    BasePlayerMgr.pause();
    void showDialog(() => <AgreementDialog />, { barrierDismissible: false });
  };
  clock.setTimeout(() => {
    if (AgreementDialog.ready) ask();
    else void loading.then(ask);
  }, AGREEMENT_DELAY_MS);
}

// Every handler is isolated: a bad payload is logged and never reaches the emitter's caller.
function guarded(name: string, handler: (payload: unknown) => void): (payload: unknown) => void {
  return (payload) => {
    try {
      handler(payload);
    } catch (e) {
      debugLog(`${name} handler failed`, e);
    }
  };
}

export const forcedLogout = new ForcedLogout();
let started = false;

function startOnce(): void {
  if (started) return;
  started = true;
  // The first screen needs none of the native services: on a slow phone their set-up would only
  // hold up its video, so they start once it shows, and their code comes then too.
  afterFirstVideoFrame(() => {
    import('./pushService')
      .then((m) => m.initPlatformState())
      .catch((e: unknown) => debugLog('push service start failed', e));
    import('./nativeServices')
      .then((m) => m.thirdPartyInit())
      .catch((e: unknown) => debugLog('native services start failed', e));
  });
  const bus = EventEmitter.instance;
  bus.on(auctionEnd, guarded(auctionEnd, onAuctionEnd));
  bus.on(eventShowDialog, guarded(eventShowDialog, onShowDialog));
  bus.on(
    eventGoLogin,
    guarded(eventGoLogin, () => forcedLogout.goLogin()),
  );
  bus.on(eventGoHighBid, guarded(eventGoHighBid, toHighBid));
  bus.on(eventPlayVideo, guarded(eventPlayVideo, playVideo));
  bus.on(eventFindGuide, guarded(eventFindGuide, onGuide));
}

let listenersInstalled = false;

/** The auction handler first, the reward handler second: every message reaches them in that order. */
function installSocketListeners(): void {
  if (listenersInstalled) return;
  listenersInstalled = true;
  step('auction socket listener', appExSlots.installAuctionSocketListener);
  step('reward socket listener', appExSlots.installRewardSocketListener);
}

// One step that fails (a store missing, say) must not keep the later steps from running.
function step(name: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    debugLog(`app-wide layer: ${name} failed`, e);
  }
}

/** Starts the layer; the returned function ends what ends with the layer (the network subscription). */
export function startAppEx(): () => void {
  const firstStart = !started;
  startOnce();
  const networkSub = onConnectivityChange(updateConnectionStatus);
  if (firstStart) {
    installSocketListeners();
    step('consent check', isAgreement);
    // Asked for after the home feed's first page in any case; waiting for its first frame keeps
    // the request and its reply off the first screen's path.
    afterFirstVideoFrame(() => step('hall tiers', appExSlots.loadHallTiers));
  }
  return networkSub;
}

export function _resetAppExForTest(): void {
  started = false;
  listenersInstalled = false;
  forcedLogout.isLoginDialogShow = false;
}
