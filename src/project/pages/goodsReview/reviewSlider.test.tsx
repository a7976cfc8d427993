/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Adapt } from '@/core/ui/Adapt';
import { setLogSink } from '@/platform/log';
import { ReivewProgress } from './ReivewProgress';
import { restKnobX, roundHalfAway, snapStep } from './reviewSlider';

/**
 * An identity scale keeps design and screen pixels equal, so a step is 295 / 4 = 73.75 wide and
 * dot 0 rests at 20.
 */
const px = (n: number) => n;

describe('snapping the knob to a step', () => {
  // The ends are clamped after rounding: -50 gives -70 / 73.75, about -0.95, which rounds to -1
  // and becomes 0; 900 rounds to 12 and becomes 4.
  it.each([
    ['on the first dot', 20, 0],
    ['far left of the scale', -50, 0],
    ['on the fourth dot', restKnobX(3, px), 3],
    ['just under halfway to the next', 20 + 73.75 * 1.49, 1],
    ['exactly halfway takes the higher step', 20 + 73.75 * 1.5, 2],
    ['far right of the scale', 900, 4],
  ])('%s', (_, knobX, step) => {
    expect(snapStep(knobX, px)).toBe(step);
  });

  it('rounds halves away from zero', () => {
    // Math.round alone turns -2.5 into -2, so the sign is taken off before rounding and put back
    // after it.
    expect([2.5, -2.5, 1.49, -0.5].map(roundHalfAway)).toEqual([3, -3, 1, -1]);
  });
});

describe('ReivewProgress', () => {
  // The first report waits on a timer, so the clock is faked to step up to its exact moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const slider = () => screen.getByRole('slider', { name: '评分' });
  /** A touch at `x` design pixels from the slider's left edge. */
  const touch = (downX: number, upX = downX, moveX?: number) => {
    // jsdom lays nothing out, so the slider's left edge is at 0 and clientX is also the distance
    // from that edge.
    fireEvent.pointerDown(slider(), { clientX: Adapt.px(downX), pointerId: 1 });
    if (moveX !== undefined) fireEvent.pointerMove(slider(), { clientX: Adapt.px(moveX), pointerId: 1 });
    fireEvent.pointerUp(slider(), { clientX: Adapt.px(upX), pointerId: 1 });
  };

  it('reports 80 once, 30 ms after it appears, then once per touch', () => {
    const onProgress = vi.fn();
    render(<ReivewProgress onProgress={onProgress} />);
    act(() => vi.advanceTimersByTime(29));
    expect(onProgress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onProgress.mock.calls).toEqual([[80]]);
    act(() => vi.advanceTimersByTime(1000));
    expect(onProgress).toHaveBeenCalledTimes(1);

    act(() => touch(0));
    act(() => touch(340));
    // The last move decides, not the lift: 400 clamps to step 4 and scores 100, while the lift at
    // 100 would give (100 - 7 - 20) / 73.75, step 1, score 40. The score equals the one before it
    // and is still reported.
    act(() => touch(100, 100, 400));
    expect(onProgress.mock.calls).toEqual([[80], [20], [100], [100]]);
    expect(slider()).toHaveAttribute('aria-valuenow', '100');
  });

  it('says nothing to an owner that went before the first report', () => {
    const onProgress = vi.fn();
    const { unmount } = render(<ReivewProgress onProgress={onProgress} />);
    unmount();
    act(() => vi.advanceTimersByTime(100));
    expect(onProgress).not.toHaveBeenCalled();
  });

  // The moves are screen pixels from the touch point, not scaled design pixels. The first move
  // past the slop logs both a start and an update, so two moves give two updates.
  it.each([
    ['a tap', [] as number[], ['onPanDown', 'onPanEnd']],
    ['a finger that stays within the slop', [3], ['onPanDown', 'onPanEnd']],
    ['a drag', [40, 120], ['onPanDown', 'onPanStart', 'onPanUpdate', 'onPanUpdate', 'onPanEnd']],
  ])('writes its touch handlers to the debug log: %s', (_, moves, handlers) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      render(<ReivewProgress />);
      const down = Adapt.px(20);
      fireEvent.pointerDown(slider(), { clientX: down, pointerId: 1 });
      for (const dx of moves) fireEvent.pointerMove(slider(), { clientX: down + dx, pointerId: 1 });
      fireEvent.pointerUp(slider(), { pointerId: 1 });
    } finally {
      // The sink is shared by the whole module, so it is cleared even when rendering throws.
      setLogSink(null);
    }
    expect(lines.map((l) => l.split(' ')[1])).toEqual(handlers);
    expect(lines.every((l) => l.startsWith('ReivewProgress '))).toBe(true);
  });

  it('moves and snaps without an owner', () => {
    render(<ReivewProgress />);
    // The 27 is the scale's start at 20 plus the 7 from the knob's edge to its centre, so this
    // lands exactly on step 1, score 40.
    act(() => touch(27 + 73.75));
    expect(slider()).toHaveAttribute('aria-valuenow', '40');
  });
});
