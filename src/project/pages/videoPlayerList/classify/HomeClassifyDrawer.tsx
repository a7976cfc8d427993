// The category drawer's panel: the home feed's categories on the left, over the whole app, and a
// dimmed area on the right that closes it with a tap or a swipe to the left.

import { memo, useRef, type PointerEvent, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { lockAxis, type DragAxis } from '@/core/ui/gestureAxis';
import { keepTouchMovesRef } from '@/core/ui/keepTouchMoves';
import { useWatch } from '@/core/viewModel/hooks';
import { HomeClassifyViewModel } from './HomeClassifyViewModel';
import './HomeClassify.css';
import { useWindowLayout } from '@/platform/windowLayout';

/** A swipe to the left of more than this (logical pixels) in the dimmed area closes the drawer. */
export const CLOSE_SWIPE_PX = 16;

const ROW_W = 120;
const ROW_H = 70;

/** The marking of the selected row: a band that widens to the full height at its right edge. */
const SelectRect = memo(function SelectRect({ w, h }: { w: number; h: number }): ReactNode {
  useWindowLayout();
  const d = Adapt.px(10);
  const points = [
    [0, d],
    [w - d, d],
    [w, 0],
    [w, h],
    [w - d, h - d],
    [0, h - d],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg className="home-classify__select" width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <polygon points={points} fill="rgba(255, 255, 255, 0.2)" />
      <line x1={0} y1={Adapt.px(26)} x2={0} y2={Adapt.px(44)} stroke="#fff" strokeWidth={4} />
    </svg>
  );
});

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  axis: DragAxis | null;
  sum: number;
}

function DimmedArea({ width, onClose }: { width: number; onClose: () => void }): ReactNode {
  const drag = useRef<Drag | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // A right-click is the browser's menu, not a tap or a swipe that closes the drawer.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      axis: null,
      sum: 0,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.axis ??= lockAxis(e.clientX - d.startX, e.clientY - d.startY);
    d.sum += e.clientX - d.lastX;
    d.lastX = e.clientX;
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // No axis means the finger never really moved: a tap.
    if (d.axis === null || (d.axis === 'horizontal' && d.sum < -CLOSE_SWIPE_PX)) onClose();
  };
  const onPointerCancel = () => {
    drag.current = null;
  };

  return (
    <div
      // The swipe that closes the drawer is no scroll of the browser's, whose fling of nothing
      // would eat the next tap on the feed.
      ref={keepTouchMovesRef}
      className="home-classify__dim"
      data-testid="home-classify-dim"
      style={{ width, height: Adapt.screenH }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    />
  );
}

export function HomeClassifyDrawer(): ReactNode {
  const model = useWatch(HomeClassifyViewModel);
  if (!model.isVisible) return null;
  const rowW = Adapt.px(ROW_W);
  const rowH = Adapt.px(ROW_H);
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

  return (
    <div className="home-classify" style={{ width: Adapt.screenW, height: Adapt.screenH }}>
      <div
        className="home-classify__panel"
        style={{ width: rowW, height: Adapt.screenH, paddingTop: Adapt.padTopH }}
        onPointerDown={stop}
        onPointerUp={stop}
        onClick={stop}
      >
        {model.classifyList.map((item) => {
          const selected = item.gcId === model.classifyId;
          return (
            <button
              key={item.gcId}
              type="button"
              aria-pressed={selected}
              className="home-classify__row"
              style={{ width: rowW, height: rowH, fontSize: Adapt.pxFont(15) }}
              onClick={() => item.gcId !== undefined && model.setClassifyId(item.gcId)}
            >
              {selected && <SelectRect w={rowW} h={rowH} />}
              <span className="home-classify__label">{item.gcName ?? ''}</span>
            </button>
          );
        })}
      </div>
      <DimmedArea width={Adapt.screenW - rowW} onClose={() => model.setVisible(false)} />
    </div>
  );
}
