// Small time-driven motions of the feed item: a tween between two values and the release speed of
// a drag. Frames run on `clock`, so tests drive them with fake time.

import { clock, type TimerHandle } from '@/platform/clock';

const FRAME_MS = 16;

export const easeOutCubic = (t: number): number => 1 - Math.pow(1 - t, 3);
/** The toolkit's standard ease: cubic-bezier(0.25, 0.1, 0.25, 1), sampled by bisection. */
export function standardEase(t: number): number {
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1, (lo + hi) / 2);
}

/** One running tween; a new one replaces it, `stop` ends it without its completion. */
export class Tween {
  private timer: TimerHandle | null = null;

  get running(): boolean {
    return this.timer !== null;
  }

  start(
    from: number,
    to: number,
    ms: number,
    curve: (t: number) => number,
    onFrame: (value: number) => void,
    onDone?: () => void,
  ): void {
    this.stop();
    const begin = clock.now();
    const tick = () => {
      const t = ms <= 0 ? 1 : Math.min(1, (clock.now() - begin) / ms);
      onFrame(t >= 1 ? to : from + (to - from) * curve(t));
      if (t >= 1) {
        this.timer = null;
        onDone?.();
      } else {
        this.timer = clock.setTimeout(tick, FRAME_MS);
      }
    };
    this.timer = clock.setTimeout(tick, FRAME_MS);
  }

  stop(): void {
    clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Speed of the last 100 ms of a drag, in pixels per second along one axis. A real input event is
 * timed by its own time stamp, so a busy moment in handing events out does not change the speed the
 * finger had; synthetic events (tests) fall back to the app's clock. One drag's events are all of
 * one kind, so the two time bases never mix within a drag.
 */
export class VelocityTracker {
  private samples: Array<{ t: number; v: number }> = [];

  add(value: number, event?: { isTrusted: boolean; timeStamp: number }): void {
    const t = event?.isTrusted ? event.timeStamp : clock.now();
    this.samples.push({ t, v: value });
    this.samples = this.samples.filter((s) => t - s.t <= 100);
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t === first.t) return 0;
    return ((last.v - first.v) / (last.t - first.t)) * 1000;
  }
}
