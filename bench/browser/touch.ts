// The finger of the browser cases: one fast fling over a phone-sized touch screen, sent through the
// DevTools protocol with the time every event was meant to happen.

import { type CDPSession } from 'playwright-core';

export interface Screen {
  width: number;
  height: number;
}

/** The finger: 12 moves over 180 ms, from 70 % to 25 % of the height (or back). */
const SWIPE_STEPS = 12;
const SWIPE_MS = 180;

/** Waits in this process: a traced page.waitForTimeout between moves can stretch a fling. */
export function pause(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * One fling, towards the next page when `up`. Every touch event carries the time the gesture meant
 * it to happen, so a busy moment in delivering one (a loaded machine, the renderer catching up)
 * does not turn the fling into a drag let go at zero speed, which would snap the page back. Each
 * move also leaves at that time without waiting for the one before to be acknowledged: an
 * acknowledgement waits for the renderer's next frame, and waiting for every one would stretch the
 * fling to twice its length on the wall clock, which is all a handler that reads the clock sees.
 * `beforeLift` runs after the last move was delivered and before the finger lifts.
 */
export async function touchSwipe(
  cdp: CDPSession,
  screen: Screen,
  up: boolean,
  beforeLift?: () => Promise<void>,
): Promise<void> {
  const x = screen.width / 2;
  const [y0, y1] = up
    ? [screen.height * 0.7, screen.height * 0.25]
    : [screen.height * 0.25, screen.height * 0.7];
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const startedAt = Date.now();
  const t0 = startedAt / 1000;
  const step = SWIPE_MS / SWIPE_STEPS / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0), timestamp: t0 });
  const moves: Promise<unknown>[] = [];
  for (let i = 1; i <= SWIPE_STEPS; i++) {
    await pause(Math.max(0, startedAt + (i * SWIPE_MS) / SWIPE_STEPS - Date.now()));
    moves.push(
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(y0 + ((y1 - y0) * i) / SWIPE_STEPS),
        timestamp: t0 + i * step,
      }),
    );
  }
  await Promise.all(moves);
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: t0 + SWIPE_STEPS * step + 0.001,
  });
}
