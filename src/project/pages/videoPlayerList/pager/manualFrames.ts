// Animation frames stepped by hand, for tests of the pager's motion.

import type { FrameScheduler } from './PagerScrollController';

/** Frames stepped by hand, 16 ms apart. */
export function manualFrames() {
  const pending = new Map<number, (t: number) => void>();
  let id = 0;
  let now = 1000;
  const scheduler: FrameScheduler = {
    request(cb) {
      pending.set(++id, cb);
      return id;
    },
    cancel(i) {
      pending.delete(i);
    },
  };
  return {
    scheduler,
    get pending() {
      return pending.size;
    },
    /** Runs frames until the animation ends; returns how many ran. */
    runAll(limit = 1000): number {
      let n = 0;
      while (pending.size && n < limit) {
        const cbs = [...pending.values()];
        pending.clear();
        now += 16;
        n++;
        for (const cb of cbs) cb(now);
      }
      return n;
    },
  };
}
