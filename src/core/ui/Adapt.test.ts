/** @vitest-environment jsdom */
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

  it('reads the window once: a later resize changes nothing', () => {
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
