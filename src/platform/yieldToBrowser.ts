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
