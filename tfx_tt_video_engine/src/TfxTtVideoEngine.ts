// The short-video engine as a whole: it warms a video so that a later player starts quickly, and
// loads again the videos whose load failed.

import { MethodChannel } from '@/platform/channels';
import { debugLog } from '@/platform/log';

export const TT_VIDEO_ENGINE_CHANNEL = 'tfx_tt_video_engine';

const channel = new MethodChannel(TT_VIDEO_ENGINE_CHANNEL);

export const TfxTtVideoEngine = {
  /** Not awaited by anyone; a failure leaves a debug line and nothing else. */
  preload(vId: string, token: string): void {
    channel.invokeMethod('preload', { vId, token }).catch((err: unknown) => debugLog('preload failed', err));
  },
  /** Every player and preload whose load failed tries again; for when the network or service is back. */
  reloadFailed(): void {
    channel.invokeMethod('reloadFailed').catch((err: unknown) => debugLog('reloadFailed failed', err));
  },
};
