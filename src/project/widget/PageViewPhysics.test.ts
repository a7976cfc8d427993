/*
 * Checks how a release of a pager turns into motion: first the pure planning functions, then the
 * physics class that turns a plan into a simulation, then the spring's solution itself. Positions
 * are written in pages and converted to pixels by one metrics helper, while one shared tolerance
 * decides which speeds count as standing still. The two planners get nearly the same releases, so
 * their tables show that the target page agrees and only the spring's starting speed differs.
 */
import { describe, expect, it } from 'vitest';
import {
  PageViewPhysics,
  SpringSimulation,
  planBallistic,
  planStandardPage,
  standardSpring,
  toleranceFor,
  type ParentPhysics,
  type ScrollMetrics,
} from './PageViewPhysics';

const H = 800; // page height
const tol = toleranceFor(2); // 10 px/s, 0.5 px
/**
 * With the default five pages maxScrollExtent is 4 * 800 = 3200, so page 4 sits exactly on the end
 * and 4.1 (3280 px) is overscrolled.
 */
const at = (page: number, pages = 5): ScrollMetrics => ({
  pixels: page * H,
  minScrollExtent: 0,
  maxScrollExtent: (pages - 1) * H,
  viewportDimension: H,
});

describe('planBallistic', () => {
  // A speed above 10 px/s shifts the position by half a page before rounding: 1.33 at 200 px/s
  // becomes 1.83 and lands on 2, while at 5 px/s it stays 1.33 and lands on 1. Speeds under 1300
  // are raised to 1300 with the sign of the travel, then doubled, which gives 2600 or -2600.
  it.each([
    // [case, position in pages, velocity, target page, spring start velocity]
    ['a third towards the next page, slow release: back to the page', 1 + 1 / 3, 5, 1, -2600],
    ['a third towards the next page, above tolerance: on to the next page', 1 + 1 / 3, 200, 2, 2600],
    ['a fast fling keeps its speed', 1 + 1 / 3, 3000, 2, 6000],
    ['past half a page with no speed: on to the next page', 1.6, 0, 2, 2600],
    ['a backward fling', 2.8, -400, 2, -2600],
    ['a fast backward fling', 2.8, -2000, 2, -4000],
    ['a backward third with speed: to the page before', 1.7, -50, 1, -2600],
  ])('%s', (_name, page, v, targetPage, springV) => {
    const plan = planBallistic(at(page), v, tol);
    expect(plan).toMatchObject({
      kind: 'spring',
      start: page * H,
      velocity: springV,
      spring: standardSpring,
    });
    // The end is compared separately to allow for rounding; the kind test only narrows the union
    // type, since the match above has already required a spring.
    if (plan.kind === 'spring') expect(plan.end).toBeCloseTo(targetPage * H, 6);
  });

  // A zero velocity satisfies the conditions for both ends, so resting exactly on the first or
  // last page goes to the parent instead of giving 'none'.
  it.each([
    ['a fling towards the top on the first page', 0, -500],
    ['resting on the first page', 0, 0],
    ['a fling past the end on the last page', 4, 500],
    ['overscrolled past the end', 4.1, 0],
  ])('%s is left to the parent physics', (_name, page, v) => {
    expect(planBallistic(at(page), v, tol)).toEqual({ kind: 'parent' });
  });

  it.each([
    ['exactly on a page with no speed', 2, 0],
    ['exactly on a page with a speed within the tolerance', 2, -8],
  ])('%s: no motion', (_name, page, v) => {
    expect(planBallistic(at(page), v, tol)).toEqual({ kind: 'none' });
  });
});

describe("planStandardPage, the inner batch pager's snapping", () => {
  // The release speed passes through unchanged, even against the direction of travel: 5 px/s at
  // 1.33 pages still starts at +5 although the spring pulls back to page 1.
  it.each([
    // [case, position in pages, velocity, target page, spring start velocity]
    ['a slow release a third along: back, at its own (slow) speed', 1 + 1 / 3, 5, 1, 5],
    ['above tolerance: on to the next page, at the release speed', 1 + 1 / 3, 200, 2, 200],
    ['a fast fling keeps its speed, undoubled', 1 + 1 / 3, 3000, 2, 3000],
    ['past half a page with no speed: on, from rest', 1.6, 0, 2, 0],
    ['a backward fling', 2.8, -400, 2, -400],
  ])('%s', (_name, page, v, targetPage, springV) => {
    const plan = planStandardPage(at(page), v, tol);
    expect(plan).toMatchObject({
      kind: 'spring',
      start: page * H,
      velocity: springV,
      spring: standardSpring,
    });
    if (plan.kind === 'spring') expect(plan.end).toBeCloseTo(targetPage * H, 6);
  });

  it.each([
    ['at the first page towards the top', 0, -500, 'parent'],
    ['exactly on a page', 2, 0, 'none'],
  ])('%s: %s', (_name, page, v, kind) => {
    expect(planStandardPage(at(page), v, tol).kind).toBe(kind);
  });
});

describe('PageViewPhysics', () => {
  it('hands the ends of the content to the parent it is chained to', () => {
    const bounce = new SpringSimulation(standardSpring, 0, 0, 0, tol);
    const parent: ParentPhysics = { createBallisticSimulation: () => bounce };
    const physics = new PageViewPhysics(undefined, 2).applyTo(parent);
    expect(physics).toBeInstanceOf(PageViewPhysics);
    expect(physics.parent).toBe(parent);
    // Identity matters here: the parent's simulation must come back as it is, not wrapped or
    // rebuilt.
    expect(physics.createBallisticSimulation(at(0), -500)).toBe(bounce);
    expect(new PageViewPhysics(undefined, 2).createBallisticSimulation(at(0), -500)).toBeNull();
    // On page 2 at rest the plan is 'none', so null comes back without asking the parent, although
    // one is present.
    expect(physics.createBallisticSimulation(at(2), 0)).toBeNull();
  });

  it('springs from the release point to the target page and comes to rest there', () => {
    const sim = new PageViewPhysics(undefined, 2).createBallisticSimulation(at(1 + 1 / 3), 200);
    expect(sim).not.toBeNull();
    expect(sim!.x(0)).toBeCloseTo((1 + 1 / 3) * H, 6);
    expect(sim!.dx(0)).toBeCloseTo(2600, 6);
    expect(sim!.isDone(0)).toBe(false);
    expect(sim!.x(3)).toBeCloseTo(2 * H, 0);
    expect(sim!.isDone(3)).toBe(true);
  });

  // The sign of damping² - 4 * mass * stiffness selects the formula: 400 - 400 = 0, 16 - 400 =
  // -384 and 900 - 400 = 500. Whole numbers make the first exactly zero, which the critically
  // damped branch requires.
  it.each([
    ['critically damped', { mass: 1, stiffness: 100, damping: 20 }],
    ['under-damped', { mass: 1, stiffness: 100, damping: 4 }],
    ['over-damped', { mass: 1, stiffness: 100, damping: 30 }],
  ])('a %s spring starts where and how fast it is told and settles at its end', (_name, spring) => {
    const sim = new SpringSimulation(spring, 100, 900, 1500, tol);
    expect(sim.x(0)).toBeCloseTo(100, 6);
    expect(sim.dx(0)).toBeCloseTo(1500, 6);
    expect(sim.x(20)).toBeCloseTo(900, 3);
    expect(sim.isDone(20)).toBe(true);
  });
});
