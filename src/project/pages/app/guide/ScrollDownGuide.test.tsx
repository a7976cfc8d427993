/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import type { ScrollDownGuideHandle } from '@/project/pages/videoPlayerList/pager/pagerSlots';
import { ScrollDownGuide, ScrollDownHint } from './ScrollDownGuide';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, addEventListener() {} }) },
}));

const guide = () => screen.queryByTestId('scroll-down-guide');

// What the hint shows is here, as after its first showing.
beforeAll(() => ScrollDownHint.load());

describe('ScrollDownGuide', () => {
  it('is hidden at first and follows setVisible', () => {
    const ref = createRef<ScrollDownGuideHandle>();
    render(<ScrollDownGuide ref={ref} />);
    expect(guide()).toBeNull();
    act(() => ref.current!.setVisible(true));
    expect(guide()).not.toBeNull();
    act(() => ref.current!.setVisible(false));
    expect(guide()).toBeNull();
  });

  it('rebuilds only when the value changes', () => {
    const ref = createRef<ScrollDownGuideHandle>();
    const onRender = vi.fn();
    render(
      <Profiler id="guide" onRender={onRender}>
        <ScrollDownGuide ref={ref} />
      </Profiler>,
    );
    act(() => ref.current!.setVisible(true));
    const renders = onRender.mock.calls.length;
    act(() => ref.current!.setVisible(true));
    act(() => ref.current!.setVisible(true));
    expect(onRender.mock.calls.length).toBe(renders);
  });

  it('lets touches through to the feed beneath', () => {
    const ref = createRef<ScrollDownGuideHandle>();
    const feed = vi.fn();
    render(
      <div onPointerDown={feed} onPointerMove={feed} onPointerUp={feed}>
        <ScrollDownGuide ref={ref} />
      </div>,
    );
    act(() => ref.current!.setVisible(true));
    fireEvent.pointerDown(guide()!, { pointerId: 1, clientX: 100, clientY: 400 });
    fireEvent.pointerMove(guide()!, { pointerId: 1, clientX: 100, clientY: 200 });
    fireEvent.pointerUp(guide()!, { pointerId: 1, clientX: 100, clientY: 200 });
    expect(feed).toHaveBeenCalledTimes(3);
  });
});
