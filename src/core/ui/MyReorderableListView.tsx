// A vertical list whose rows the user puts in a new order by a long press and a drag; a block of
// the caller's (`header`) follows the rows. Each finished move that changes the order is reported
// through `onReorder(oldIndex, newIndex)` by the rule of ./reorder.ts, and the caller reorders its
// data. Built on dnd-kit: touch and mouse wait for a long press, the keyboard moves a row too, the
// other rows make room as it passes (200 ms) and the scrolling page follows it at its edges.
//
// dnd-kit is a sizeable library: import this module dynamically, only where the list shows.

import {
  closestCenter,
  DndContext,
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
import { Children, isValidElement, useRef, type ReactElement, type ReactNode } from 'react';
import { Adapt } from './Adapt';
import { reorderNewIndex } from './reorder';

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

function SortableRow({ id, children }: { id: UniqueIdentifier; children: ReactNode }): ReactNode {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    transition: { duration: GAP_MS, easing: 'ease' },
  });
  return (
    <div
      ref={setNodeRef}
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
  // Let go outside every row after passing over some: the row goes to the last one it passed.
  const lastOver = useRef<UniqueIdentifier | null>(null);
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: PRESS_TOLERANCE_PX } }),
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: PRESS_TOLERANCE_PX } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const onDragOver = ({ over }: DragOverEvent) => {
    if (over) lastOver.current = over.id;
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const target = over?.id ?? lastOver.current;
    lastOver.current = null;
    const from = ids.indexOf(active.id);
    const to = target === null ? -1 : ids.indexOf(target);
    if (from < 0 || to < 0 || from === to) return;
    onReorder(from, reorderNewIndex(from, to));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      accessibility={{ screenReaderInstructions: instructions }}
      onDragStart={() => (lastOver.current = null)}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={() => (lastOver.current = null)}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div role="list">
          {rows.map((row, i) => (
            <SortableRow key={ids[i]} id={ids[i]}>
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
