// jsdom does not play media: this gives video elements a paused flag and play/pause/load that fire
// the events a browser fires, so hosts can be tested. `refuseUnmuted` makes play() refuse sound.

export const media = { refuseUnmuted: false };

/**
 * The flag stays undefined until the first `play`, and the `paused` getter reads that as paused.
 */
type Playable = HTMLMediaElement & { __paused?: boolean };

export function installMediaFixture(): () => void {
  const proto = HTMLMediaElement.prototype as Playable;
  // Taken before anything is replaced, or the restore would put the fixture's own versions back.
  const saved = {
    play: Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play'),
    pause: Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'pause'),
    load: Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'load'),
    paused: Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'paused'),
  };
  // Defined on the prototype, so it covers every media element; `configurable` lets the returned
  // function redefine it.
  Object.defineProperty(proto, 'paused', {
    configurable: true,
    get(this: Playable) {
      return this.__paused ?? true;
    },
  });
  Object.defineProperty(proto, 'play', {
    configurable: true,
    value(this: Playable) {
      // Read at each call, so a test can switch it midway. A refused call leaves the flag alone
      // and fires no event.
      if (media.refuseUnmuted && !this.muted) {
        return Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
      }
      this.__paused = false;
      this.dispatchEvent(new Event('playing'));
      return Promise.resolve();
    },
  });
  Object.defineProperty(proto, 'pause', {
    configurable: true,
    value(this: Playable) {
      // Only a playing element fires `pause`; a repeated call does nothing.
      if (this.__paused === false) {
        this.__paused = true;
        this.dispatchEvent(new Event('pause'));
      }
    },
  });
  Object.defineProperty(proto, 'load', { configurable: true, value() {} });
  return () => {
    for (const [key, desc] of Object.entries(saved))
      if (desc) Object.defineProperty(HTMLMediaElement.prototype, key, desc);
    // Reset here so that a refusal set by one test does not carry over.
    media.refuseUnmuted = false;
  };
}
