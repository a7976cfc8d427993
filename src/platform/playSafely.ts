// Starts a video element even where the browser refuses sound without a user gesture: a refused
// start is retried muted, and once refused every later element starts muted straight away.

import { debugLog } from '@/platform/log';

let mutedOnly = false;

/** Prepares a new element the way every player here wants it. */
export function prepareVideoElement(video: HTMLVideoElement): void {
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('webkit-playsinline', '');
  if (mutedOnly) video.muted = true;
}

function errorName(err: unknown): string {
  return typeof err === 'object' && err !== null && typeof (err as { name?: unknown }).name === 'string'
    ? (err as { name: string }).name
    : '';
}

export async function playSafely(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch (err) {
    if (errorName(err) !== 'NotAllowedError' || video.muted) {
      // A start cut short by a pause or a new source is no failure.
      if (errorName(err) !== 'AbortError') debugLog('video play failed', err);
      return;
    }
    mutedOnly = true;
    video.muted = true;
    video.playsInline = true;
    try {
      await video.play();
    } catch (again) {
      debugLog('muted video play failed', again);
    }
  }
}

/** Tests start from a browser that has not refused yet. */
export function resetAutoplayForTest(): void {
  mutedOnly = false;
}
