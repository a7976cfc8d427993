// One turn of the browser's event loop: what the page queued meanwhile (a video element starting
// its load, a network reply) runs before the caller goes on. A message, not a timer, so it is
// neither clamped nor held back by a paused clock.

export function yieldToBrowser(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Past this the caller goes on anyway: a page in the background paints no frames. */
export const AFTER_PAINT_AT_LATEST_MS = 100;

/**
 * Calls `fn` once what the page has committed so far has been painted: after the next animation
 * frame and one turn of the event loop past it, or after `AFTER_PAINT_AT_LATEST_MS` when no frame
 * comes.
 */
export function afterNextPaint(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(once, AFTER_PAINT_AT_LATEST_MS);
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => void yieldToBrowser().then(once));
  }
}
