/*
 * Plays lists of timed wheel events through a new pager and compares the non-zero turns, in order,
 * with the expected ones. The timestamps are made up, so rests and long inertia are simulated
 * without waiting. Zero answers are dropped, so a case shows how many pages turned and which way,
 * not which event turned them.
 */
import { WHEEL_REST_MS, WheelPaging, type WheelInput } from './wheelPaging';

const PAGE = 800;

type Step = [at: number, deltaY: number, more?: Partial<WheelInput>];

/** Each event of a gesture played on a fresh pager, and the turns it made. */
function turns(steps: Step[]): number[] {
  const w = new WheelPaging();
  return steps
    .map(([timeStamp, deltaY, more]) =>
      w.feed({ deltaX: 0, deltaY, deltaMode: 0, ctrlKey: false, timeStamp, ...more }, PAGE),
    )
    .filter((t) => t !== 0);
}

/** A trackpad swipe: a short push, then inertia thinning out over more than a second. */
function swipe(start: number, sign: 1 | -1): Step[] {
  const steps: Step[] = [];
  let d = 40;
  for (let t = 0; t < 1500; t += 16) {
    // The floor of one pixel matters: an event without a delta returns before the pager notes its
    // time, so a tail rounded to zero would count as a rest. The last event comes at start + 1488.
    steps.push([start + t, sign * Math.max(1, Math.round(d))]);
    d *= 0.95;
  }
  return steps;
}

describe('WheelPaging', () => {
  // In numbers: 5 + 8 + 6 = 19 stays under the 30 pixels, 10 + 10 + 12 = 32 passes them, three
  // lines make 3 × 16 = 48. The swipe back starts 16 ms after the previous event, so the change of
  // direction alone begins its gesture.
  it.each<[string, Step[], number[]]>([
    ['one notch of a mouse wheel down', [[0, 100]], [1]],
    ['one notch up', [[0, -100]], [-1]],
    ['a wheel spun through five quick notches', [0, 30, 60, 90, 120].map((t): Step => [t, 100]), [1]],
    [
      'notches apart, each after the wheel rested',
      [0, WHEEL_REST_MS, 2 * WHEEL_REST_MS + 10].map((t): Step => [t, 100]),
      [1, 1, 1],
    ],
    ['a trackpad swipe with its whole inertia', swipe(0, 1), [1]],
    [
      'two swipes, the second after the first came to rest',
      [...swipe(0, 1), ...swipe(1500 + WHEEL_REST_MS, 1)],
      [1, 1],
    ],
    [
      'a trackpad nudge too small to mean a page',
      [
        [0, 5],
        [16, 8],
        [32, 6],
      ],
      [],
    ],
    [
      'small moves that add up within one gesture',
      [
        [0, 10],
        [16, 10],
        [32, 12],
      ],
      [1],
    ],
    [
      'a wheel that turns back during the inertia: the next gesture',
      [...swipe(0, 1).slice(0, 20), ...swipe(320, -1)],
      [1, -1],
    ],
    [
      'a mostly sideways swipe',
      [
        [0, 40, { deltaX: 90 }],
        [16, 40, { deltaX: 90 }],
      ],
      [],
    ],
    ['a pinch (the wheel with the control key)', [[0, 100, { ctrlKey: true }]], []],
    ['lines, as some browsers count them: three lines down', [[0, 3, { deltaMode: 1 }]], [1]],
    ['a page at a time', [[0, -1, { deltaMode: 2 }]], [-1]],
  ])('%s', (_, steps, expected) => {
    expect(turns(steps)).toEqual(expected);
  });
});
