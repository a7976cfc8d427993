// A double tap whose first tap opened or closed an overlay: its second tap lands on whatever the
// change left under the finger, which the user never aimed at.

import { isSecondTap } from './secondTap';

/** The tap that last opened or closed an overlay, while its double tap's second tap may still come. */
let layerTap: { x: number; y: number; at: number } | null = null;

/** An overlay opens or closes while a tap is being handled: that tap did it. */
export function noteLayerTap(): void {
  if (typeof window === 'undefined') return;
  // The event being dispatched right now; the only way to know that the change came from a tap.
  const e = window.event;
  if (e instanceof MouseEvent && e.type === 'click' && e.isTrusted)
    layerTap = { x: e.clientX, y: e.clientY, at: e.timeStamp };
}

/**
 * The second tap of a double tap whose first tap opened or closed an overlay is not taken: it was
 * meant for what the first tap hit, not for whatever now lies under the finger (the feed's "+"
 * under a closed overlay's close icon, the close icon of an overlay that has just come).
 */
export function dropSecondTapAfterLayerTap(e: MouseEvent): void {
  const first = layerTap;
  // A click made by code is nobody's double tap.
  if (!first || !e.isTrusted || e.timeStamp <= first.at) return;
  // Only the very next tap can be the second one.
  layerTap = null;
  if (!isSecondTap(first, e)) return;
  e.preventDefault();
  e.stopPropagation();
}
