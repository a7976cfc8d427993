// The first-use hint for the left swipe that opens a feed item's related goods. It lies over the whole
// app (bottom bar included) and swallows every touch until the user swipes left on it. From the
// first finished horizontal drag on it is remembered, so later launches start without it.

import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { LottieView } from '@/core/ui/LottieView';
import { lockAxis, type DragAxis } from '@/core/ui/gestureAxis';
import { keepTouchMovesRef } from '@/core/ui/keepTouchMoves';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { debugLog } from '@/platform/log';
import { eventShowRightListGuide } from '@/project/constants/events';
import { BaseStorage } from '@/project/dao/BaseStorage';
import './guide.css';

export const RIGHT_LIST_GUIDE_ANI = 'lib/assets/ani/shoushi_zuohua.json';

/** Logical pixels (unscaled) a drag must travel to the left to close the hint. */
const CLOSE_DX = -30;

interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  axis: DragAxis | null;
}

export function HomeRightListGuide(): ReactNode {
  // Read once: the hint of this run does not come back, whatever the store says later.
  const [visible, setVisible] = useState(() => BaseStorage.instance.isRightScrollGuide());
  const drag = useRef<DragState | null>(null);
  const dragDx = useRef(0);

  if (!visible) return null;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (drag.current) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      axis: null,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.axis) {
      d.axis = lockAxis(e.clientX - d.startX, e.clientY - d.startY);
      if (!d.axis) return;
      // The movement made before the axis was known belongs to the drag too.
      d.lastX = d.startX;
    }
    if (d.axis !== 'horizontal') return;
    dragDx.current += e.clientX - d.lastX;
    d.lastX = e.clientX;
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'horizontal') return;
    if (dragDx.current < CLOSE_DX) {
      setVisible(false);
      EventEmitter.instance.emit(eventShowRightListGuide);
    }
    dragDx.current = 0;
    BaseStorage.instance
      .setRightScrollGuide()
      .catch((err: unknown) => debugLog('HomeRightListGuide: storing the flag failed', err));
  };

  // A drag the system took away is no finished drag: nothing is stored.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (drag.current?.pointerId !== e.pointerId) return;
    drag.current = null;
    dragDx.current = 0;
  };

  return (
    <div
      // Its swipe is no scroll of the browser's, whose fling of nothing would eat the next tap (on
      // the related goods it opens).
      ref={keepTouchMovesRef}
      className="app-guide app-guide--blocking"
      data-testid="home-right-list-guide"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={(e) => e.stopPropagation()}
    >
      <LottieView className="app-guide__ani" path={RIGHT_LIST_GUIDE_ANI} />
    </div>
  );
}
