// The app's side of the video upload service: start an upload, then hear its outcome as an event.

import { EventChannel, MethodChannel, type StreamSubscription } from '@/platform/channels';
import { debugLog } from '@/platform/log';
import { TT_UPLOADER_CHANNEL, TT_UPLOADER_EVENT_CHANNEL } from './channelNames';

export { TT_UPLOADER_CHANNEL, TT_UPLOADER_EVENT_CHANNEL };

/**
 * "1" uploaded (with the video id), "0" failed, "2" an intermediate notice. A host that knows which
 * upload an event belongs to names its file in "path" (the path given to `upload`), so a page can
 * tell an event of the video it shows from one of a video the user has since removed or replaced.
 */
export type UploadEvent = ({ type: '1'; vid: string } | { type: '0' } | { type: '2' }) & { path?: string };

/** Reads one upload event; null when it is not one of the three kinds with the right types. */
export function decodeUploadEvent(event: unknown): UploadEvent | null {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return null;
  const { type, vid, path } = event as Record<string, unknown>;
  const from = typeof path === 'string' ? { path } : {};
  if (type === '1') return typeof vid === 'string' ? { type, vid, ...from } : null;
  if (type === '0' || type === '2') return { type, ...from };
  return null;
}

const channel = new MethodChannel(TT_UPLOADER_CHANNEL);
const events = new EventChannel(TT_UPLOADER_EVENT_CHANNEL);

export const TfxTTUploader = {
  /** Starts the upload and returns at once; the outcome arrives on the event stream. */
  upload(path: string, uploadToken: string): void {
    channel
      .invokeMethod('upload', { path, uploadToken })
      .catch((err: unknown) => debugLog('upload call failed', err));
  },

  /** Every later upload event reaches the handler until the subscription is cancelled. */
  onMessage(handler: (event: UploadEvent) => void): StreamSubscription {
    return events.receiveBroadcastStream().listen((event) => {
      const decoded = decodeUploadEvent(event);
      if (decoded) handler(decoded);
      else debugLog('upload event dropped: unreadable', event);
    });
  },
};
