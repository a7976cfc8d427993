// The moment the first video of the run shows its first frame: what can wait for the first
// screen (warming the code of the screens a user is likely to open next) waits for this.

type Listener = () => void;

let shown = false;
const listeners: Listener[] = [];

/** Runs `listener` once, when the first video frame has shown (at once if it has). */
export function onFirstVideoFrame(listener: Listener): void {
  if (shown) listener();
  else listeners.push(listener);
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
