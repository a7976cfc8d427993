/*
 * Checks that a solved spring path plays the same way whether an element's animation carries it or
 * script steps it frame by frame. The animation is a fake whose clock the tests set by hand while
 * Vitest's fake timers drive the wake-ups, so the two clocks can be made to disagree. Writes, the
 * cancel and the final callback share one log, because their order is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageViewPhysics } from './PageViewPhysics';
import { PathMotion } from './pathMotion';
import { SpringPath } from './springPath';

const H = 667;

/** A release from 45 % of page 1 to page 2. */
function fling(): SpringPath {
  // At 1.45 pages, 2400 px/s adds half a page, and 1.95 rounds to page 2. The spring therefore
  // ends at 2 * 667 = 1334 px, the same end that is passed to the path.
  const m = { pixels: 1.45 * H, minScrollExtent: 0, maxScrollExtent: 5 * H, viewportDimension: H };
  return new SpringPath(new PageViewPhysics(undefined, 2.625).createBallisticSimulation(m, 2400)!, 2 * H);
}

/** An element whose animation's clock the test moves, as the compositor's would move. */
function fakeElement() {
  // currentTime starts as null, as for an animation that has not begun, and PathMotion reads that
  // as 0 ms. The onfinish handler it installs never fires by itself; a test calls it to play the
  // end.
  const log: string[] = [];
  const animation = {
    currentTime: null as number | null,
    onfinish: null as null | (() => void),
    keyframes: [] as Keyframe[],
    options: {} as KeyframeAnimationOptions,
    cancel: vi.fn(() => log.push('cancel')),
  };
  const el = {
    animate: vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      animation.keyframes = keyframes;
      animation.options = options;
      return animation;
    }),
  } as unknown as HTMLElement;
  return { el, animation, log };
}

function setup() {
  const { el, animation, log } = fakeElement();
  const written: number[] = [];
  const cues: number[] = [];
  // Both an element and a transform are supplied and no frames option is given, which together
  // select the compositor route.
  const motion = new PathMotion({
    write: (v) => {
      written.push(v);
      log.push('write ' + v);
    },
    element: () => el,
    transform: (v) => `translateY(${-v}px)`,
  });
  const path = fling();
  const entries = [
    { ms: 50, value: path.at(50) },
    { ms: 200, value: path.at(200) },
  ];
  const done = vi.fn(() => log.push('done'));
  motion.start({ path, cues: entries, onCue: (c) => cues.push(c.ms), onDone: done });
  /** The compositor's clock moves on, and the main thread's timers with it. */
  const advance = (ms: number) => {
    // The animation's clock moves before the timers run, because a timer that wakes reads that
    // clock to decide which cues are due.
    animation.currentTime = (animation.currentTime ?? 0) + ms;
    vi.advanceTimersByTime(ms);
  };
  return { motion, path, animation, written, cues, done, advance, log };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PathMotion on the compositor', () => {
  it('hands the whole path over as keyframes and writes nothing while it runs', () => {
    const { path, animation, written, advance } = setup();
    expect(animation.options).toMatchObject({ duration: path.durationMs, easing: 'linear' });
    // Each offset is the point's time divided by the path's duration, so the keyframes must span
    // exactly 0 to 1.
    const offsets = animation.keyframes.map((k) => k.offset as number);
    expect(offsets[0]).toBe(0);
    expect(offsets.at(-1)).toBe(1);
    expect(animation.keyframes.at(-1)!.transform).toBe(`translateY(${-path.end}px)`);
    advance(300);
    expect(written).toEqual([]);
  });

  it("wakes for each cue by the animation's own clock, even when it starts late", () => {
    const { animation, cues, advance } = setup();
    // The animation has not started yet when the first wait runs out: nothing is due.
    vi.advanceTimersByTime(60);
    expect(cues).toEqual([]);
    animation.currentTime = 0;
    // At 49 ms the first cue is 1 ms away, but the shortest wait is 4 ms, so the timer keeps
    // re-arming until a later step moves the clock past 50.
    advance(49);
    expect(cues).toEqual([]);
    // Woken just short of it, it waits a few milliseconds more rather than spinning.
    advance(4);
    expect(cues).toEqual([50]);
    // The cue was told at 53 ms, leaving a wait of 200 - 53 = 147 ms. This step puts the clock at
    // exactly 200, which already counts as due.
    advance(147);
    expect(cues).toEqual([50, 200]);
  });

  it('at the end, shows the end before letting go of the element, then says it is done', () => {
    const { path, animation, cues, log, done } = setup();
    // Its timers never got to run (a busy main thread): the finish still tells every cue first.
    animation.currentTime = path.durationMs;
    animation.onfinish!();
    expect(cues).toEqual([50, 200]);
    // If the cancel came before the write, the element would lose the animation's transform with
    // the end not yet in place and could show an old position for a frame.
    expect(log).toEqual([`write ${path.end}`, 'cancel', 'done']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a stop mid-flight shows where the compositor is, after the cues already passed', () => {
    const { motion, path, animation, written, cues, done, advance } = setup();
    animation.currentTime = 0;
    advance(120);
    const at = motion.stop();
    // Exact equality holds because the stop evaluates the same path at the same 120 ms rather than
    // reading a position back from the element.
    expect(at).toBe(path.at(120));
    expect(written).toEqual([path.at(120)]);
    expect(cues).toEqual([50]);
    expect(animation.cancel).toHaveBeenCalledTimes(1);
    expect(motion.running).toBe(false);
    // Nothing of the stopped run comes later.
    advance(2000);
    expect(cues).toEqual([50]);
    expect(done).not.toHaveBeenCalled();
    expect(motion.stop()).toBeNull();
  });
});

describe('PathMotion without a compositor', () => {
  it('steps the same path frame by frame from script', () => {
    const path = fling();
    const written: number[] = [];
    const frames: ((t: number) => void)[] = [];
    // Supplying frames forces script stepping. The queue only grows when a tick asks for another
    // frame, so the loop below ends once the path has finished.
    const motion = new PathMotion(
      { write: (v) => written.push(v), element: () => null },
      { frames: { request: (cb) => frames.push(cb), cancel: () => {} } },
    );
    const done = vi.fn();
    motion.start({ path, cues: [], onCue: () => {}, onDone: done });
    let t = 1000;
    while (frames.length) {
      frames.shift()!(t);
      t += 16;
    }
    // The first tick's time, 1000, becomes the start of the path, so ticks 16 ms apart show it at
    // 0, 16 and 32 ms. The tick that reaches the duration writes the path's end itself, not a
    // computed position.
    expect(written.slice(0, 3)).toEqual([path.at(0), path.at(16), path.at(32)]);
    expect(written.at(-1)).toBe(path.end);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
