// A surface that takes every drag itself (`touch-action: none`) still has the browser read its
// touch moves as a scroll gesture, one that scrolls nothing. At a quick lift the browser then runs a
// fling of nothing for about a second, and takes the next touch for a finger stopping that fling:
// the tap makes no click, whatever it lands on (a button over the feed, the top bar). Moves the
// surface keeps for itself (their default prevented) start no gesture of the browser's at all; the
// pointer events that the app's own drags read come all the same, and a tap still clicks.

/** Keeps the touch moves that start on `el` from the browser; returns the undo. */
export function keepTouchMoves(el: HTMLElement): () => void {
  const onMove = (e: TouchEvent) => {
    if (e.cancelable) e.preventDefault();
  };
  el.addEventListener('touchmove', onMove, { passive: false });
  return () => el.removeEventListener('touchmove', onMove);
}
