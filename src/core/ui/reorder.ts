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

/** Where a scrolling list stands and where a drop target lies in it, in pixels of its content. */
export interface RevealMetrics {
  /** The present scroll offset. */
  offset: number;
  /** The largest offset the list's own content allows (content height less viewport height). */
  maxOffset: number;
  viewport: number;
  targetTop: number;
  targetBottom: number;
  /** Room kept on the far side of the target, so the next target shows too. */
  margin: number;
}

/**
 * The offset that brings a hovered drop target and a margin around it into view, or null when it
 * is in view already. Never beyond the list's own ends, so a lifted row drawn past the last one
 * cannot pull the list into blank space.
 */
export function revealOffset(m: RevealMetrics): number | null {
  const max = Math.max(0, m.maxOffset);
  // The smallest offset that shows the target's far side with its margin, and the largest that
  // shows its near side with its margin; a target too tall for both is in view between the two.
  const showsBottom = Math.min(max, Math.max(0, m.targetBottom + m.margin - m.viewport));
  const showsTop = Math.min(max, Math.max(0, m.targetTop - m.margin));
  const lo = Math.min(showsBottom, showsTop);
  const hi = Math.max(showsBottom, showsTop);
  const to = Math.min(hi, Math.max(lo, m.offset));
  return Math.abs(to - m.offset) < 0.5 ? null : to;
}
