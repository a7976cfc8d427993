// Answers the advertising channel in a browser: a rewarded video is a short sponsor clip in a
// full-screen layer of its own, with a skip button. Watching to the end earns the reward; skipping
// or a clip that cannot play does not. An ad network tells the service of a clip watched to its
// end on its own; in the browser that is the reporter's job, when one is installed, and the app
// hears the clip's answer only once the report is done.

import { invokeAppHandler, MissingPluginException, registerMethodHost } from '@/platform/channels';
import { resolveAddress } from '@/platform/address';
import { debugLog } from '@/platform/log';
import { playSafely, prepareVideoElement } from '@/platform/playSafely';
import { PANGOLIN_CHANNEL } from '@/thirdParty/src/Pangolin';

export const AD_LAYER_TEST_ID = 'reward-ad-layer';
let open: HTMLElement | null = null;
// The sponsor clip's address, set when the host is registered.
let adClipUrl = '';

/**
 * How a clip answers when it ends or is skipped: "watch" (the default) verifies a clip watched to
 * its end only; "verified" or "unverified" answer so either way (development builds only).
 */
export type RewardAdAnswer = 'watch' | 'verified' | 'unverified';
let adAnswer: RewardAdAnswer = 'watch';

export function setRewardAdAnswer(answer: RewardAdAnswer): void {
  adAnswer = answer;
}

/** What the ad network would tell the service of a clip watched to its end. */
export interface RewardAdWatch {
  userId: string;
  rewardName: string;
  rewardAmount: number;
}
export type RewardAdWatchedReporter = (watch: RewardAdWatch) => Promise<void>;
let reportWatched: RewardAdWatchedReporter | null = null;

/** Installed by development and test builds only; nothing reports a clip otherwise. */
export function setRewardAdWatchedReporter(reporter: RewardAdWatchedReporter | null): void {
  reportWatched = reporter;
}

async function report(watch: RewardAdWatch): Promise<void> {
  if (!reportWatched) return;
  try {
    await reportWatched(watch);
  } catch (err) {
    debugLog('the watched clip could not be reported', err);
  }
}

function verdict(watchedToEnd: boolean): boolean {
  return adAnswer === 'watch' ? watchedToEnd : adAnswer === 'verified';
}

function respond(
  rewardVerify: boolean,
  rewardName: string,
  rewardAmount: number,
  errCode: number,
  errStr: string,
): void {
  invokeAppHandler(PANGOLIN_CHANNEL, 'onRewardResponse', {
    rewardVerify,
    rewardAmount,
    rewardName,
    errCode,
    errStr,
  }).catch((err: unknown) => debugLog('reward response not delivered', err));
}

function showClip(rewardName: string, rewardAmount: number, userId: string): void {
  if (open) return; // one rewarded video at a time
  const layer = document.createElement('div');
  layer.dataset.testid = AD_LAYER_TEST_ID;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', '广告');
  layer.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;align-items:center;justify-content:center';
  const video = document.createElement('video');
  prepareVideoElement(video);
  video.style.cssText = 'width:100%;height:100%;object-fit:contain';
  video.src = resolveAddress(adClipUrl, 'http');
  const skip = document.createElement('button');
  skip.type = 'button';
  skip.textContent = '跳过';
  skip.style.cssText =
    'position:absolute;top:calc(env(safe-area-inset-top, 0px) + 16px);right:16px;padding:6px 14px;border:0;border-radius:16px;background:rgba(0,0,0,.55);color:#fff;font-size:14px';
  layer.append(video, skip);
  document.body.append(layer);
  open = layer;

  let answered = false;
  const finish = (verified: boolean, errCode: number, errStr: string, reported?: Promise<void>) => {
    if (answered) return;
    answered = true;
    video.pause();
    video.removeAttribute('src');
    video.load();
    layer.remove();
    if (open === layer) open = null;
    void (reported ?? Promise.resolve()).then(() =>
      respond(verified, rewardName, rewardAmount, errCode, errStr),
    );
  };
  video.addEventListener('ended', () => {
    if (answered) return;
    finish(verdict(true), 0, '', report({ userId, rewardName, rewardAmount }));
  });
  video.addEventListener('error', () => finish(verdict(false), 1, 'ad clip failed to play'));
  skip.addEventListener('click', () => finish(verdict(false), 0, 'skipped'));
  void playSafely(video);
}

export function registerPangolinWeb(settings: { adClipUrl: string }): () => void {
  adClipUrl = settings.adClipUrl;
  return registerMethodHost(PANGOLIN_CHANNEL, (method, args) => {
    switch (method) {
      case 'register':
        return true;
      case 'loadRewardAd': {
        const m = (args ?? {}) as Record<string, unknown>;
        showClip(
          typeof m.rewardName === 'string' ? m.rewardName : '',
          typeof m.rewardAmount === 'number' ? m.rewardAmount : 0,
          typeof m.userID === 'string' ? m.userID : '',
        );
        return null;
      }
      default:
        throw new MissingPluginException(PANGOLIN_CHANNEL, method);
    }
  });
}
