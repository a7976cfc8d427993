/*
 * Feeds sequences of presses, releases and timer events through the tap machine and compares the
 * effects it asks for, in order. No real time passes: a started timer is only recorded as an
 * effect, and its firing is an event that the test places itself.
 */
import { idleTapState, tapStep, type TapEffect, type TapEvent, type TapState } from './tapMachine';

const pt = { x: 10, y: 20 };
/**
 * Whether the goods is liked comes with each press, since the machine keeps no memory of a like it
 * has asked for.
 */
const press = (o: { panelOpen?: boolean; liked?: boolean } = {}): TapEvent => ({
  type: 'press',
  point: pt,
  panelOpen: o.panelOpen ?? false,
  liked: o.liked ?? false,
});
const release = (panelOpen = false): TapEvent => ({ type: 'release', panelOpen });
const timer: TapEvent = { type: 'timer' };

/**
 * Threads the state from step to step and gathers the effects; starting from a given state lets a
 * test continue an earlier sequence.
 */
function run(events: TapEvent[], from: TapState = idleTapState): { state: TapState; effects: TapEffect[] } {
  let state = from;
  const effects: TapEffect[] = [];
  for (const e of events) {
    const step = tapStep(state, e);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

const heart: TapEffect = { type: 'addHeart', point: pt };
const like: TapEffect = { type: 'like' };
const t200: TapEffect = { type: 'startTimer', ms: 200 };
const t500: TapEffect = { type: 'startTimer', ms: 500 };
const toggle: TapEffect = { type: 'toggleOverlay' };

describe('the tap machine', () => {
  // In the three-press row the presses after the first both find a tap pending and a goods not
  // liked, so each gives a heart and a like; the closing timer adds nothing.
  it.each<[string, TapEvent[], TapEffect[]]>([
    ['a single tap toggles the overlay when its timer fires', [press(), release(), timer], [t200, toggle]],
    ['a press alone does nothing', [press()], []],
    [
      'a double tap draws a heart, likes once and never toggles',
      [press(), release(), press(), release(), timer],
      [t200, heart, like, t500],
    ],
    [
      'a double tap on a liked goods draws a heart without a like',
      [press({ liked: true }), release(), press({ liked: true }), release(), timer],
      [t200, heart, t500],
    ],
    [
      'three quick presses: two hearts and a like at each while not yet liked',
      [press(), release(), press(), release(), press(), release(), timer],
      [t200, heart, like, t500, heart, like, t500],
    ],
    ['a press with the panel open only closes it', [press({ panelOpen: true })], [{ type: 'hideRightList' }]],
    [
      'with the panel open the release does nothing and no toggle follows',
      [press({ panelOpen: true }), release(true)],
      [{ type: 'hideRightList' }],
    ],
  ])('%s', (_name, events, effects) => {
    expect(run(events).effects).toEqual(effects);
  });

  it('a tap after a finished double tap is single again', () => {
    const after = run([press(), release(), press(), release(), timer]);
    // The double-tap flag outlives the timer; the next press clears it because nothing is pending,
    // otherwise the single tap below would not toggle.
    expect(after.state).toEqual({ pending: false, doubleTap: true });
    expect(run([press(), release(), timer], after.state).effects).toEqual([t200, toggle]);
  });

  it('the panel-open release keeps a pending tap pending', () => {
    const pending = run([press(), release()]).state;
    expect(run([release(true)], pending).state).toEqual(pending);
  });
});
