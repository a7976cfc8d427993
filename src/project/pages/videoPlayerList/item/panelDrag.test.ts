/*
 * Pins the rules of the panel drag as tables of inputs and results. The first table takes single
 * moves through the clamping, the left flag and whether the offset is drawn. The second takes
 * releases through the choice between opening the drawer and animating to an open or closed panel.
 */
import { dragEnd, dragUpdate, type DragEnd } from './panelDrag';

const W = 72;

describe('the panel drag updates', () => {
  // The sum −90 is clamped to −72, and 30 to 20. In the row −20 + 25 the offset ends at 5 but the
  // flag stays true, because an update can set it and does not clear it.
  it.each([
    // offset, dx, draggedLeft before → offset, draggedLeft, show
    [0, -5, false, -5, false, true],
    [0, -11, false, -11, true, true],
    [-60, -30, false, -W, true, true],
    [0, 30, false, 20, false, false],
    [-20, 25, true, 5, true, false],
    [0, 0, false, 0, false, true],
  ])('%d + %d (left %s) → %d, left %s, shown %s', (offset, dx, left, next, nextLeft, show) => {
    expect(dragUpdate(offset, dx, left, W)).toEqual({ offset: next, draggedLeft: nextLeft, show });
  });
});

describe("the panel's drag ends", () => {
  it.each<[string, { offset: number; draggedLeft?: boolean; velocity?: number; isHome?: boolean }, DragEnd]>([
    ['slow at −30 closes (−30 ≥ −36)', { offset: -30 }, { kind: 'animate', from: -30, target: 0 }],
    ['slow at −40 opens', { offset: -40 }, { kind: 'animate', from: -40, target: -W }],
    ['slow at exactly −36 closes', { offset: -36 }, { kind: 'animate', from: -36, target: 0 }],
    [
      'a fling left opens from any offset',
      { offset: -2, velocity: -301 },
      { kind: 'animate', from: -2, target: -W },
    ],
    ['a fling right closes', { offset: -70, velocity: 301 }, { kind: 'animate', from: -70, target: 0 }],
    ['300 px/s is no fling', { offset: -40, velocity: -300 }, { kind: 'animate', from: -40, target: -W }],
    ['home, pulled right beyond 16: the drawer opens', { offset: 17, isHome: true }, { kind: 'openDrawer' }],
    [
      'home, pulled right to 16: springs back',
      { offset: 16, isHome: true },
      { kind: 'animate', from: 16, target: 0 },
    ],
    [
      'home, pulled right after going left: as if released at 0',
      { offset: 20, draggedLeft: true, isHome: true, velocity: -400 },
      { kind: 'animate', from: 0, target: -W },
    ],
    ['other lists, pulled right: springs back', { offset: 20 }, { kind: 'animate', from: 20, target: 0 }],
  ])('%s', (_name, input, expected) => {
    // A row names only what matters to it; the rest defaults to a still release, off the home
    // feed, that never went left.
    expect(
      dragEnd({
        offset: input.offset,
        draggedLeft: input.draggedLeft ?? false,
        velocity: input.velocity ?? 0,
        width: W,
        isHome: input.isHome ?? false,
      }),
    ).toEqual(expected);
  });
});
