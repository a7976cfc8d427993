// The app's side of the rewarded-video advertising service. The service answers a shown video by
// calling back into the app on the same channel; those answers reach every subscriber of one
// stream that lives for the whole run.

import { MethodChannel, type StreamSubscription } from '@/platform/channels';
import { debugLog } from '@/platform/log';
import { PANGOLIN_CHANNEL } from './channelNames';

export { PANGOLIN_CHANNEL };

export interface RewardResponse {
  rewardVerify: boolean;
  rewardAmount: number;
  rewardName: string;
  errCode: number;
  errStr: string;
}

/** Reads one "onRewardResponse" map; null when a key is missing or of the wrong type. */
export function decodeRewardResponse(args: unknown): RewardResponse | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const m = args as Record<string, unknown>;
  if (typeof m.rewardVerify !== 'boolean') return null;
  if (typeof m.rewardAmount !== 'number' || !Number.isInteger(m.rewardAmount)) return null;
  if (typeof m.rewardName !== 'string' || typeof m.errStr !== 'string') return null;
  if (typeof m.errCode !== 'number' || !Number.isInteger(m.errCode)) return null;
  return {
    rewardVerify: m.rewardVerify,
    rewardAmount: m.rewardAmount,
    rewardName: m.rewardName,
    errCode: m.errCode,
    errStr: m.errStr,
  };
}

const channel = new MethodChannel(PANGOLIN_CHANNEL);
const subscribers = new Set<(response: RewardResponse) => void>();
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  channel.setMethodCallHandler((method, args) => {
    if (method !== 'onRewardResponse') return null;
    const response = decodeRewardResponse(args);
    if (!response) {
      debugLog('reward response dropped: unreadable', args);
      return null;
    }
    for (const subscriber of [...subscribers]) subscriber(response);
    return null;
  });
}

export async function registerPangolin(appId: string): Promise<boolean> {
  listen();
  const answer = await channel.invokeMethod('register', {
    appId,
    useTextureView: true,
    appName: 'Tessamar',
    allowShowNotify: false,
    allowShowPageWhenScreenLock: false,
    debug: false,
    supportMultiProcess: true,
    directDownloadNetworkType: [1, 3, 5, 4],
  });
  return answer === true;
}

/**
 * Asks for a rewarded video. The user is named by the account's "uid": the login token is a
 * credential and never goes to the advertising service.
 */
export async function loadRewardAd(
  slotId: string,
  rewardName: string,
  rewardAmount: number,
  uid: string | number,
): Promise<void> {
  listen();
  await channel.invokeMethod('loadRewardAd', {
    mCodeId: slotId,
    debug: true,
    supportDeepLink: true,
    rewardName,
    rewardAmount,
    isExpress: true,
    expressViewAcceptedSizeH: 500.0,
    expressViewAcceptedSizeW: 500.0,
    userID: String(uid),
    mediaExtra: 'media_extra',
    isHorizontal: false,
  });
}

/** Subscribes to later reward responses only. */
export function onRewardResponse(handler: (response: RewardResponse) => void): StreamSubscription {
  listen();
  subscribers.add(handler);
  return { cancel: () => subscribers.delete(handler) };
}
