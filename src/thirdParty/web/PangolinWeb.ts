// Answers the advertising channel in a browser: a rewarded video is a short sponsor clip in a
// full-screen layer of its own, with a skip button. Watching to the end earns the reward; skipping
// or a clip that cannot play does not. An ad network tells the service of a clip watched to its
// end on its own; in the browser that is the reporter's job, when one is installed, and the app
// hears the clip's answer only once the report is done. The clip's layer (`pangolinClip.ts`) is
// fetched with the first rewarded video.

import { invokeAppHandler, MissingPluginException, registerMethodHost } from '@/platform/channels';
import { debugLog } from '@/platform/log';
import { PANGOLIN_CHANNEL } from '@/thirdParty/src/channelNames';
import type { ClipAnswers, RewardAdWatch } from './pangolinClip';

export type { RewardAdWatch } from './pangolinClip';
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

export function registerPangolinWeb(settings: { adClipUrl: string }): () => void {
  adClipUrl = settings.adClipUrl;
  return registerMethodHost(PANGOLIN_CHANNEL, (method, args) => {
    switch (method) {
      case 'register':
        return true;
      case 'loadRewardAd': {
        const m = (args ?? {}) as Record<string, unknown>;
        const rewardName = typeof m.rewardName === 'string' ? m.rewardName : '';
        const rewardAmount = typeof m.rewardAmount === 'number' ? m.rewardAmount : 0;
        const userId = typeof m.userID === 'string' ? m.userID : '';
        const answers: ClipAnswers = { verdict, report, respond };
        // The call completes once the clip's layer is up, as it did when the layer came with the host.
        return import('./pangolinClip').then(
          (clip) => {
            clip.showClip(adClipUrl, rewardName, rewardAmount, userId, answers);
            return null;
          },
          (err: unknown) => {
            debugLog('the sponsor clip could not be loaded', err);
            respond(false, rewardName, rewardAmount, 1, 'ad clip failed to load');
            return null;
          },
        );
      }
      default:
        throw new MissingPluginException(PANGOLIN_CHANNEL, method);
    }
  });
}
