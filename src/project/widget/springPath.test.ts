/*
 * Checks a solved spring path against two references: the simulation it was built from and a
 * numerical integration of the same spring. Each release in the table goes through `pathOf`, which
 * builds the simulation, the path and the start values the integration needs; the table-driven
 * tests then compare drawn positions and rest times. The remaining tests cover the choice of
 * keyframes and the moments at which a path enters the band around a page, with positions turned
 * into pages by dividing by `H`.
 */
import { describe, expect, it } from 'vitest';
import {
  PageScrollPhysics,
  PageViewPhysics,
  standardSpring,
  toleranceFor,
  type ScrollMetrics,
  type Simulation,
  type SpringDescription,
} from './PageViewPhysics';
import { SpringPath } from './springPath';

/**
 * Height of one page in pixels, so page 1.45 lies at 1.45 × 667 = 967.15 px.
 */
const H = 667;
/**
 * `page` may be fractional. With six pages the furthest offset is 5 × 667 = 3335 px, the start of
 * the last page.
 */
const metricsAt = (page: number, pages = 6): ScrollMetrics => ({
  pixels: page * H,
  minScrollExtent: 0,
  maxScrollExtent: (pages - 1) * H,
  viewportDimension: H,
});

/**
 * The spring integrated step by step (classic Runge-Kutta, 0.1 ms steps), as an animation loop
 * that integrates per frame would move it; independent of the closed form the path is solved from.
 */
function integrated(spring: SpringDescription, start: number, end: number, v0: number, untilMs: number) {
  const { mass: m, stiffness: k, damping: c } = spring;
  const acc = (x: number, v: number) => (-k * (x - end) - c * v) / m;
  // In seconds, because velocities are in px/s; ten of these steps make one millisecond.
  const dt = 0.0001;
  const out: number[] = [start];
  let x = start;
  let v = v0;
  for (let ms = 1; ms <= untilMs; ms++) {
    for (let i = 0; i < 10; i++) {
      const k1x = v;
      const k1v = acc(x, v);
      const k2x = v + (dt / 2) * k1v;
      const k2v = acc(x + (dt / 2) * k1x, v + (dt / 2) * k1v);
      const k3x = v + (dt / 2) * k2v;
      const k3v = acc(x + (dt / 2) * k2x, v + (dt / 2) * k2v);
      const k4x = v + dt * k3v;
      const k4v = acc(x + dt * k3x, v + dt * k3v);
      // All four slopes are taken before `x` or `v` changes, since each stage must start from the
      // same state.
      x += (dt / 6) * (k1x + 2 * k2x + 2 * k3x + k4x);
      v += (dt / 6) * (k1v + 2 * k2v + 2 * k3v + k4v);
    }
    // Stored once per millisecond, so `out[ms]` is the position after `ms` milliseconds.
    out.push(x);
  }
  return out;
}

// Releases as fingers make them: [case, physics, page at the lift, release speed (px/s), screen dpr]
const releases: [string, 'feed' | 'inner', number, number, number][] = [
  ['feed: a fast fling from 45 % of a page', 'feed', 1.45, 2400, 2.625],
  ['feed: a very fast fling that overshoots its page', 'feed', 1.3, 9000, 2.625],
  ['feed: a gentle release past half way', 'feed', 2.6, 0, 3],
  ['feed: a short backward flick', 'feed', 2.9, -900, 2],
  ['feed: dragged a third and let go: back', 'feed', 1.33, 0, 1],
  ['inner pager: a fling at the release speed', 'inner', 0.4, 3000, 2.625],
  ['inner pager: a slow release just past half way', 'inner', 0.55, 0, 2.625],
];

function pathOf(kind: 'feed' | 'inner', page: number, v: number, dpr: number) {
  const m = metricsAt(page);
  const sim: Simulation | null =
    kind === 'feed'
      ? new PageViewPhysics(undefined, dpr).createBallisticSimulation(m, v)
      : new PageScrollPhysics(dpr).createBallisticSimulation(m, v);
  if (!sim) throw new Error('no spring for ' + kind);
  // The feed physics may choose its own start velocity, so the integration takes it from the plan;
  // the inner pager's spring is integrated from the release speed itself.
  const plan =
    kind === 'feed' ? new PageViewPhysics(undefined, dpr).plan(m, v) : { kind: 'spring', velocity: v };
  // The spring only approaches its target, so its position after 60 s is rounded to a whole page:
  // the fling from page 1.45 gives 2 × 667 = 1334.
  const end = Math.round(sim.x(60) / H) * H;
  const v0 = plan.kind === 'spring' ? plan.velocity : 0;
  return { sim, path: new SpringPath(sim, end), end, v0, start: page * H };
}

describe('SpringPath', () => {
  it.each(releases)(
    '%s: drawn within half a pixel of the spring at every frame',
    (_n, kind, page, v, dpr) => {
      const { sim, path, end, v0, start } = pathOf(kind, page, v, dpr);
      // Holds `durationMs + 1` values, enough for every index the loop reads.
      const steps = integrated(standardSpring, start, end, v0, path.durationMs);
      // Every 60 Hz frame, at any phase of the frame clock against the lift, and every millisecond.
      for (let ms = 0; ms < path.durationMs; ms += 1) {
        const drawn = path.at(ms);
        expect(Math.abs(drawn - sim.x(ms / 1000))).toBeLessThanOrEqual(0.5);
        // The simulation feeds the path, so an error in its formula would pass the check above;
        // the integration would expose it.
        expect(Math.abs(drawn - steps[ms])).toBeLessThanOrEqual(0.5);
      }
      expect(path.at(path.durationMs)).toBe(end);
      expect(path.at(path.durationMs + 500)).toBe(end);
      expect(path.at(0)).toBeCloseTo(start, 9);
    },
  );

  it.each(releases)('%s: rests when a frame loop would have, on the end', (_n, kind, page, v, dpr) => {
    const { sim, path, end } = pathOf(kind, page, v, dpr);
    // A frame loop rests on the first frame at which the spring's tolerance is met.
    let frameMs = 0;
    while (!sim.isDone(frameMs / 1000)) frameMs += 1000 / 60;
    // The path is solved per millisecond, so it rests no later than the frame loop, rounded up. If
    // the tolerance is met at 403.2 ms, the path rests at 404, between the frames at 400 and
    // 416.7.
    expect(path.durationMs).toBeLessThanOrEqual(Math.ceil(frameMs));
    expect(path.durationMs).toBeGreaterThan(frameMs - 1000 / 60);
    expect(sim.isDone(path.durationMs / 1000)).toBe(true);
    expect(Math.abs(sim.x(path.durationMs / 1000) - end)).toBeLessThanOrEqual(toleranceFor(dpr).distance);
  });

  it('hands the compositor few keyframes, in time order from 0 to the rest', () => {
    const { path } = pathOf('feed', 1.45, 2400, 2.625);
    const frames = path.keyframes();
    expect(frames[0]).toEqual({ ms: 0, value: path.start });
    expect(frames.at(-1)).toEqual({ ms: path.durationMs, value: path.end });
    // Times must strictly increase because `at` divides by the gap between neighbouring keyframes.
    for (let i = 1; i < frames.length; i++) expect(frames[i].ms).toBeGreaterThan(frames[i - 1].ms);
    // Far fewer than the solved moments, and never more than 48 ms apart.
    expect(frames.length).toBeLessThan(path.durationMs / 8);
    for (let i = 1; i < frames.length; i++) expect(frames[i].ms - frames[i - 1].ms).toBeLessThanOrEqual(48);
  });

  describe('band entries', () => {
    // In pages: 0.01 × 667 = 6.67 px on either side of a page.
    const band = 0.01;
    const within = (value: number, page: number) => Math.abs(value / H - page) < band;

    it('a release to the next page comes near it once, at the first moment within the band', () => {
      const { path, sim } = pathOf('feed', 1.45, 2400, 2.625);
      const entries = path.bandEntries(H, band);
      expect(entries).toHaveLength(1);
      const [entry] = entries;
      expect(within(entry.value, 2)).toBe(true);
      // One millisecond earlier the spring was still outside, which makes the entry the first
      // solved moment inside.
      expect(within(sim.x((entry.ms - 1) / 1000), 2)).toBe(false);
      expect(entry.ms).toBeLessThan(path.durationMs);
    });

    it('an overshoot that leaves the band and comes back enters it twice', () => {
      const { path, sim } = pathOf('feed', 1.3, 9000, 2.625);
      // The fixture must overshoot by more than the band to mean anything.
      let furthest = 0;
      for (let ms = 0; ms < path.durationMs; ms++) furthest = Math.max(furthest, sim.x(ms / 1000) / H - 2);
      expect(furthest).toBeGreaterThan(band);
      const entries = path.bandEntries(H, band);
      // Once on the way up and once on the way back; leaving the band in between is what lets the
      // same page count again.
      expect(entries.length).toBe(2);
      for (const e of entries) expect(within(e.value, 2)).toBe(true);
    });

    it('a release that starts inside a band does not enter it again', () => {
      // Page 1.005 is 0.005 from page 1, inside the 0.01 band, so the path begins with page 1 as
      // its current band and has nothing to enter.
      const sim = new PageScrollPhysics(1).createBallisticSimulation(metricsAt(1.005), 0);
      expect(sim).not.toBeNull();
      const path = new SpringPath(sim!, H);
      expect(path.bandEntries(H, band)).toEqual([]);
    });
  });
});
