/*
 * Drives the pager's scroll controller frame by frame on hand-run frames and checks where it
 * rests, what it draws and what it reports. The first suite goes through drags, flicks, holds,
 * page turns, a shrinking list and a new page height, recording the controller's callbacks in
 * arrays. The second replays a release twice through the page listener, once sampled every 16 ms
 * from the spring itself and once as the controller reports it, and requires the same effects in
 * the same order. Nothing moves after a release until the test runs the frames, so values can be
 * read between the lift and the rest.
 */
import { describe, expect, it } from 'vitest';
import { PagerScrollController } from './PagerScrollController';
import { manualFrames } from './manualFrames';
import { PageViewPhysics } from '@/project/widget/PageViewPhysics';
import {
  NEAR_DISTANCE,
  pagerStep,
  type PagerEffect,
  type PagerListenerState,
  type PagerStepContext,
} from './pageListener';

/**
 * Page height in pixels: page p rests at offset p * H, so page 2 is at 1400, and a drag of 0.6 * H
 * from page 1 stands at position 1.6.
 */
const H = 700;

/**
 * The arrays returned are the very ones the callbacks push into, so a test must empty them in
 * place rather than replace them.
 */
function setup(initialPage = 0, pages = 5) {
  const frames = manualFrames();
  const positions: number[] = [];
  const pixels: number[] = [];
  const reaches: [number, number][] = [];
  const c = new PagerScrollController(
    initialPage,
    H,
    pages,
    {
      onPixels: (px) => pixels.push(px),
      onPosition: (p) => positions.push(p),
      onReach: (from, to) => reaches.push([from, to]),
    },
    frames.scheduler,
    1,
  );
  return { c, frames, positions, pixels, reaches };
}

describe('PagerScrollController', () => {
  it.each([
    // [case, start page, drag (px, towards later pages), release speed, page it rests on]
    ['past half a page, released still: on to the next page', 1, 0.6 * H, 0, 2],
    ['a third of a page, released still: back', 1, H / 3, 0, 1],
    ['a short flick forwards', 1, 0.1 * H, 800, 2],
    ['a short flick backwards', 1, -0.1 * H, -800, 0],
  ])('%s', (_name, start, drag, velocity, end) => {
    const { c, frames, positions, pixels } = setup(start);
    c.drag(drag);
    const drawnBefore = pixels.length;
    // Drops whatever the drag reported, so that the two positions counted below can only come from
    // the release.
    positions.length = 0;
    c.release(velocity);
    const ran = frames.runAll();
    expect(ran).toBeGreaterThan(3);
    // Every frame draws; the listener hears of the moment the page comes near and of the rest,
    // which is reported as the whole page itself.
    expect(pixels.length - drawnBefore).toBeGreaterThanOrEqual(ran - 1);
    expect(positions).toHaveLength(2);
    expect(Math.abs(positions[0] - end)).toBeLessThan(NEAR_DISTANCE);
    expect(positions[1]).toBe(end);
    expect(c.page).toBe(end);
  });

  it('clamps at the last page and hands overscroll at the first page back to the caller', () => {
    const { c } = setup(4, 5);
    // A push past the last page is swallowed and returns 0, while a pull before the first comes
    // back whole: PagerGestures subtracts that -120 from its pull, which grows by 120.
    expect(c.drag(300)).toBe(0);
    expect(c.page).toBe(4);
    c.jumpToPage(0);
    expect(c.drag(-120)).toBe(-120);
    expect(c.page).toBe(0);
  });

  it('a finger on the moving pager stops the spring where it is', () => {
    const { c, frames, positions } = setup(1);
    c.drag(0.6 * H);
    c.release(0);
    // Two frames leave the spring under way between pages 1 and 2; the hold must then cancel the
    // waiting frame and report the fractional position.
    frames.runAll(2);
    c.hold();
    const stoppedAt = c.page;
    expect(frames.pending).toBe(0);
    expect(positions[positions.length - 1]).toBe(stoppedAt);
    expect(Number.isInteger(stoppedAt)).toBe(false);
  });

  it.each([
    // [case, start page, drag (px), release speed (px/s), page it rests on]; five pages
    ['a fling onto the last page', 3, 0.3 * H, 9000, 4],
    ['a fling onto the first page', 1, -0.3 * H, -9000, 0],
    ['a fling that overshoots the page it rests on', 1, 0.3 * H, 9000, 2],
  ])('%s draws nothing past the column, and says beforehand all it will pass', (_n, start, drag, v, end) => {
    const { c, frames, pixels, reaches } = setup(start, 5);
    c.drag(drag);
    // Under the finger the reach is a single point, such as 3.3 to 3.3 for the first case.
    expect(reaches.at(-1)).toEqual([start + drag / H, start + drag / H]);
    const drawnBefore = pixels.length;
    c.release(v);
    // Read before any frame runs: PagerCore turns this stretch into the whole pages to show, so an
    // overshoot has to be announced at the lift, not when it happens.
    const [from, to] = reaches.at(-1)!;
    frames.runAll();
    const drawn = pixels.slice(drawnBefore);
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(4 * H);
    // What was said at the lift holds every frame drawn, and hardly more than the frames show.
    const low = Math.min(...drawn, (start + drag / H) * H);
    const high = Math.max(...drawn, (start + drag / H) * H);
    expect(from * H).toBeLessThanOrEqual(low + 1e-6);
    expect(to * H).toBeGreaterThanOrEqual(high - 1e-6);
    // The surplus at both ends together stays under two pixels, so a reach that simply named extra
    // pages would fail.
    expect(low - from * H + (to * H - high)).toBeLessThan(2);
    expect(c.page).toBe(end);
    expect(reaches.at(-1)).toEqual([end, end]);
  });

  it('a list that shrinks under the position moves the pager onto its new last page', () => {
    const { c, positions } = setup(4, 5);
    // With three pages left the last index is 2, and the move from 4 is reported exactly once.
    c.setPageCount(3);
    expect(positions).toEqual([2]);
  });

  it.each([
    // [case, start page, turns, frames run after each turn (all: to the rest), page it rests on]
    ['on from the first page', 0, [1], [Infinity], 1],
    ['back from the third', 2, [-1], [Infinity], 1],
    ['nothing before the first page', 0, [-1], [Infinity], 0],
    ['nothing past the last', 4, [1], [Infinity], 4],
    [
      'a second turn while the first still moves goes on from where the first was bound',
      1,
      [1, 1],
      [2, Infinity],
      3,
    ],
    ['a turn back while moving returns to the page it left', 1, [1, -1], [2, Infinity], 1],
  ])('turning a page: %s', (_name, start, turns, runs, end) => {
    const { c, frames, positions } = setup(start);
    turns.forEach((turn, i) => {
      // A turn counts from the page the pager is bound for: from 1 the first turn aims at 2, so a
      // second one aims at 3 and a turn back at 1.
      c.turnPage(turn as 1 | -1);
      frames.runAll(runs[i] === Infinity ? undefined : runs[i]);
    });
    expect(c.page).toBe(end);
    if (end !== start) expect(positions.at(-1)).toBe(end);
  });

  it('a new page height mid-spring ends the spring at once on the nearest page, at the new height', () => {
    const { c, frames, positions } = setup(1);
    c.turnPage(1);
    frames.runAll(2);
    // Makes sure the nearest page is still 1 although the spring is bound for 2; at the new height
    // page 1 lies at 800.
    expect(c.page).toBeLessThan(1.5);
    c.setViewport(800);
    expect(frames.pending).toBe(0);
    expect(c.offset).toBe(800);
    expect(positions.at(-1)).toBe(1);
  });
});

describe('the page listener hears the solved path as it heard every frame', () => {
  const ctx: PagerStepContext = {
    list: Array.from({ length: 6 }, (_, i) => 100 + i),
    isBuilt: () => true,
    hasAgreement: true,
    store: { vplayerModelMap: new Map(), userReviewMap: new Map() },
  };
  type Heard = { effects: PagerEffect['kind'][]; at: number };

  /** Runs positions through the listener; keeps the positions that made it act. */
  function listen(start: number, positions: number[]): Heard[] {
    let state: PagerListenerState = { nearPage: start, curIndex: start };
    const heard: Heard[] = [];
    for (const p of positions) {
      const step = pagerStep(state, p, ctx);
      state = step.state;
      if (step.effects.length) heard.push({ effects: step.effects.map((e) => e.kind), at: p });
    }
    return heard;
  }

  it.each([
    // [case, start page, drag (px), release speed (px/s), dpr]
    ['a fast fling on', 1, 0.45 * H, 2400, 2.625],
    ['a fling so fast it overshoots', 1, 0.3 * H, 9000, 2.625],
    ['a slow release back', 2, 0.3 * H, 0, 2],
    ['a backward flick', 3, -0.2 * H, -1500, 3],
  ])('%s', (_name, start, drag, velocity, dpr) => {
    // Before: a frame loop evaluated the spring every 16 ms and reported each position.
    const m = { pixels: start * H + drag, minScrollExtent: 0, maxScrollExtent: 5 * H, viewportDimension: H };
    const sim = new PageViewPhysics(undefined, dpr).createBallisticSimulation(m, velocity)!;
    // The simulation counts in seconds, so this asks for its place a minute on, long at rest, and
    // rounds away the float remainder.
    const target = Math.round(sim.x(60) / H);
    const everyFrame: number[] = [];
    for (let t = 0; !sim.isDone(t / 1000); t += 16) everyFrame.push(sim.x(t / 1000) / H);
    // The loop stops once the spring is done, so the whole page it settles on is added by hand.
    everyFrame.push(target);
    const before = listen(start, [m.pixels / H, ...everyFrame]);

    const frames = manualFrames();
    const reported: number[] = [];
    const c = new PagerScrollController(
      start,
      H,
      6,
      { onPixels: () => {}, onPosition: (p) => reported.push(p) },
      frames.scheduler,
      dpr,
    );
    c.drag(drag);
    c.release(velocity);
    frames.runAll();
    const after = listen(start, reported);

    // Equal lists also mean equal lengths, which the lookup of before[i] below relies on.
    expect(after.map((h) => h.effects)).toEqual(before.map((h) => h.effects));
    // The near page is heard at the first moment within reach, never later than a frame loop did.
    after.forEach((h, i) => {
      const distance = (p: number) => Math.abs(p - target);
      expect(distance(h.at)).toBeLessThan(NEAR_DISTANCE);
      expect(distance(h.at)).toBeGreaterThanOrEqual(distance(before[i].at) - 1e-12);
    });
    expect(reported.at(-1)).toBe(target);
  });
});
