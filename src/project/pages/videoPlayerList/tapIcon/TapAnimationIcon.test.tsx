/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TapAnimationIcon, type TapPoint } from './TapAnimationIcon';

// The component starts its end timer in an effect when it mounts, so the clock must be faked
// before each render.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The query form gives an empty list instead of throwing, which lets a test assert that no heart
 * is left.
 */
const hearts = () => screen.queryAllByTestId('tap-heart');
/**
 * Stepping inside act applies the state updates that timer callbacks make, such as Owner dropping
 * a heart, before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** An owner like the feed item: each tap adds a heart there, each heart's end drops it. */
function Owner() {
  const [list, setList] = useState<(TapPoint & { id: number })[]>([]);
  const [seq, setSeq] = useState(0);
  return (
    <div
      data-testid="area"
      onPointerDown={(e) => {
        setSeq(seq + 1);
        // The id is the seq of the current render, so the first tap gets 0 and the second 1. As
        // the React key it keeps an earlier heart mounted, with its timer running, when another is
        // added.
        setList((l) => [...l, { id: seq, x: e.clientX, y: e.clientY }]);
      }}
    >
      {list.map((h) => (
        <TapAnimationIcon
          key={h.id}
          position={{ x: h.x, y: h.y }}
          onEnd={() => setList((l) => l.filter((x) => x.id !== h.id))}
        />
      ))}
    </div>
  );
}

describe('TapAnimationIcon', () => {
  it.each([
    { name: 'inside the area', at: { x: 120, y: 300 }, left: '70px', top: '250px' },
    { name: 'at the corner, partly outside', at: { x: 10, y: 0 }, left: '-40px', top: '-50px' },
  ])('is centred on the tap point $name, 100 px wide', ({ at, left, top }) => {
    // Half of the 100 px size is taken off each coordinate: 120 - 50 = 70 and 300 - 50 = 250. Near
    // the corner the result goes negative and is not clamped.
    render(<TapAnimationIcon position={at} onEnd={() => {}} />);
    const el = hearts()[0];
    expect(el.style).toMatchObject({ left, top, width: '100px', height: '100px' });
  });

  it('runs the end callback once, 800 ms after it was created', () => {
    const onEnd = vi.fn();
    render(<TapAnimationIcon position={{ x: 0, y: 0 }} onEnd={onEnd} />);
    // 799 and then 1 pin the end to exactly 800 ms; the 5000 after that would expose a repeating
    // timer.
    advance(799);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('without a tap point draws nothing and still ends after 800 ms', () => {
    const onEnd = vi.fn();
    render(<TapAnimationIcon position={null} onEnd={onEnd} />);
    // The null return comes after the hooks, so the timer effect runs although there is no
    // element.
    expect(hearts()).toHaveLength(0);
    advance(800);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('hearts appear at each tap and are dropped as each animation ends, re-renders not restarting them', () => {
    render(<Owner />);
    const area = screen.getByTestId('area');
    fireEvent.pointerDown(area, { clientX: 100, clientY: 200 });
    advance(400);
    // The owner re-renders the first heart here with a new end callback.
    fireEvent.pointerDown(area, { clientX: 150, clientY: 260 });
    expect(hearts().map((h) => [h.style.left, h.style.top])).toEqual([
      ['50px', '150px'],
      ['100px', '210px'],
    ]);
    // At 800 ms in all, the first heart ends and the second is halfway. A timer restarted by the
    // re-render at 400 would still show both.
    advance(400);
    expect(hearts().map((h) => h.style.left)).toEqual(['100px']);
    advance(400);
    expect(hearts()).toHaveLength(0);
  });

  it('tilts each heart by its own angle within ±18°', () => {
    // The tilt is (random * 2 - 1) * π/10, so 0 gives -π/10 (-18°) and 0.75 gives π/20 (9°). The
    // hearts take the values in render order.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.75);
    render(
      <>
        <TapAnimationIcon position={{ x: 0, y: 0 }} onEnd={() => {}} />
        <TapAnimationIcon position={{ x: 0, y: 0 }} onEnd={() => {}} />
      </>,
    );
    const angles = hearts().map((h) => parseFloat(/rotate\(([-\d.e]+)rad\)/.exec(h.style.transform)![1]));
    expect(angles[0]).toBeCloseTo(-Math.PI / 10, 9);
    expect(angles[1]).toBeCloseTo(Math.PI / 20, 9);
  });

  it('plays its 800 ms animation and releases it when disposed', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    // jsdom has no animate of its own, so the component would skip the animation without this
    // stub. It must be configurable, or the delete in the finally block would fail.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const view = render(<TapAnimationIcon position={{ x: 50, y: 50 }} onEnd={() => {}} />);
      expect(animate).toHaveBeenCalledWith(
        expect.arrayContaining([
          expect.objectContaining({ offset: 0.7, transform: 'scale(1.4)', opacity: 0.59 }),
        ]),
        expect.objectContaining({ duration: 800, fill: 'forwards' }),
      );
      view.unmount();
      expect(cancel).toHaveBeenCalledTimes(1);
    } finally {
      // Removed even when an assertion throws, so the stub does not reach later tests.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
