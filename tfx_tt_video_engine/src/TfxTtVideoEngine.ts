// The short-video engine as a whole: its only operation warms a video so that a later player
// starts quickly.

import { MethodChannel } from '@/platform/channels';
import { debugLog } from '@/platform/log';

export const TT_VIDEO_ENGINE_CHANNEL = 'tfx_tt_video_engine';

const channel = new MethodChannel(TT_VIDEO_ENGINE_CHANNEL);

export const TfxTtVideoEngine = {
  /** Not awaited by anyone; a failure leaves a debug line and nothing else. */
  preload(vId: string, token: string): void {
    channel.invokeMethod('preload', { vId, token }).catch((err: unknown) => debugLog('preload failed', err));
  },
};
