// Plays a solved spring path on an element. Where the browser can animate the element itself, the
// compositor moves it from keyframes and the main thread only wakes at the moments the caller asked
// for (a page coming near, the rest); where it cannot (tests, an element not in the page yet), the
// same path is stepped frame by frame from script. Either way the caller sees the same cues at the
// same path times and the same positions at a stop and at the rest.

import { clock, type TimerHandle } from '@/platform/clock';
import type { PathPoint, SpringPath } from './springPath';

/** Where animation frames come from; tests hand in one they step by hand. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(id: number): void;
}

export const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Frames every 16 ms of the app's clock, which tests move with fake time. */
export function clockFrames(): FrameScheduler {
  const timers = new Map<number, TimerHandle>();
  let next = 0;
  return {
    request(cb) {
      const id = ++next;
      timers.set(
        id,
        clock.setTimeout(() => {
          timers.delete(id);
          cb(clock.now());
        }, 16),
      );
      return id;
    },
    cancel(id) {
      clock.clearTimeout(timers.get(id));
      timers.delete(id);
    },
  };
}

export interface PathMotionOptions {
  /** Frames are always stepped from script on these (tests of the motion itself). */
  frames?: FrameScheduler;
  /** Where frames come from when the compositor cannot take the path; animation frames by default. */
  fallbackFrames?: FrameScheduler;
}

export interface MotionTarget {
  /** Shows a position: at the rest, at a stop, and on every frame stepped from script. */
  write(value: number): void;
  /** The element the compositor may move; none means frames are stepped from script. */
  element?(): HTMLElement | null;
  /** The element's transform for a position. */
  transform?(value: number): string;
}

export interface PathRun {
  path: SpringPath;
  /** Moments of the path the caller must hear of, in time order. */
  cues: readonly PathPoint[];
  onCue(cue: PathPoint): void;
  /** The path came to rest; its end has been shown. */
  onDone(): void;
}

interface Running {
  /** Time into the path of what is shown now, in ms. */
  elapsed(): number;
  /** Stops the motion without its end or its remaining cues. */
  cancel(): void;
}

export class PathMotion {
  private current: { run: PathRun; motion: Running; nextCue: number } | null = null;

  constructor(
    private readonly target: MotionTarget,
    private readonly options: PathMotionOptions = {},
  ) {}

  get running(): boolean {
    return this.current !== null;
  }

  start(run: PathRun): void {
    this.cancel();
    if (run.path.durationMs <= 0) {
      for (const cue of run.cues) run.onCue(cue);
      this.target.write(run.path.end);
      run.onDone();
      return;
    }
    const state = { run, motion: null as unknown as Running, nextCue: 0 };
    this.current = state;
    const { frames, fallbackFrames = browserFrames } = this.options;
    const el = frames ? null : (this.target.element?.() ?? null);
    state.motion =
      el && typeof el.animate === 'function' && this.target.transform
        ? this.onCompositor(el, this.target.transform, state)
        : this.onFrames(frames ?? fallbackFrames, state);
  }

  /** Stops a running path where it is, shows that position and returns it; null when none ran. */
  stop(): number | null {
    const state = this.current;
    if (!state) return null;
    const ms = state.motion.elapsed();
    this.fireDue(state, ms);
    if (this.current !== state) return null;
    this.current = null;
    state.motion.cancel();
    const value = state.run.path.at(ms);
    this.target.write(value);
    return value;
  }

  /** Stops a running path without showing anything. */
  cancel(): void {
    const state = this.current;
    this.current = null;
    state?.motion.cancel();
  }

  /** Tells the caller of every cue up to `ms`; a cue may stop or restart the motion. */
  private fireDue(state: NonNullable<PathMotion['current']>, ms: number): void {
    const { cues } = state.run;
    while (this.current === state && state.nextCue < cues.length && cues[state.nextCue].ms <= ms) {
      state.run.onCue(cues[state.nextCue++]);
    }
  }

  private finish(state: NonNullable<PathMotion['current']>): void {
    this.fireDue(state, Infinity);
    if (this.current !== state) return;
    this.current = null;
    this.target.write(state.run.path.end);
    // The end is written before the animation lets go of the element, so no frame shows between.
    state.motion.cancel();
    state.run.onDone();
  }

  private onFrames(frames: FrameScheduler, state: NonNullable<PathMotion['current']>): Running {
    let frame: number | null = null;
    let begin: number | null = null;
    let shownMs = 0;
    const tick = (time: number) => {
      frame = null;
      begin ??= time;
      shownMs = time - begin;
      if (shownMs >= state.run.path.durationMs) {
        this.finish(state);
        return;
      }
      this.fireDue(state, shownMs);
      if (this.current !== state) return;
      this.target.write(state.run.path.at(shownMs));
      frame = frames.request(tick);
    };
    frame = frames.request(tick);
    return {
      elapsed: () => shownMs,
      cancel: () => {
        if (frame !== null) frames.cancel(frame);
        frame = null;
      },
    };
  }

  private onCompositor(
    el: HTMLElement,
    transform: (value: number) => string,
    state: NonNullable<PathMotion['current']>,
  ): Running {
    const { path } = state.run;
    const animation = el.animate(
      path.keyframes().map((p) => ({ transform: transform(p.value), offset: p.ms / path.durationMs })),
      { duration: path.durationMs, easing: 'linear', fill: 'forwards' },
    );
    const elapsed = () => {
      const t = animation.currentTime;
      return typeof t === 'number' ? Math.min(t, path.durationMs) : 0;
    };
    let timer: TimerHandle | null = null;
    // Wakes for the next cue. The animation may start a frame after this call, so the wait is
    // measured against its own clock again on waking.
    const arm = () => {
      const cue = state.run.cues[state.nextCue];
      if (!cue || this.current !== state) return;
      timer = clock.setTimeout(
        () => {
          timer = null;
          this.fireDue(state, elapsed());
          arm();
        },
        Math.max(4, Math.ceil(cue.ms - elapsed())),
      );
    };
    animation.onfinish = () => this.finish(state);
    arm();
    return {
      elapsed,
      cancel: () => {
        clock.clearTimeout(timer);
        timer = null;
        animation.onfinish = null;
        animation.cancel();
      },
    };
  }
}
