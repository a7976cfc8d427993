// What the app's "second tap of a double tap" rules share: how close in time and place two taps
// still make one double tap, and whether a route's entrance animation is still running. The page
// stack, the toast-and-overlay layer and the dialogs drop such a second tap when the first one
// changed what lies under the finger.

/** How far apart in time and place two taps still make a double tap. */
export const DOUBLE_TAP_MS = 350;
export const DOUBLE_TAP_SLOP = 30;

/** Whether the two taps are close enough in time and place to be one double tap. */
export function isSecondTap(
  first: { x: number; y: number; at: number },
  e: { clientX: number; clientY: number; timeStamp: number },
): boolean {
  return (
    e.timeStamp - first.at <= DOUBLE_TAP_MS &&
    Math.hypot(e.clientX - first.x, e.clientY - first.y) <= DOUBLE_TAP_SLOP
  );
}

/** Whether the CSS animation `name` is running on `el` (or, with `subtree`, on anything in it). */
export function animationRunning(el: Element | null | undefined, name: string, subtree = false): boolean {
  const running = el?.getAnimations?.({ subtree }) ?? [];
  return running.some((a) => a.playState === 'running' && (a as CSSAnimation).animationName === name);
}
