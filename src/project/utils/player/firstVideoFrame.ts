// The moment the first video of the run shows its first frame: what can wait for the first
// screen (warming the code of the screens a user is likely to open next) waits for this.

import { clock } from '@/platform/clock';

type Listener = () => void;

/** Past this, what waits for the first video frame runs anyway: a start may show no video. */
export const AFTER_FIRST_FRAME_AT_LATEST_MS = 2000;

let shown = false;
const listeners: Listener[] = [];

/** Runs `listener` once, when the first video frame has shown (at once if it has). */
export function onFirstVideoFrame(listener: Listener): void {
  if (shown) listener();
  else listeners.push(listener);
}

/**
 * Runs `run` once: when the first video frame has shown, or after AFTER_FIRST_FRAME_AT_LATEST_MS
 * when none has by then (the consent dialog of a first launch, an offline feed).
 */
export function afterFirstVideoFrame(run: Listener): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  onFirstVideoFrame(once);
  if (!done) clock.setTimeout(once, AFTER_FIRST_FRAME_AT_LATEST_MS);
}

export function firstVideoFrameShown(): boolean {
  return shown;
}

export function noteVideoFrameShown(): void {
  if (shown) return;
  shown = true;
  for (const l of listeners.splice(0)) l();
}

/** Tests start from a run that has not shown a frame yet. */
export function _resetFirstVideoFrameForTest(): void {
  shown = false;
  listeners.length = 0;
}
