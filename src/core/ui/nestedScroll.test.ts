import { flingStep, liftSpeed, splitScroll } from './nestedScroll';

describe('splitScroll', () => {
  const header = (pos: number) => ({ pos, max: 144 });
  const grid = (pos: number) => ({ pos, max: 2000 });
  it.each([
    ['up: the header collapses first', 100, header(0), grid(0), { outer: 100, inner: 0 }],
    [
      'up: what the header cannot take goes to the grid',
      100,
      header(120),
      grid(0),
      { outer: 144, inner: 76 },
    ],
    ['up: the grid clamps at its end', 100, header(144), grid(1950), { outer: 144, inner: 2000 }],
    ['down: the grid returns to its top first', -100, header(144), grid(300), { outer: 144, inner: 200 }],
    ['down: then the header opens with the rest', -100, header(144), grid(30), { outer: 74, inner: 0 }],
    ['down: the header clamps at its top', -500, header(50), grid(0), { outer: 0, inner: 0 }],
    [
      'a grid shorter than its view never moves',
      300,
      header(0),
      { pos: 0, max: -80 },
      { outer: 144, inner: 0 },
    ],
  ])('%s', (_, delta, outer, inner, expected) => {
    expect(splitScroll(delta, outer, inner)).toEqual(expected);
  });
});

describe('fling and lift speed', () => {
  it('a fling decays and goes no further than its speed times the time constant', () => {
    let v = 3;
    let travelled = 0;
    for (let t = 0; t < 5000; t += 16) {
      const step = flingStep(v, 16);
      travelled += step.distance;
      v = step.speed;
    }
    expect(v).toBeLessThan(0.001);
    expect(travelled).toBeCloseTo(3 * 325, 0);
  });

  it.each([
    ['a fast lift', [0, 15, 30, 45].map((t) => ({ t, y: 500 - t * 2 })), 45, -2],
    ['a finger that rested before the lift', [0, 15, 30].map((t) => ({ t, y: 500 - t * 2 })), 300, 0],
    [
      'only the last 100 ms count',
      [
        { t: 0, y: 900 },
        { t: 200, y: 500 },
        { t: 250, y: 450 },
      ],
      250,
      -1,
    ],
  ])('%s', (_, samples, liftAt, speed) => {
    expect(liftSpeed(samples, liftAt)).toBeCloseTo(speed, 5);
  });
});
