import { describe, expect, it } from 'vitest';
import { applyReorder, reorderNewIndex } from './reorder';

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
