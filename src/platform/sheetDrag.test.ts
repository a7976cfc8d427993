import { describe, expect, it } from 'vitest';
import { SheetDrag, sheetRelease } from './sheetDrag';

const HEIGHT = 400;

/** A finger from (x0, y0) to (x1, y1) in `steps` moves `stepMs` apart, lifted `restMs` after the last. */
function drag(
  sheet: SheetDrag,
  [x0, y0, x1, y1]: [number, number, number, number],
  { steps = 10, stepMs = 16, restMs = 0, scrolledAway = false } = {},
) {
  sheet.start(x0, y0, scrolledAway);
  const taken: boolean[] = [];
  for (let i = 1; i <= steps; i++) {
    taken.push(sheet.move(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, i * stepMs));
  }
  return { taken, offset: sheet.offset, release: sheet.end(HEIGHT, steps * stepMs + restMs) };
}

describe('a sheet closing by a downward drag', () => {
  it.each([
    ['past half its height, let go at rest', [0, 100, 0, 330], { restMs: 300 }, 'close'],
    ['a short pull let go at rest', [0, 100, 0, 200], { restMs: 300 }, 'back'],
    ['a short fast flick down', [0, 100, 0, 180], { steps: 5, stepMs: 10 }, 'close'],
    ['a slow short pull let go while moving', [0, 100, 0, 160], { steps: 10, stepMs: 50 }, 'back'],
  ] as const)('%s', (_name, path, opts, expected) => {
    expect(drag(new SheetDrag(), [...path], opts).release).toBe(expected);
  });

  it('a fling up after a long pull springs back', () => {
    const sheet = new SheetDrag();
    sheet.start(0, 100, false);
    for (let i = 1; i <= 25; i++) sheet.move(0, 100 + i * 20, i * 16);
    for (let i = 1; i <= 10; i++) sheet.move(0, 600 - i * 20, 400 + i * 10);
    expect(sheet.offset).toBeGreaterThan(HEIGHT / 2);
    expect(sheet.end(HEIGHT, 501)).toBe('back');
  });

  it.each([
    ['upwards first: the list scrolls', [0, 300, 0, 100], {}],
    ['sideways first', [100, 300, 250, 310], {}],
    ['on a list scrolled off its top', [0, 100, 0, 300], { scrolledAway: true }],
    ['a tap that never leaves the slop', [0, 100, 3, 105], {}],
  ] as const)('is not the sheet’s: %s', (_name, path, opts) => {
    const r = drag(new SheetDrag(), [...path], opts);
    expect(r.taken.every((t) => !t)).toBe(true);
    expect(r.offset).toBe(0);
    expect(r.release).toBeNull();
  });

  it('follows the finger from where it took the drag and never rises above its place', () => {
    const sheet = new SheetDrag();
    sheet.start(0, 100, false);
    expect(sheet.move(0, 104, 10)).toBe(false);
    expect(sheet.move(0, 112, 20)).toBe(true);
    expect(sheet.move(0, 172, 30)).toBe(true);
    expect(sheet.offset).toBe(60);
    // Back above the grab point: the sheet rests in place and still holds the drag.
    expect(sheet.move(0, 50, 40)).toBe(true);
    expect(sheet.offset).toBe(0);
    expect(sheet.dragging).toBe(true);
  });

  it.each([
    [300, 0, 'close'],
    [200, 0, 'back'],
    [10, 700, 'close'],
    [10, 699, 'back'],
    [390, -700, 'back'],
  ] as const)('released at %s px with %s px/s: %s', (offset, velocity, expected) => {
    expect(sheetRelease(offset, HEIGHT, velocity)).toBe(expected);
  });
});
