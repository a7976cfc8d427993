// A tap that opens a screen whose code is still on its way holds only while the user stays where
// they tapped: going back, another page or dialog coming up, another tab, another video in the feed,
// or a later tap that opens something else each cancel it, so the screen does not turn up later
// over whatever is showing by then. The code keeps loading; the next tap opens the screen at once.

import { stack } from './navigatorStack';

/** Moves away from where a tap was made: the route on top changing, or one the app reports. */
let moves = 0;
/** The latest tap that asked for a screen. */
let taps = 0;
let seenTop: number | null | undefined;
let watching = false;

function watchStack(): void {
  if (watching) return;
  watching = true;
  seenTop = stack.topId();
  stack.subscribe(() => {
    const top = stack.topId();
    if (top === seenTop) return;
    seenTop = top;
    moves++;
  });
}

/** The user moved somewhere the page stack does not show: another tab, another video of a feed. */
export function userMovedOn(): void {
  moves++;
}

/**
 * Takes the tap that asks for a screen now; the answer tells, when the screen's code is here,
 * whether the tap still holds. What the tap itself does to the screens in the same turn (a sheet
 * that closes as its button opens the next screen) is part of it, not a move away.
 */
export function takeIntent(): () => boolean {
  watchStack();
  const mine = ++taps;
  let at = moves;
  queueMicrotask(() => {
    at = moves;
  });
  return () => taps === mine && moves === at;
}
