import { debugLog } from '@/platform/log';

/** What the physics needs to know of the scroll position; all values in pixels. */
export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  /** The page size: the viewport's height for the vertical feed. */
  viewportDimension: number;
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

export interface Tolerance {
  /** Speeds (pixels per second) at or below this count as standing still. */
  velocity: number;
  /** Distances (pixels) at or below this count as arrived. */
  distance: number;
}

/** The usual scroll spring: mass 0.5, stiffness 100, damping ratio 1.1 (slightly over-damped). */
export const standardSpring: SpringDescription = springWithDampingRatio(0.5, 100, 1.1);

export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** The usual scroll tolerance for a screen of the given device pixel ratio. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  return { velocity: 1 / (0.05 * devicePixelRatio), distance: 1 / devicePixelRatio };
}

/** Slowest speed of a page change, so that a gentle release still completes the page briskly. */
export const minPageSpeed = 1300;

export type BallisticPlan =
  /** At or beyond an end of the content: overscroll and bounce are the parent physics' business. */
  | { kind: 'parent' }
  /** Already resting on the target page. */
  | { kind: 'none' }
  | {
      kind: 'spring';
      start: number;
      end: number;
      /** Starting velocity of the spring (twice the release speed). */
      velocity: number;
      spring: SpringDescription;
      tolerance: Tolerance;
    };

export function getPage(m: ScrollMetrics): number {
  return m.pixels / m.viewportDimension;
}

export function getPixels(m: ScrollMetrics, page: number): number {
  return page * m.viewportDimension;
}

/** Rounds half away from zero, as page snapping always has (0.5 → 1, -0.5 → -1). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The page a release with velocity v ends on, in pixels. */
export function getTargetPixels(m: ScrollMetrics, velocity: number, tolerance: Tolerance): number {
  let page = getPage(m);
  if (velocity < -tolerance.velocity) page -= 0.5;
  else if (velocity > tolerance.velocity) page += 0.5;
  return getPixels(m, roundHalfAway(page));
}

/** What happens after the finger lifts with velocity v (pixels per second, positive towards the end). */
/** Where a release snaps to; `springSpeed` turns the release speed into the spring's starting speed. */
function planSnap(
  m: ScrollMetrics,
  velocity: number,
  tolerance: Tolerance,
  spring: SpringDescription,
  springSpeed: (velocity: number, towardsEnd: boolean) => number,
): BallisticPlan {
  if ((velocity <= 0 && m.pixels <= m.minScrollExtent) || (velocity >= 0 && m.pixels >= m.maxScrollExtent)) {
    return { kind: 'parent' };
  }
  const end = getTargetPixels(m, velocity, tolerance);
  if (end === m.pixels) return { kind: 'none' };
  return {
    kind: 'spring',
    start: m.pixels,
    end,
    velocity: springSpeed(velocity, end > m.pixels),
    spring,
    tolerance,
  };
}

export function planBallistic(
  m: ScrollMetrics,
  velocity: number,
  tolerance: Tolerance = toleranceFor(1),
  spring: SpringDescription = standardSpring,
): BallisticPlan {
  return planSnap(m, velocity, tolerance, spring, (v, towardsEnd) => {
    const brisk = v > -minPageSpeed && v < minPageSpeed ? (towardsEnd ? minPageSpeed : -minPageSpeed) : v;
    return brisk * 2;
  });
}

/** Any physics a page physics can be chained to; it decides the motion at the content's ends. */
export interface ParentPhysics {
  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null;
}

/** The paging rule of the vertical goods-video feed: every release snaps to a whole page. */
export class PageViewPhysics implements ParentPhysics {
  constructor(
    readonly parent?: ParentPhysics,
    readonly devicePixelRatio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
  ) {}

  applyTo(ancestor: ParentPhysics): PageViewPhysics {
    return new PageViewPhysics(ancestor, this.devicePixelRatio);
  }

  get tolerance(): Tolerance {
    return toleranceFor(this.devicePixelRatio);
  }

  plan(m: ScrollMetrics, velocity: number): BallisticPlan {
    return planBallistic(m, velocity, this.tolerance);
  }

  /** The motion after a release, or null when the pager stays where it is. */
  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    const plan = this.plan(m, velocity);
    if (plan.kind === 'parent') return this.parent?.createBallisticSimulation(m, velocity) ?? null;
    if (plan.kind === 'none') return null;
    debugLog('velocity = ' + velocity);
    return new SpringSimulation(plan.spring, plan.start, plan.end, plan.velocity, plan.tolerance);
  }
}

/**
 * The standard page snapping of a pager: a release snaps to the page its speed points to, and the
 * standard spring starts at the release speed itself, with no minimum speed and nothing doubled.
 * The inner batch pager of a feed item pages this way; only the vertical feed has the brisker rule.
 */
export function planStandardPage(
  m: ScrollMetrics,
  velocity: number,
  tolerance: Tolerance = toleranceFor(1),
  spring: SpringDescription = standardSpring,
): BallisticPlan {
  return planSnap(m, velocity, tolerance, spring, (v) => v);
}

export class PageScrollPhysics {
  constructor(readonly devicePixelRatio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1) {}

  /** The motion after a release, or null when the pager stays where it is (or is at an end). */
  createBallisticSimulation(m: ScrollMetrics, velocity: number): SpringSimulation | null {
    const plan = planStandardPage(m, velocity, toleranceFor(this.devicePixelRatio));
    if (plan.kind !== 'spring') return null;
    return new SpringSimulation(plan.spring, plan.start, plan.end, plan.velocity, plan.tolerance);
  }
}

export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

/**
 * A damped spring from `start` to `end` (t in seconds). Closed-form solution of
 * m·x'' + c·x' + k·x = 0 around the end position, for the three damping regimes.
 */
export class SpringSimulation implements Simulation {
  private readonly xAt: (t: number) => number;
  private readonly dxAt: (t: number) => number;

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    readonly tolerance: Tolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const x0 = start - end;
    const v0 = velocity;
    const disc = c * c - 4 * m * k;
    if (disc === 0) {
      const r = -c / (2 * m);
      const c2 = v0 - r * x0;
      this.xAt = (t) => (x0 + c2 * t) * Math.exp(r * t);
      this.dxAt = (t) => (r * (x0 + c2 * t) + c2) * Math.exp(r * t);
    } else if (disc > 0) {
      const r1 = (-c - Math.sqrt(disc)) / (2 * m);
      const r2 = (-c + Math.sqrt(disc)) / (2 * m);
      const c2 = (v0 - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.xAt = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this.dxAt = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -(c / (2 * m));
      const c1 = x0;
      const c2 = (v0 - r * x0) / w;
      this.xAt = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
      this.dxAt = (t) => {
        const p = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return p * (c2 * w * cos - c1 * w * sin) + r * p * (c2 * sin + c1 * cos);
      };
    }
  }

  x(t: number): number {
    return this.end + this.xAt(t);
  }

  dx(t: number): number {
    return this.dxAt(t);
  }

  isDone(t: number): boolean {
    return (
      Math.abs(this.x(t) - this.end) <= this.tolerance.distance &&
      Math.abs(this.dx(t)) <= this.tolerance.velocity
    );
  }
}
