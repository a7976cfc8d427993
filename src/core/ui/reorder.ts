// The index rule of a reorderable list. A move is reported as the row's old position and the
// position before which it was dropped, both counted in the list as it was before the move: moving
// a row down gives the index of the row it ends up after plus one, and the end gives the number
// of rows. The caller removes the row at the old position and inserts it at the new one, less one
// when the row moved down.

/** The reported new index for a row that went from position `from` to position `to` (after the move). */
export function reorderNewIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/** The list after a reported move; the same list object when nothing moves or an index is outside. */
export function applyReorder<T>(list: readonly T[], oldIndex: number, newIndex: number): readonly T[] {
  if (oldIndex < 0 || oldIndex >= list.length || newIndex < 0 || newIndex > list.length) return list;
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  if (target === oldIndex) return list;
  const next = list.slice();
  const [row] = next.splice(oldIndex, 1);
  next.splice(target, 0, row);
  return next;
}
