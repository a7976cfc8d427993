// What window.__vantikoDev offers: choose the answers of the WeChat sign-in, the one-click login,
// Sign in with Apple and the sponsor clip, emit a notification tap, and count the live video elements.
// Installing them also has a sponsor clip watched to its end confirmed to the stand-in.

import { setWechatAuthAnswer, type WechatAuthAnswer } from '@plugins/tfxumeng/web/TfxUmengWeb';
import { emitPushTap } from '@plugins/vizozevi/web/VizozeviWeb';
import { setOneClickAnswer, type OneClickAnswer } from '@/thirdParty/web/OneClickLoginWeb';
import { setAppleSignInAnswer, type AppleSignInAnswer } from '@/thirdParty/web/SignInWithAppleWeb';
import {
  setRewardAdAnswer,
  setRewardAdWatchedReporter,
  type RewardAdAnswer,
} from '@/thirdParty/web/PangolinWeb';
import { liveVideoCount, PRELOAD_POOL_BOUND } from '@plugins/tfx_tt_video_engine/web/VideoEngineWeb';
import { confirmToStandIn } from './devAdNetwork';

export interface VantikoDevControls {
  /** The next WeChat sign-ins answer this: "cancel" (the default) or a map such as {openid, accessToken}. */
  wechatAuthAnswer(answer: WechatAuthAnswer): void;
  /** One-click login: "unavailable" (the default) or the result map, e.g. {returnCode: "600000", returnData}. */
  oneClickAnswer(answer: OneClickAnswer): void;
  /** Sign in with Apple: "cancel" (the default), "fail" or a credential {userIdentifier, identityToken, ...}. */
  appleSignInAnswer(answer: AppleSignInAnswer): void;
  /** The sponsor clip: "watch" (the default: verified only when watched to its end), "verified" or "unverified". */
  rewardAdAnswer(answer: RewardAdAnswer): void;
  /** A tapped notification, e.g. {"jpush_type": 100}. */
  pushTap(payload: Record<string, unknown>): void;
  liveVideoCount(): number;
  /** How many preloaded video elements the engine keeps at most. */
  preloadPoolBound(): number;
}

declare global {
  interface Window {
    __vantikoDev?: VantikoDevControls;
  }
}

export function installDevControls(): void {
  if (typeof window === 'undefined') return; // logic tests run without a page
  setRewardAdWatchedReporter(confirmToStandIn);
  window.__vantikoDev = {
    wechatAuthAnswer: setWechatAuthAnswer,
    oneClickAnswer: setOneClickAnswer,
    appleSignInAnswer: setAppleSignInAnswer,
    rewardAdAnswer: setRewardAdAnswer,
    pushTap: emitPushTap,
    liveVideoCount,
    preloadPoolBound: () => PRELOAD_POOL_BOUND,
  };
}
