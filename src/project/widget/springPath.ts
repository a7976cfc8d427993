// The whole path of a released spring, solved once at the finger lift. A spring's motion depends
// only on where and how fast it starts, so everything a pager reacts to during it (when it comes
// near a page, when it rests) is known in advance, and the motion itself can be handed to the
// compositor as keyframes instead of being written frame by frame from script.

import type { Simulation } from './PageViewPhysics';

/** The path is solved on a grid this fine (ms); the compositor interpolates between keyframes. */
const SOLVE_STEP_MS = 1;
/** Keyframes are dropped while straight lines between the kept ones stay this close (pixels). */
const KEYFRAME_ERROR_PX = 0.05;
/** Keyframes are at most this far apart (ms), which also bounds the work of choosing them. */
const MAX_KEYFRAME_GAP_MS = 48;
/** A spring that has not come to rest after this long is stopped on its end (a safety net). */
const MAX_DURATION_MS = 10_000;

/** The ends a path may not pass: a spring that would overshoot them stays on them instead. */
export interface PathBounds {
  min: number;
  max: number;
}

export interface PathPoint {
  /** Time since the path began, in ms. */
  ms: number;
  value: number;
}

export class SpringPath {
  /** When the spring counts as at rest (the first solved moment its tolerance is met), in ms. */
  readonly durationMs: number;
  /** The path at every solved moment up to the end; the last point is the end itself. */
  private readonly solved: number[];
  private keyframeCache: PathPoint[] | null = null;

  /** The lowest and the highest position the path passes through. */
  readonly low: number;
  readonly high: number;

  constructor(
    private readonly simulation: Simulation,
    /** Where the path rests; reported exactly rather than as the spring's last value. */
    readonly end: number,
    /** What is drawn never goes past these, as a drag never does. */
    private readonly bounds?: PathBounds,
  ) {
    const solved: number[] = [];
    let ms = 0;
    let low = end;
    let high = end;
    while (ms < MAX_DURATION_MS && !simulation.isDone(ms / 1000)) {
      const value = this.bounded(simulation.x(ms / 1000));
      solved.push(value);
      if (value < low) low = value;
      if (value > high) high = value;
      ms += SOLVE_STEP_MS;
    }
    solved.push(end);
    this.solved = solved;
    this.durationMs = ms;
    this.low = low;
    this.high = high;
  }

  private bounded(value: number): number {
    const b = this.bounds;
    return b ? Math.min(b.max, Math.max(b.min, value)) : value;
  }

  get start(): number {
    return this.solved[0];
  }

  /** The position at a moment of the path, as the compositor draws it between its keyframes. */
  at(ms: number): number {
    if (!(ms > 0)) return this.solved[0];
    if (ms >= this.durationMs) return this.end;
    const frames = this.keyframes();
    let lo = 0;
    let hi = frames.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (frames[mid].ms <= ms) lo = mid;
      else hi = mid;
    }
    const a = frames[lo];
    const b = frames[hi];
    return a.value + ((b.value - a.value) * (ms - a.ms)) / (b.ms - a.ms);
  }

  /** The spring's own position at a moment, unsampled (within the bounds). */
  exact(ms: number): number {
    return ms >= this.durationMs ? this.end : this.bounded(this.simulation.x(Math.max(0, ms) / 1000));
  }

  /**
   * As few points as keep straight lines between them within a twentieth of a pixel of the
   * solved path: the first and last always, and a point wherever the curve bends too far.
   */
  keyframes(): PathPoint[] {
    if (this.keyframeCache) return this.keyframeCache;
    const s = this.solved;
    const last = s.length - 1;
    const kept: PathPoint[] = [{ ms: 0, value: s[0] }];
    let anchor = 0;
    let candidate = 1;
    // Grows a line from the last kept point for as long as every solved point under it fits.
    while (candidate < last) {
      const next = candidate + 1;
      if (next - anchor > MAX_KEYFRAME_GAP_MS / SOLVE_STEP_MS || !this.fits(anchor, next)) {
        kept.push({ ms: candidate * SOLVE_STEP_MS, value: s[candidate] });
        anchor = candidate;
      }
      candidate = next;
    }
    if (last > 0) kept.push({ ms: this.durationMs, value: s[last] });
    this.keyframeCache = kept;
    return kept;
  }

  private fits(from: number, to: number): boolean {
    const s = this.solved;
    for (let i = from + 1; i < to; i++) {
      const line = s[from] + ((s[to] - s[from]) * (i - from)) / (to - from);
      if (Math.abs(line - s[i]) > KEYFRAME_ERROR_PX) return false;
    }
    return true;
  }

  /**
   * The moments (ms) the path comes within `band` units of a whole multiple of `unit` from outside
   * that band, with the position it then has. A page listener that acts only on such moments
   * and on the rest does on them exactly what it would do if told every frame's position.
   */
  bandEntries(unit: number, band: number): PathPoint[] {
    if (!(unit > 0)) return [];
    const inBand = (value: number): number | null => {
      const u = value / unit;
      const whole = Math.round(u);
      return Math.abs(u - whole) < band ? whole : null;
    };
    const entries: PathPoint[] = [];
    let current = inBand(this.solved[0]);
    // The rest is its own event; only the moments before it are entries.
    for (let i = 1; i < this.solved.length - 1; i++) {
      const b = inBand(this.solved[i]);
      if (b !== null && b !== current) entries.push({ ms: i * SOLVE_STEP_MS, value: this.solved[i] });
      current = b;
    }
    return entries;
  }
}
