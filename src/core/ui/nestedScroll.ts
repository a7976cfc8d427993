// One vertical scroll made of two: an outer one that only collapses a header, and the list under
// it. Towards the end the header collapses first and the list takes the rest; back towards the
// top the list returns to its top first and the header opens with the rest. Both clamp at their
// ends. A finger moves them with it and a lift at speed flings on with a decaying speed; the wheel
// moves them at once. A drag that starts sideways is left to the browser (the tab body's swipe).

import { lockAxis, type DragAxis } from './gestureAxis';

export interface ScrollAxis {
  pos: number;
  max: number;
}

/** The positions after moving `delta` pixels (positive: towards the end). */
export function splitScroll(
  delta: number,
  outer: ScrollAxis,
  inner: ScrollAxis,
): { outer: number; inner: number } {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
  if (delta >= 0) {
    const o = clamp(outer.pos + delta, outer.max);
    return { outer: o, inner: clamp(inner.pos + delta - (o - outer.pos), inner.max) };
  }
  const i = clamp(inner.pos + delta, inner.max);
  return { outer: clamp(outer.pos + delta - (i - inner.pos), outer.max), inner: i };
}

/** A fling's speed falls to 1/e in this many milliseconds. */
export const FLING_TAU_MS = 325;
/** Below this speed (px/ms) a fling has ended. */
export const FLING_STOP_SPEED = 0.02;
export const FLING_MAX_SPEED = 8;
/** A click this soon after the lift of the tap that stopped a fling belongs to that tap. */
const STOP_TAP_MS = 400;
/** A lift's speed is read from the finger's last moves within this window. */
export const VELOCITY_WINDOW_MS = 100;

/** How far a fling at `speed` (px/ms) goes in `dt` ms, and its speed after. */
export function flingStep(speed: number, dt: number): { distance: number; speed: number } {
  const decay = Math.exp(-dt / FLING_TAU_MS);
  return { distance: speed * FLING_TAU_MS * (1 - decay), speed: speed * decay };
}

/** The finger's speed along y at its lift, from the moves of the last window; 0 for a finger that rested. */
export function liftSpeed(samples: readonly { t: number; y: number }[], liftAt: number): number {
  const recent = samples.filter((s) => liftAt - s.t <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  const v = (last.y - first.y) / dt;
  return Math.max(-FLING_MAX_SPEED, Math.min(FLING_MAX_SPEED, v));
}

export interface NestedScrollTargets {
  /** The scroller that collapses the header. */
  outer(): HTMLElement | null;
  /** The list scrolled under it, the one on screen. */
  inner(): HTMLElement | null;
}

const axisOf = (el: HTMLElement | null): ScrollAxis =>
  el ? { pos: el.scrollTop, max: el.scrollHeight - el.clientHeight } : { pos: 0, max: 0 };

function wheelPixels(e: WheelEvent, pageHeight: number): number {
  if (e.deltaMode === 1) return e.deltaY * 16;
  if (e.deltaMode === 2) return e.deltaY * pageHeight;
  return e.deltaY;
}

/**
 * Drives the two scrollers from the touches and the wheel on `root`. The scrollers must not scroll
 * vertically by themselves (no native vertical panning inside `root`). Returns the detach.
 */
export function attachNestedScroll(root: HTMLElement, targets: NestedScrollTargets): () => void {
  let start: { x: number; y: number } | null = null;
  let axis: DragAxis | null = null;
  let lastY = 0;
  let samples: { t: number; y: number }[] = [];
  let carry = 0;
  let frame = 0;
  // A tap that stopped a fling is a stop, not a tap on what lies under the finger: the click that
  // follows its lift is dropped.
  let stoppedFling = false;
  let dropClickUntil = -Infinity;

  /** Moves both scrollers by `delta`; answers whether either could move (false: held at an end). */
  const move = (delta: number): boolean => {
    const outerEl = targets.outer();
    const innerEl = targets.inner();
    const outer = axisOf(outerEl);
    const inner = axisOf(innerEl);
    const wanted = delta + carry;
    const next = splitScroll(wanted, outer, inner);
    if (outerEl && next.outer !== outer.pos) outerEl.scrollTop = next.outer;
    if (innerEl && next.inner !== inner.pos) innerEl.scrollTop = next.inner;
    const moved = axisOf(outerEl).pos - outer.pos + (axisOf(innerEl).pos - inner.pos);
    // Sub-pixel remainders a scroller rounds away are kept for the next move; what an end refused is not.
    const lost = wanted - moved;
    carry = Math.abs(lost) < 1 ? lost : 0;
    return next.outer !== outer.pos || next.inner !== inner.pos;
  };

  const stopFling = (): boolean => {
    if (!frame) return false;
    cancelAnimationFrame(frame);
    frame = 0;
    return true;
  };

  const fling = (speed: number) => {
    let v = speed;
    let prev = performance.now();
    const step = (now: number) => {
      const { distance, speed: after } = flingStep(v, Math.max(0, now - prev));
      prev = now;
      v = after;
      // A frame that comes at once moves less than a pixel; only an end stops the fling.
      if (!move(distance) && distance !== 0) {
        frame = 0;
        return;
      }
      frame = Math.abs(v) < FLING_STOP_SPEED ? 0 : requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };

  const onTouchStart = (e: TouchEvent) => {
    stoppedFling = stopFling();
    if (e.touches.length !== 1) {
      start = null;
      return;
    }
    const t = e.touches[0];
    start = { x: t.clientX, y: t.clientY };
    axis = null;
    lastY = t.clientY;
    carry = 0;
    samples = [{ t: e.timeStamp, y: t.clientY }];
  };

  const onTouchMove = (e: TouchEvent) => {
    if (!start || e.touches.length !== 1) return;
    const t = e.touches[0];
    if (!axis) {
      axis = lockAxis(t.clientX - start.x, t.clientY - start.y);
      if (!axis) return;
      stoppedFling = false;
      if (axis === 'vertical') lastY = start.y;
    }
    if (axis !== 'vertical') return;
    if (e.cancelable) e.preventDefault();
    move(lastY - t.clientY);
    lastY = t.clientY;
    samples.push({ t: e.timeStamp, y: t.clientY });
    if (samples.length > 20) samples.shift();
  };

  const onTouchEnd = (e: TouchEvent) => {
    if (!start) return;
    if (stoppedFling) dropClickUntil = performance.now() + STOP_TAP_MS;
    stoppedFling = false;
    const vertical = axis === 'vertical';
    start = null;
    if (!vertical) return;
    const speed = -liftSpeed(samples, e.timeStamp);
    if (Math.abs(speed) >= FLING_STOP_SPEED) fling(speed);
  };

  // A gesture the browser took over (or a system one) ends where it is, without a fling.
  const onTouchCancel = () => {
    start = null;
    stoppedFling = false;
  };

  const onWheel = (e: WheelEvent) => {
    if (e.ctrlKey || Math.abs(e.deltaY) < Math.abs(e.deltaX)) return;
    e.preventDefault();
    stopFling();
    carry = 0;
    move(wheelPixels(e, root.clientHeight));
  };

  const onClick = (e: MouseEvent) => {
    const stopped = performance.now() < dropClickUntil;
    dropClickUntil = -Infinity;
    if (!stopped) return;
    e.stopPropagation();
    e.preventDefault();
  };

  root.addEventListener('touchstart', onTouchStart, { passive: true });
  root.addEventListener('touchmove', onTouchMove, { passive: false });
  root.addEventListener('touchend', onTouchEnd);
  root.addEventListener('touchcancel', onTouchCancel);
  root.addEventListener('wheel', onWheel, { passive: false });
  root.addEventListener('click', onClick, true);
  return () => {
    stopFling();
    root.removeEventListener('touchstart', onTouchStart);
    root.removeEventListener('touchmove', onTouchMove);
    root.removeEventListener('touchend', onTouchEnd);
    root.removeEventListener('touchcancel', onTouchCancel);
    root.removeEventListener('wheel', onWheel);
    root.removeEventListener('click', onClick, true);
  };
}
