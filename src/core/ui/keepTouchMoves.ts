// A surface that takes every drag itself (`touch-action: none`) still has the browser read its
// touch moves as a scroll gesture, one that scrolls nothing. At a quick lift the browser then runs a
// fling of nothing for about a second, and takes the next touch for a finger stopping that fling:
// the tap makes no click, whatever it lands on (a button over the feed, the top bar). Moves the
// surface keeps for itself (their default prevented) start no gesture of the browser's at all; the
// pointer events that the app's own drags read come all the same, and a tap still clicks.
//
// A list inside the surface that the browser scrolls itself (the related goods' column) keeps the
// moves of a touch that starts on it: there the browser's scroll is the gesture the user means.

/** Whether `from`, or an element between it and `surface`, is a box the browser can scroll now. */
function startsOnScrollingBox(from: EventTarget | null, surface: HTMLElement): boolean {
  for (let n = from instanceof Element ? from : null; n && n !== surface; n = n.parentElement) {
    if (n.scrollHeight <= n.clientHeight && n.scrollWidth <= n.clientWidth) continue;
    const style = getComputedStyle(n);
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    if (
      (scrolls(style.overflowY) && n.scrollHeight > n.clientHeight) ||
      (scrolls(style.overflowX) && n.scrollWidth > n.clientWidth)
    ) {
      return true;
    }
  }
  return false;
}

/** Keeps the touch moves that start on `el` from the browser; returns the undo. */
export function keepTouchMoves(el: HTMLElement): () => void {
  let browserScrolls = false;
  const onStart = (e: TouchEvent) => {
    // Decided by the first finger of a touch; a second finger goes with it.
    if (e.touches.length === 1) browserScrolls = startsOnScrollingBox(e.target, el);
  };
  const onMove = (e: TouchEvent) => {
    if (e.cancelable && !browserScrolls) e.preventDefault();
  };
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: false });
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
  };
}

/** `keepTouchMoves` as a ref callback (stable, so the listeners stay while the element does). */
export const keepTouchMovesRef = (el: HTMLElement | null): (() => void) | undefined =>
  el ? keepTouchMoves(el) : undefined;
