// One pointer on the item's content: a tap, or a horizontal drag; vertical drags belong to the
// pagers. A press is reported once the finger stayed put for a moment or was lifted, and not at
// all once the finger moved far enough to pick an axis.

import {
  useLayoutEffect,
  useMemo,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { lockAxis } from '@/core/ui/gestureAxis';
import { clock, type TimerHandle } from '@/platform/clock';
import { VelocityTracker } from './motion';
import type { TapPoint } from './tapMachine';
import type { ItemTaps } from './useItemTaps';
import type { RelatedPanel } from './useRelatedPanel';

/** A press held this long without moving counts as a press even before its release. */
export const PRESS_TIMEOUT_MS = 100;

export function useItemPointer(
  area: RefObject<HTMLElement | null>,
  taps: ItemTaps,
  panel: RelatedPanel,
): (e: ReactPointerEvent<HTMLElement>) => void {
  const release = useRef<(() => void) | null>(null);

  const onPointerDown = useMemo(
    () => (e: ReactPointerEvent<HTMLElement>) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      release.current?.();
      const id = e.pointerId;
      const x0 = e.clientX;
      const y0 = e.clientY;
      const point = toPagePoint(area.current, x0, y0);
      let axis: 'vertical' | 'horizontal' | null = null;
      let pressed = false;
      let lastX = x0;
      const tracker = new VelocityTracker();
      tracker.add(x0, e.nativeEvent);
      const press = () => {
        pressed = true;
        taps.down(point);
      };
      let pressTimer: TimerHandle | null = clock.setTimeout(() => {
        pressTimer = null;
        press();
      }, PRESS_TIMEOUT_MS);

      const move = (ev: PointerEvent) => {
        if (ev.pointerId !== id) return;
        if (axis === null) {
          axis = lockAxis(ev.clientX - x0, ev.clientY - y0);
          if (axis === null) return;
          // A drag is no tap: the press (if it was not reported yet) and the release never come.
          clock.clearTimeout(pressTimer);
          pressTimer = null;
          if (axis === 'horizontal') panel.dragStart();
        }
        if (axis !== 'horizontal') return;
        tracker.add(ev.clientX, ev);
        const dx = ev.clientX - lastX;
        lastX = ev.clientX;
        panel.dragUpdate(dx);
      };
      const up = (ev: PointerEvent) => {
        if (ev.pointerId !== id) return;
        stop();
        if (axis === 'horizontal') {
          tracker.add(ev.clientX, ev);
          panel.dragEnd(ev.type === 'pointercancel' ? 0 : tracker.velocity());
        } else if (axis === null && ev.type === 'pointerup') {
          if (!pressed) press();
          taps.up();
        }
      };
      const stop = () => {
        clock.clearTimeout(pressTimer);
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', up);
        release.current = null;
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', up);
      release.current = stop;
    },
    [area, taps, panel],
  );

  useLayoutEffect(() => () => release.current?.(), []);

  return onPointerDown;
}

/** A screen position in the content's own coordinates (the content may be scaled down). */
function toPagePoint(area: HTMLElement | null, clientX: number, clientY: number): TapPoint {
  if (!area) return { x: clientX, y: clientY };
  const rect = area.getBoundingClientRect();
  const scale = rect.width > 0 && area.offsetWidth > 0 ? rect.width / area.offsetWidth : 1;
  return { x: (clientX - rect.left) / scale, y: (clientY - rect.top) / scale };
}
