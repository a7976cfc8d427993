// The finger on the vertical pager. A drag is the pager's only once the shared axis rule calls it
// vertical, so a horizontal drag stays with the item under it. Past the first page the pull goes to
// the refresh indicator instead; its look is written straight to the element, frame by frame.

import type { PointerEvent as ReactPointerEvent } from 'react';
import { lockAxis } from '@/core/ui/gestureAxis';
import { userMovedOn } from '@/platform/screenIntent';
import type { PagerScrollController } from './PagerScrollController';

/** Samples older than this do not count towards the release speed. */
const VELOCITY_WINDOW_MS = 100;
/** The indicator moves by this share of the pull. */
const PULL_RESISTANCE = 0.5;

export interface PagerGestureHost {
  controller: PagerScrollController;
  /** Vertical paging is allowed (the related-goods panel is closed). */
  canScroll(): boolean;
  /** A pull past the first page may refresh. */
  canRefresh(): boolean;
  /** The pull, released past the threshold, starts the refresh. */
  refresh(): void;
  /** How far (pixels) the finger must pull for a refresh. */
  refreshThreshold(): number;
  indicator(): HTMLElement | null;
  /** A drag that pushed against the last page was released. */
  pulledPastEnd(): void;
}

type PointerLike = PointerEvent | ReactPointerEvent;

interface Sample {
  t: number;
  y: number;
}

export class PagerGestures {
  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;
  private lastY = 0;
  private axis: 'vertical' | 'horizontal' | null = null;
  private held = false;
  private pull = 0;
  private pastEnd = false;
  private samples: Sample[] = [];

  constructor(private readonly host: PagerGestureHost) {}

  down(e: PointerLike): void {
    if (this.pointerId !== null) return;
    this.pointerId = e.pointerId;
    this.startX = e.clientX;
    this.startY = e.clientY;
    this.lastY = e.clientY;
    this.axis = null;
    this.pull = 0;
    this.pastEnd = false;
    this.samples = [{ t: e.timeStamp, y: e.clientY }];
    // A finger on a moving pager stops it where it is.
    this.held = this.host.controller.isAnimating;
    if (this.held) this.host.controller.hold();
  }

  move(e: PointerLike): void {
    if (e.pointerId !== this.pointerId) return;
    if (this.axis === null) {
      this.axis = lockAxis(e.clientX - this.startX, e.clientY - this.startY);
      if (this.axis !== 'vertical') return;
      if (!this.host.canScroll()) {
        this.axis = 'horizontal';
        return;
      }
      (e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId);
      this.lastY = e.clientY;
      // The feed moves under the finger: a screen asked for over this video, still loading, stays
      // away (it would come up over whichever video the drag ends on).
      userMovedOn();
    }
    if (this.axis !== 'vertical') return;
    const dy = e.clientY - this.lastY;
    this.lastY = e.clientY;
    this.samples.push({ t: e.timeStamp, y: e.clientY });
    if (this.samples.length > 20) this.samples.shift();
    // Pulling down moves the content towards the earlier pages.
    if (this.pull > 0 && dy !== 0) {
      this.setPull(Math.max(0, this.pull + dy));
      if (this.pull > 0) return;
    }
    const over = this.host.controller.drag(-dy);
    if (over < 0 && this.host.canRefresh()) this.setPull(this.pull - over);
    if (dy < 0 && this.host.controller.atEnd) this.pastEnd = true;
  }

  up(e: PointerLike): void {
    if (e.pointerId !== this.pointerId) return;
    this.pointerId = null;
    if (this.axis === 'vertical') {
      const pulled = this.pull;
      this.setPull(0);
      if (pulled >= this.host.refreshThreshold()) this.host.refresh();
      this.host.controller.release(-this.velocity(e.timeStamp));
      if (this.pastEnd) this.host.pulledPastEnd();
    } else if (this.held) {
      this.host.controller.release(0);
    }
    this.axis = null;
    this.held = false;
  }

  cancel(e: PointerLike): void {
    if (e.pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.setPull(0);
    if (this.axis === 'vertical' || this.held) this.host.controller.release(0);
    this.axis = null;
    this.held = false;
  }

  /** Finger speed (pixels per second, positive downwards) over the last moments of the drag. */
  private velocity(now: number): number {
    const recent = this.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = last.t - first.t;
    if (!(dt > 0)) return 0;
    return ((last.y - first.y) / dt) * 1000;
  }

  private setPull(pull: number): void {
    this.pull = pull;
    const el = this.host.indicator();
    if (!el) return;
    const threshold = this.host.refreshThreshold();
    el.style.transform = `translate3d(-50%, ${pull * PULL_RESISTANCE}px, 0) rotate(${(pull / threshold) * 270}deg)`;
    el.style.opacity = String(Math.min(1, pull / threshold));
  }
}
