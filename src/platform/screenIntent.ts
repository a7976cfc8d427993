// A tap that opens a screen whose code is still on its way holds only while the user stays where
// they tapped: going back (the route they tapped on leaving the stack), another tab, another video
// in the feed, or a later tap that opens something else each cancel it, so the screen does not
// turn up later over whatever is showing by then. What the app raises by itself meanwhile (a
// dialog over the page) is no move of the user's. The code keeps loading; the next tap opens the
// screen at once.

import { stack } from './navigatorStack';

/** Moves the app reports that the page stack does not show: another tab, another video of a feed. */
let moves = 0;
/** The latest tap that asked for a screen. */
let taps = 0;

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
  const mine = ++taps;
  let at = moves;
  let on = stack.topId();
  queueMicrotask(() => {
    at = moves;
    on = stack.topId();
  });
  return () => taps === mine && moves === at && (on === null || stack.isLive(on));
}
