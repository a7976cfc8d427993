import { describe, expect, it } from 'vitest';
import { applyReorder, reorderNewIndex, revealOffset } from './reorder';

describe('the reorder index rule', () => {
  const rows = ['A', 'B', 'C'];
  it.each([
    ['A below C (over the end)', 0, 2, 3, ['B', 'C', 'A']],
    ['A below B', 0, 1, 2, ['B', 'A', 'C']],
    ['C above A', 2, 0, 0, ['C', 'A', 'B']],
    ['B above A', 1, 0, 0, ['B', 'A', 'C']],
    ['B below C', 1, 2, 3, ['A', 'C', 'B']],
  ])('%s: reported as (old, %s→%s) = new %s', (_name, from, to, reported, after) => {
    expect(reorderNewIndex(from, to)).toBe(reported);
    expect(applyReorder(rows, from, reported)).toEqual(after);
  });

  it('changes nothing for a drop where the row was, or indexes outside the list', () => {
    for (const [o, n] of [
      [1, 1],
      [1, 2],
      [-1, 0],
      [0, 4],
      [3, 0],
    ]) {
      expect(applyReorder(rows, o, n)).toBe(rows);
    }
  });
});

describe('bringing the hovered drop target into view while a row is dragged', () => {
  // A 600-px viewport over 1,000 px of rows and footer: 100-px rows, a 100-px margin.
  const list = { viewport: 600, maxOffset: 400, margin: 100 };
  it.each([
    ['in view with its margins', 0, 300, 400, null],
    ['below the viewport: its bottom and a margin come in', 0, 600, 700, 200],
    ['above the viewport: its top and a margin come in', 300, 200, 300, 100],
    ['the last row: never past the end of the list', 200, 800, 900, 400],
    ['the first row: never above the top', 150, 0, 100, 0],
    ['scrolled past the end already: back to the end', 2500, 800, 900, 400],
    ['taller than the viewport, partly shown: stays', 100, 150, 950, null],
    ['taller than the viewport, out of view: its top comes in', 0, 700, 1500, 400],
  ])('%s', (_name, offset, targetTop, targetBottom, expected) => {
    expect(revealOffset({ ...list, offset, targetTop, targetBottom })).toBe(expected);
  });

  it('settles: the offset it asks for is in view the next time', () => {
    for (const [top, bottom] of [
      [600, 700],
      [150, 950],
      [700, 1500],
      [0, 100],
    ]) {
      const to = revealOffset({ ...list, offset: 0, targetTop: top, targetBottom: bottom }) ?? 0;
      expect(revealOffset({ ...list, offset: to, targetTop: top, targetBottom: bottom })).toBeNull();
    }
  });
});
