// The five-step score slider of a new review: a coloured scale with a dot per step, a knob that
// follows the finger and snaps to the nearest step when it lifts, and the grades' names below.
// It reports the starting score once shortly after it appears, then once per touch.

import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/log';
import { argb } from '@/project/widget/argb';
import { gradeColorList, gradeImageList, gradeNameList } from '@/project/widget/gradeLists';
import {
  fingerKnobX,
  restKnobX,
  scoreOf,
  snapStep,
  START_REPORT_MS,
  START_STEP,
  STEP_COUNT,
} from './reviewSlider';

const px = (n: number) => Adapt.px(n);
/** How far the finger goes (CSS px) before a touch counts as a drag rather than a tap. */
const DRAG_SLOP = 8;

export function ReivewProgress({ onProgress }: { onProgress?: (score: number) => void }): ReactNode {
  const [knobX, setKnobX] = useState(() => restKnobX(START_STEP, px));
  const [step, setStep] = useState(START_STEP);
  const knob = useRef(knobX);
  const down = useRef(false);
  const dragging = useRef(false);
  const downAt = useRef({ x: 0, y: 0 });
  const report = useRef(onProgress);
  useEffect(() => {
    report.current = onProgress;
  }, [onProgress]);

  useEffect(() => {
    // Cancelled when the slider goes first, so a page that has closed hears nothing.
    const timer = clock.setTimeout(() => report.current?.(scoreOf(START_STEP)), START_REPORT_MS);
    return () => clock.clearTimeout(timer);
  }, []);

  const move = (x: number) => {
    knob.current = fingerKnobX(x, px);
    setKnobX(knob.current);
  };
  const xOf = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // The right mouse button opens the browser's menu; only the main one sets the score.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    down.current = true;
    dragging.current = false;
    downAt.current = { x: e.clientX, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    debugLog('ReivewProgress onPanDown', xOf(e));
    move(xOf(e));
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!down.current) return;
    if (!dragging.current) {
      if (Math.hypot(e.clientX - downAt.current.x, e.clientY - downAt.current.y) < DRAG_SLOP) return;
      dragging.current = true;
      debugLog('ReivewProgress onPanStart');
    }
    debugLog('ReivewProgress onPanUpdate');
    move(xOf(e));
  };
  const onEnd = () => {
    if (!down.current) return;
    down.current = false;
    dragging.current = false;
    debugLog('ReivewProgress onPanEnd');
    const snapped = snapStep(knob.current, px);
    report.current?.(scoreOf(snapped));
    knob.current = restKnobX(snapped, px);
    setKnobX(knob.current);
    setStep(snapped);
  };

  const first = argb(gradeColorList[0]);
  const last = argb(gradeColorList[STEP_COUNT - 1]);
  return (
    <div
      className="review-slider"
      role="slider"
      aria-label="评分"
      aria-valuemin={20}
      aria-valuemax={100}
      aria-valuenow={scoreOf(step)}
      aria-valuetext={gradeNameList[step]}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onEnd}
      onPointerCancel={onEnd}
      style={{
        width: px(343),
        height: px(60),
        paddingTop: px(24),
        boxSizing: 'border-box',
        touchAction: 'none',
      }}
    >
      <div style={{ position: 'relative', height: px(6) }}>
        <div style={{ display: 'flex', height: px(6) }}>
          <div style={{ width: px(20), background: first }} />
          <div
            style={{
              width: px(295),
              background: `linear-gradient(to right, ${gradeColorList.map((c) => argb(c)).join(', ')})`,
            }}
          />
          <div style={{ width: px(20), background: last }} />
        </div>
        {gradeColorList.map((_, i) => (
          <div
            key={i}
            style={{
              position: 'absolute',
              left: restKnobX(i, px),
              top: px(1),
              width: px(4),
              height: px(4),
              borderRadius: px(2),
              background: '#000',
            }}
          />
        ))}
        <div
          className="review-slider__knob"
          style={{
            position: 'absolute',
            left: knobX,
            top: -px(4),
            width: px(14),
            height: px(14),
            boxSizing: 'border-box',
            borderRadius: px(7),
            background: '#fff',
            border: `${px(1.5)}px solid ${first}`,
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: px(8) }}>
        {gradeNameList.map((name, i) => (
          <span key={name} style={{ display: 'inline-flex', alignItems: 'center' }}>
            <img
              src={gradeImageList[i]}
              alt=""
              style={{ width: px(13), height: px(13), marginRight: px(2) }}
            />
            <span style={{ fontSize: Adapt.pxFont(12), color: argb(0xff767f91) }}>{name}</span>
          </span>
        ))}
      </div>
    </div>
  );
}
