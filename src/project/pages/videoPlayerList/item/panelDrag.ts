// The horizontal drag of a feed item's content: it pulls the related-goods panel in from the right
// edge (offset from 0 to −W) and, on the home feed, a pull to the right opens the category drawer.
// Pure rules; the view keeps the offset and runs the animations.

/** A pull to the right may overshoot this far before it stops. */
export const MAX_PULL_RIGHT = 20;
/** Below this offset the drag counts as having gone left: no category drawer at its end. */
export const DRAGGED_LEFT_BELOW = -10;
/** A pull to the right beyond this opens the category drawer on the home feed. */
export const DRAWER_PULL = 16;
/** Release speeds (logical pixels per second) above this decide by direction alone. */
export const FLING_SPEED = 300;

export interface DragUpdate {
  offset: number;
  draggedLeft: boolean;
  /** Whether the new offset is handed to the panel and drawn (only offsets of 0 or less are). */
  show: boolean;
}

export function dragUpdate(offset: number, dx: number, draggedLeft: boolean, width: number): DragUpdate {
  const next = Math.min(MAX_PULL_RIGHT, Math.max(-width, offset + dx));
  return { offset: next, draggedLeft: draggedLeft || next < DRAGGED_LEFT_BELOW, show: next <= 0 };
}

export interface DragEndInput {
  offset: number;
  draggedLeft: boolean;
  /** Horizontal release speed, logical pixels per second, positive to the right. */
  velocity: number;
  width: number;
  /** The home feed without auctions: the only place a pull to the right opens the drawer. */
  isHome: boolean;
}

export type DragEnd =
  /** The offset becomes 0 and the category drawer opens; nothing else. */
  | { kind: 'openDrawer' }
  /** The offset animates from `from` (the offset, or 0 after a pull to the right) to `target`. */
  | { kind: 'animate'; from: number; target: number };

export function dragEnd({ offset, draggedLeft, velocity, width, isHome }: DragEndInput): DragEnd {
  let from = offset;
  if (isHome && offset > DRAWER_PULL) {
    if (!draggedLeft) return { kind: 'openDrawer' };
    from = 0;
  }
  let target: number;
  if (Math.abs(velocity) > FLING_SPEED) target = velocity > 0 ? 0 : -width;
  else target = from < -width / 2 ? -width : 0;
  return { kind: 'animate', from, target };
}
