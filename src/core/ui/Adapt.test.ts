/** @vitest-environment jsdom */
import { subscribeWindowLayout } from '@/platform/windowLayout';
import { Adapt } from './Adapt';

function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Adapt.resetForTest();
}

describe('Adapt against the window', () => {
  it.each([
    [375, 10, 10],
    [390, 20, 20.8],
    [414, 10, 11.04],
    [320, 0.5, 320 / 750],
    // A desktop window: the app's column is at most 480 wide, and that is what scales.
    [1440, 375, 480],
    [1440, 10, 12.8],
  ])('a window %s wide scales %s to %s', (width, n, expected) => {
    setWindow(width, 800);
    expect(Adapt.px(n)).toBeCloseTo(expected, 10);
    expect(Adapt.pxFont(n)).toBeCloseTo(expected, 10);
  });

  it('reports the column width as the screen width', () => {
    setWindow(1440, 900);
    expect(Adapt.screenW).toBe(480);
    expect(Adapt.screenH).toBe(900);
  });

  it('keeps its first reading of the window: a changed size alone changes nothing', () => {
    setWindow(390, 800);
    expect(Adapt.px(20)).toBeCloseTo(20.8);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 600 });
    expect(Adapt.px(20)).toBeCloseTo(20.8);
    expect(Adapt.screenW).toBe(390);
  });
});

describe('Adapt.pxH', () => {
  it.each([
    [{ height: 812, padTop: 44, padBottom: 34 }, 732, 734],
    [{ height: 812, padTop: 44, padBottom: 34 }, 100, 100.27],
    [{ height: 732, padTop: 0, padBottom: 0 }, 100, 100],
  ])('with %j scales %s to about %s', (m, n, expected) => {
    Adapt.resetForTest({ width: 375, ...m });
    expect(Adapt.pxH(n)).toBeCloseTo(expected, 2);
  });
});

describe('Adapt.followWindow', () => {
  let stop: () => void = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
    Adapt.resetForTest();
  });

  it.each([
    // [case, from, to, a text field focused, the screen width and height after, drawn again]
    ['a window made wider', [375, 667], [414, 667], false, [414, 667], true],
    [
      'a desktop window wider still: the column stays 480',
      [1280, 800],
      [1440, 800],
      false,
      [480, 800],
      false,
    ],
    ['a phone turned', [375, 667], [667, 375], false, [480, 375], true],
    ['a window made lower', [375, 800], [375, 667], false, [375, 667], true],
    ['the keyboard taking the height under a text field', [375, 800], [375, 500], true, [375, 800], false],
    ['a window made taller while typing', [375, 667], [375, 800], true, [375, 800], true],
  ] as const)('%s', (_, [w0, h0], [w1, h1], typing, [w, h], drawn) => {
    setWindow(w0, h0);
    expect(Adapt.screenW).toBe(Math.min(w0, 480));
    stop = Adapt.followWindow();
    const heard = vi.fn();
    const unsubscribe = subscribeWindowLayout(heard);
    if (typing) {
      const field = document.createElement('textarea');
      document.body.appendChild(field);
      field.focus();
    }
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: w1 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: h1 });
    window.dispatchEvent(new Event('resize'));
    unsubscribe();
    expect([Adapt.screenW, Adapt.screenH]).toEqual([w, h]);
    expect(Adapt.px(375)).toBeCloseTo(w, 10);
    expect(heard).toHaveBeenCalledTimes(drawn ? 1 : 0);
  });
});
