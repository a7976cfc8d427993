// The rules of the region picker's columns as wheels: a column that comes to rest selects the row
// in its centre, and a new province or city starts the columns below it on their first row.

/** Province, city and district, as row indexes of the three columns. */
export type RegionPath = readonly [number, number, number];

/** The row whose centre lies nearest the column's centre (the earlier of two as near); -1 for none. */
export function centredRow(rowCentres: readonly number[], viewCentre: number): number {
  let best = -1;
  let distance = Infinity;
  for (const [i, c] of rowCentres.entries()) {
    const d = Math.abs(c - viewCentre);
    if (d < distance) {
      best = i;
      distance = d;
    }
  }
  return best;
}

/** The path once `column` (0 province, 1 city, 2 district) is on `row`; the same path if it already was. */
export function pathWith(path: RegionPath, column: 0 | 1 | 2, row: number): RegionPath {
  if (row < 0 || path[column] === row) return path;
  if (column === 0) return [row, 0, 0];
  if (column === 1) return [path[0], row, 0];
  return [path[0], path[1], row];
}
