// One rule for every nested drag of the feed: the vertical pager, a feed item's horizontal drag
// and the pull towards the category drawer each decide alone, from the same first movement, which
// axis a drag belongs to, so exactly one of them takes it.

export type DragAxis = 'vertical' | 'horizontal';

/** Movement (in CSS pixels) before a drag is given an axis. */
export const DRAG_SLOP = 8;

/** The axis of a drag that has moved dx, dy since the finger went down, or null while undecided. */
export function lockAxis(dx: number, dy: number, slop = DRAG_SLOP): DragAxis | null {
  if (Math.hypot(dx, dy) < slop) return null;
  return Math.abs(dy) >= Math.abs(dx) ? 'vertical' : 'horizontal';
}
