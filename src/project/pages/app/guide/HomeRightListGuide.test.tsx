/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { eventShowRightListGuide } from '@/project/constants/events';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { HomeRightListGuide } from './HomeRightListGuide';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, addEventListener() {} }) },
}));

let store: ReturnType<typeof memoryStore>;
let shown: ReturnType<typeof vi.fn<() => void>>;
let removeHandler: () => void;

beforeEach(() => {
  store = memoryStore();
  setPlatformStore(store);
  BaseStorage._resetForTest();
  shown = vi.fn<() => void>();
  removeHandler = EventEmitter.instance.on(eventShowRightListGuide, shown);
});

afterEach(() => removeHandler());

const guide = () => screen.queryByTestId('home-right-list-guide');

/** One drag on the hint: a press at (200, 300), one move per step (dx, dy), then the release. */
function drag(steps: [number, number][]) {
  const el = guide()!;
  let x = 200;
  let y = 300;
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: y });
  for (const [dx, dy] of steps) {
    x += dx;
    y += dy;
    fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: y });
  }
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: y });
}

/** A later launch over the same platform store. */
async function restart() {
  BaseStorage._resetForTest();
  await BaseStorage.instance.init();
}

describe('HomeRightListGuide', () => {
  it.each([
    { name: 'a left swipe of 50', steps: [[-50, 0]], closes: true },
    {
      name: 'a left swipe made of three moves of -12',
      steps: [
        [-12, 0],
        [-12, 0],
        [-12, 0],
      ],
      closes: true,
    },
    { name: 'a slanted left swipe (x counts, y does not)', steps: [[-40, 15]], closes: true },
    { name: 'a left swipe of 20', steps: [[-20, 0]], closes: false },
    { name: 'a right swipe', steps: [[60, 0]], closes: false },
    {
      name: 'a left then right swipe ending at -10',
      steps: [
        [-40, 0],
        [30, 0],
      ],
      closes: false,
    },
  ] as { name: string; steps: [number, number][]; closes: boolean }[])(
    '$name: closes $closes, and the flag is stored either way',
    async ({ steps, closes }) => {
      render(<HomeRightListGuide />);
      drag(steps);
      expect(guide() === null).toBe(closes);
      expect(shown).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(BaseStorage.instance.isRightScrollGuide()).toBe(false);
      await vi.waitFor(() => expect(store.data.get('rightScrollGuide')).toBe('1'));
    },
  );

  it('each drag counts from zero: two short left swipes do not add up', () => {
    render(<HomeRightListGuide />);
    drag([[-20, 0]]);
    drag([[-20, 0]]);
    expect(guide()).not.toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a vertical swipe', steps: [[0, -120]] },
    { name: 'a tap', steps: [] },
  ] as { name: string; steps: [number, number][] }[])(
    '$name does nothing and stores nothing',
    ({ steps }) => {
      render(<HomeRightListGuide />);
      drag(steps);
      fireEvent.click(guide()!);
      expect(guide()).not.toBeNull();
      expect(shown).not.toHaveBeenCalled();
      expect(BaseStorage.instance.isRightScrollGuide()).toBe(true);
      expect(store.data.has('rightScrollGuide')).toBe(false);
    },
  );

  it('keeps every touch from what lies beneath it', () => {
    const below = vi.fn();
    render(
      <div onPointerDown={below} onPointerMove={below} onPointerUp={below} onClick={below}>
        <HomeRightListGuide />
      </div>,
    );
    drag([[0, -80]]);
    fireEvent.click(guide()!);
    expect(below).not.toHaveBeenCalled();
  });

  it('after a short swipe, the next launch starts without the hint', async () => {
    const first = render(<HomeRightListGuide />);
    drag([[-20, 0]]);
    expect(guide()).not.toBeNull();
    first.unmount();
    await act(restart);
    render(<HomeRightListGuide />);
    expect(guide()).toBeNull();
  });

  it('does not show when the flag was stored before', async () => {
    store.data.set('rightScrollGuide', '1');
    await restart();
    render(<HomeRightListGuide />);
    expect(guide()).toBeNull();
  });

  it('a drag taken away by the system is no finished drag', () => {
    render(<HomeRightListGuide />);
    const el = guide()!;
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerCancel(el, { pointerId: 1 });
    expect(guide()).not.toBeNull();
    expect(BaseStorage.instance.isRightScrollGuide()).toBe(true);
  });
});
