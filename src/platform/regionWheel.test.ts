import { describe, expect, it } from 'vitest';
import { centredRow, pathWith, type RegionPath } from './regionWheel';

describe('the region columns as wheels', () => {
  // Rows 40 px high, their centres at 20, 60, 100, 140.
  const centres = [20, 60, 100, 140];
  it.each([
    ['resting on a row', 100, 2],
    ['between two, nearer the lower', 85, 2],
    ['exactly between two: the earlier', 80, 1],
    ['above the first row', -30, 0],
    ['past the last row', 400, 3],
  ])('%s', (_name, viewCentre, row) => {
    expect(centredRow(centres, viewCentre)).toBe(row);
  });

  it('finds no row in an empty column', () => {
    expect(centredRow([], 50)).toBe(-1);
  });

  const path: RegionPath = [3, 4, 5];
  it.each([
    ['a new province starts its city and district on the first row', 0, 7, [7, 0, 0]],
    ['a new city starts its district on the first row', 1, 2, [3, 2, 0]],
    ['a new district', 2, 9, [3, 4, 9]],
  ] as const)('%s', (_name, column, row, expected) => {
    expect(pathWith(path, column, row)).toEqual(expected);
  });

  it('keeps the very same path when the column rests where it was, or on no row', () => {
    for (const column of [0, 1, 2] as const) expect(pathWith(path, column, path[column])).toBe(path);
    expect(pathWith(path, 1, -1)).toBe(path);
  });
});
