// A wheel or a trackpad on a pager that turns whole pages: one page per gesture, however many
// events the gesture sends. A mouse wheel spun through several notches sends an event per notch, a
// trackpad swipe a stream of small ones and then its inertia, a stream that thins out over a second
// or more; all of it is one gesture until the wheel rests for a moment or turns the other way.

/** How far a gesture must travel (pixels) before it turns a page: past a trackpad's slight nudge. */
export const WHEEL_TURN_PX = 30;
/** A pause this long (ms) between events ends a gesture; the next event starts another. */
export const WHEEL_REST_MS = 200;

/** What a pager needs of a wheel event. */
export interface WheelInput {
  deltaX: number;
  deltaY: number;
  /** 0: pixels, 1: lines, 2: pages (`WheelEvent.deltaMode`). */
  deltaMode: number;
  /** A pinch on a trackpad comes as a wheel with the control key held: a zoom, never a scroll. */
  ctrlKey: boolean;
  timeStamp: number;
}

/** The browsers' own size of a wheel line, in pixels. */
const LINE_PX = 16;

export class WheelPaging {
  private travelled = 0;
  private lastAt = -Infinity;
  /** The direction this gesture already turned a page in, or 0. */
  private turned = 0;

  /**
   * One wheel event over a pager `pageSize` high; returns 1 when it turns to the next page, -1 to
   * the one before, 0 when it turns nothing.
   */
  feed(e: WheelInput, pageSize: number): -1 | 0 | 1 {
    if (e.ctrlKey) return 0;
    const scale = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? pageSize : 1;
    const dy = e.deltaY * scale;
    // Mostly sideways: the trackpad swipes across, which is not this pager's.
    if (dy === 0 || Math.abs(e.deltaX * scale) > Math.abs(dy)) return 0;
    const direction = dy > 0 ? 1 : -1;
    const rested = e.timeStamp - this.lastAt >= WHEEL_REST_MS;
    this.lastAt = e.timeStamp;
    // Inertia never turns back: a wheel that does is the user's next gesture.
    if (rested || (this.turned !== 0 && direction !== this.turned)) {
      this.travelled = 0;
      this.turned = 0;
    }
    if (this.turned !== 0) return 0;
    this.travelled += dy;
    if (Math.abs(this.travelled) < WHEEL_TURN_PX) return 0;
    this.turned = direction;
    return direction;
  }
}
