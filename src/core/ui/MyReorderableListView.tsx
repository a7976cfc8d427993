// A vertical list whose rows the user puts in a new order by a long press and a drag; a block of
// the caller's (`header`) follows the rows. Each finished move that changes the order is reported
// through `onReorder(oldIndex, newIndex)` by the rule of ./reorder.ts, and the caller reorders its
// data. Built on dnd-kit: touch and mouse wait for a long press, the keyboard moves a row too, the
// other rows make room as it passes (200 ms), and the scrolling page brings the row under the
// lifted one into view in 200-ms steps, within the list's own length. Screen readers hear the
// moves in Chinese, by position.
//
// dnd-kit is a sizeable library: import this module dynamically, only where the list shows.

import {
  closestCenter,
  DndContext,
  type Announcements,
  type DragStartEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragOverEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { restrictToVerticalAxis } from '@dnd-kit/modifiers';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Children, isValidElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Adapt } from './Adapt';
import { reorderNewIndex, revealOffset } from './reorder';

/** The toolkit's long-press time. */
export const LONG_PRESS_MS = 500;
/** How far a finger may stray during the long press before it counts as a scroll instead. */
const PRESS_TOLERANCE_PX = 8;
const GAP_MS = 200;
/** Height of the drop area after the last row (two rows or more). */
const END_AREA_PX = 30;

export interface MyReorderableListViewProps {
  /** Shown after the rows and the end area; never dragged. */
  header: ReactNode;
  /** The rows, each with a key unique within the list. */
  children: ReactNode;
  onReorder(oldIndex: number, newIndex: number): void;
}

const instructions = {
  draggable: '长按后拖动可调整顺序；使用键盘时按空格键拿起，方向键移动，再按空格键放下，Esc 键取消。',
};

/** What the screen reader hears, by the rows' positions (their keys mean nothing to a listener). */
function announcementsFor(position: (id: UniqueIdentifier) => number, placed: () => number): Announcements {
  return {
    onDragStart: ({ active }) => `已拿起第 ${position(active.id)} 项。`,
    onDragOver: ({ active, over }) => {
      if (!over) return `第 ${position(active.id)} 项已离开可放置的位置。`;
      if (over.id === active.id) return `第 ${position(active.id)} 项回到原来的位置。`;
      return `第 ${position(active.id)} 项已移到第 ${position(over.id)} 项的位置。`;
    },
    onDragEnd: ({ active }) => {
      const to = placed();
      return to === position(active.id)
        ? `第 ${to} 项已放回原位。`
        : `第 ${position(active.id)} 项已放到第 ${to} 项的位置。`;
    },
    onDragCancel: ({ active }) => `已取消拖动，第 ${position(active.id)} 项回到原位。`,
  };
}

const STEP_MS = 200;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The element whose scrolling moves the list: the nearest ancestor that scrolls vertically. */
function scrollerOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** The element's place in the scroller's content, leaving out the shift a passing row gives it. */
function placeIn(scroller: HTMLElement, el: HTMLElement): { top: number; bottom: number } {
  const t = getComputedStyle(el).transform;
  const shift = t && t !== 'none' ? new DOMMatrixReadOnly(t).m42 : 0;
  const top =
    el.getBoundingClientRect().top - shift - scroller.getBoundingClientRect().top + scroller.scrollTop;
  return { top, bottom: top + el.offsetHeight };
}

/**
 * Scrolls in steps towards the row under a lifted one: one step of 200 ms at a time, and after
 * each the row under it then is brought in, so a row held at an edge walks the list to its end.
 * The end is taken when the drag starts, before the lifted row, drawn past the last row, makes
 * the content look longer than the list is.
 */
class DragScroller {
  private scroller: HTMLElement | null = null;
  private maxOffset = 0;
  private margin = 0;
  private target: HTMLElement | null = null;
  private frame = 0;

  start(row: HTMLElement | null, margin: number): void {
    this.stop();
    this.scroller = scrollerOf(row);
    if (this.scroller) this.maxOffset = this.scroller.scrollHeight - this.scroller.clientHeight;
    this.margin = margin;
  }

  hover(target: HTMLElement | null): void {
    this.target = target;
    if (this.frame === 0) this.step();
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.scroller = null;
    this.target = null;
  }

  private step(): void {
    const { scroller, target } = this;
    if (!scroller || !target) return;
    const place = placeIn(scroller, target);
    const from = scroller.scrollTop;
    const to = revealOffset({
      offset: from,
      maxOffset: this.maxOffset,
      viewport: scroller.clientHeight,
      targetTop: place.top,
      targetBottom: place.bottom,
      margin: this.margin,
    });
    if (to === null) return;
    const begin = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - begin) / STEP_MS);
      scroller.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(tick);
        return;
      }
      this.frame = 0;
      this.step();
    };
    this.frame = requestAnimationFrame(tick);
  }
}

/** What one list keeps across its drags, outside rendering. */
class DragSession {
  /** Let go outside every row after passing over some: the row goes to the last one it passed. */
  private lastOver: UniqueIdentifier | null = null;
  /** The position (from 1) the last drop put its row at, for the announcement. */
  private placedAt = 0;
  private readonly nodes = new Map<UniqueIdentifier, HTMLElement>();
  private readonly scroller = new DragScroller();

  attachRow(id: UniqueIdentifier, el: HTMLElement | null): void {
    if (el) this.nodes.set(id, el);
    else this.nodes.delete(id);
  }

  started(id: UniqueIdentifier): void {
    this.lastOver = null;
    const row = this.nodes.get(id) ?? null;
    this.scroller.start(row, row?.offsetHeight ?? END_AREA_PX);
  }

  over(id: UniqueIdentifier | null): void {
    if (id !== null) this.lastOver = id;
    this.scroller.hover(id === null ? null : (this.nodes.get(id) ?? null));
  }

  /** Ends the drag; the id of the row it ends over, or the last one it passed. */
  ended(overId: UniqueIdentifier | null): UniqueIdentifier | null {
    this.scroller.stop();
    const target = overId ?? this.lastOver;
    this.lastOver = null;
    return target;
  }

  placed(position: number): void {
    this.placedAt = position;
  }

  readonly placedPosition = (): number => this.placedAt;

  stop(): void {
    this.scroller.stop();
    this.lastOver = null;
  }
}

function SortableRow({
  id,
  drag,
  children,
}: {
  id: UniqueIdentifier;
  drag: DragSession;
  children: ReactNode;
}): ReactNode {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    transition: { duration: GAP_MS, easing: 'ease' },
  });
  const attach = (el: HTMLElement | null) => {
    setNodeRef(el);
    drag.attachRow(id, el);
  };
  return (
    <div
      ref={attach}
      className="reorderable-row"
      data-dragging={isDragging || undefined}
      style={{
        paddingTop: Adapt.px(10),
        transform: CSS.Translate.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
        touchAction: 'manipulation',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
      {...attributes}
      {...listeners}
      role="listitem"
    >
      {children}
    </div>
  );
}

export default function MyReorderableListView({ header, children, onReorder }: MyReorderableListViewProps) {
  const rows = Children.toArray(children).filter(isValidElement) as ReactElement[];
  const ids: UniqueIdentifier[] = rows.map((row, i) => row.key ?? i);
  const [drag] = useState(() => new DragSession());
  useEffect(() => () => drag.stop(), [drag]);
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: PRESS_TOLERANCE_PX } }),
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: PRESS_TOLERANCE_PX } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const position = (id: UniqueIdentifier) => ids.indexOf(id) + 1;

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const target = drag.ended(over?.id ?? null);
    const from = ids.indexOf(active.id);
    const to = target === null ? -1 : ids.indexOf(target);
    drag.placed((to < 0 ? from : to) + 1);
    if (from < 0 || to < 0 || from === to) return;
    onReorder(from, reorderNewIndex(from, to));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      autoScroll={false}
      accessibility={{
        screenReaderInstructions: instructions,
        announcements: announcementsFor(position, drag.placedPosition),
      }}
      onDragStart={({ active }: DragStartEvent) => drag.started(active.id)}
      onDragOver={({ over }: DragOverEvent) => drag.over(over?.id ?? null)}
      onDragEnd={onDragEnd}
      onDragCancel={() => drag.stop()}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div role="list">
          {rows.map((row, i) => (
            <SortableRow key={ids[i]} id={ids[i]} drag={drag}>
              {row}
            </SortableRow>
          ))}
        </div>
      </SortableContext>
      {rows.length >= 2 && <div data-testid="DraggableList - End Widget" style={{ height: END_AREA_PX }} />}
      {header}
    </DndContext>
  );
}
