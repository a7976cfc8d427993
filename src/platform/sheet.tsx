// Bottom sheets are modal routes on the page stack: a barrier tap or the system back closes them,
// and a sheet opened with `enableDrag` also closes by a downward drag (./sheetDrag.ts).

import { useEffect, useRef, type ReactNode } from 'react';
import { clock, type TimerHandle } from './clock';
import { barrierBodyRole, pushBarrierModal, type BarrierBodyProps } from './barrierModal';
import { SheetDrag } from './sheetDrag';
import './sheet.css';

export const DEFAULT_SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const SHEET_EXIT_MS = 200;
/** How long a sheet let go short of closing takes to settle back in place. */
const SHEET_BACK_MS = 200;

export interface BottomSheetOptions {
  barrierColor?: string;
  /** A tap on the barrier, or the system back, closes the sheet (default true). */
  isDismissible?: boolean;
  /**
   * A downward drag on the sheet closes it (default false; only for a dismissible sheet). A drag on
   * a list inside that is scrolled off its top scrolls the list instead.
   */
  enableDrag?: boolean;
}

/** Shows the view along the bottom edge, as tall as its content; completes with its close value. */
export function showBottomSheet<T>(
  build: () => ReactNode,
  opts: BottomSheetOptions = {},
): Promise<T | undefined> {
  const dismissible = opts.isDismissible ?? true;
  return pushBarrierModal<T>({
    kind: 'sheet',
    build,
    dismissible,
    exitMs: SHEET_EXIT_MS,
    barrierColor: opts.barrierColor ?? DEFAULT_SHEET_BARRIER_COLOR,
    bodyClass: 'vk-sheet-panel',
    Body: opts.enableDrag && dismissible ? DraggableSheetBody : undefined,
  });
}

/** Whether something between the finger and the panel is scrolled away from its top. */
function scrolledAway(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The sheet's panel under a finger or a mouse: it follows a drag that is the sheet's, straight on
 * the element (no render per move), and at the lift closes or settles back. Touch moves that are
 * the sheet's are kept from scrolling anything; a click that ends a drag is swallowed.
 */
function DraggableSheetBody({ className, dismiss, children }: BarrierBodyProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const dismissRef = useRef(dismiss);
  useEffect(() => {
    dismissRef.current = dismiss;
  });

  useEffect(() => {
    const panel = ref.current;
    if (!panel) return;
    const barrier = panel.previousElementSibling instanceof HTMLElement ? panel.previousElementSibling : null;
    const drag = new SheetDrag();
    let swallowClick = false;
    let settle: TimerHandle | null = null;

    // Back in place, the panel gives its position to the stylesheet again, so the route's own
    // exit (the close button, the system back) still slides it out.
    const release = () => {
      for (const el of [panel, barrier]) el?.style.removeProperty('transition');
      panel.style.removeProperty('transform');
      barrier?.style.removeProperty('opacity');
    };
    const show = (offset: number, ms: number, ease: string) => {
      clock.clearTimeout(settle);
      const transition = ms > 0 ? `${ms}ms ${ease}` : 'none';
      panel.style.transition = `transform ${transition}`;
      panel.style.transform = `translateY(${offset}px)`;
      if (barrier) {
        barrier.style.transition = `opacity ${transition}`;
        barrier.style.opacity = String(Math.max(0, 1 - offset / Math.max(1, panel.offsetHeight)));
      }
    };
    const begin = (x: number, y: number, target: EventTarget | null) =>
      drag.start(x, y, scrolledAway(target, panel));
    const follow = (x: number, y: number, t: number): boolean => {
      if (!drag.move(x, y, t)) return false;
      show(drag.offset, 0, '');
      return true;
    };
    const finish = (t: number) => {
      const outcome = drag.end(panel.offsetHeight, t);
      if (outcome === null) return;
      swallowClick = true;
      clock.setTimeout(() => (swallowClick = false), 0);
      if (outcome === 'back') {
        show(0, SHEET_BACK_MS, 'ease-out');
        settle = clock.setTimeout(release, SHEET_BACK_MS);
        return;
      }
      // Down from where the finger left it; the route's own exit ends at the same place.
      show(panel.offsetHeight, SHEET_EXIT_MS, 'ease-in');
      dismissRef.current();
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) return;
      begin(touch.clientX, touch.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch) return;
      if (follow(touch.clientX, touch.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) finish(e.timeStamp);
    };
    const onMouseMove = (e: MouseEvent) => void follow(e.clientX, e.clientY, e.timeStamp);
    const onMouseUp = (e: MouseEvent) => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      finish(e.timeStamp);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY, e.target);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A mouse pressed on a picture would otherwise carry the picture off instead of the sheet.
    const onDragStart = (e: DragEvent) => e.preventDefault();
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      e.stopPropagation();
      e.preventDefault();
    };

    panel.addEventListener('touchstart', onTouchStart, { passive: true });
    panel.addEventListener('touchmove', onTouchMove, { passive: false });
    panel.addEventListener('touchend', onTouchEnd);
    panel.addEventListener('touchcancel', onTouchEnd);
    panel.addEventListener('mousedown', onMouseDown);
    panel.addEventListener('click', onClick, true);
    panel.addEventListener('dragstart', onDragStart);
    return () => {
      clock.clearTimeout(settle);
      panel.removeEventListener('touchstart', onTouchStart);
      panel.removeEventListener('touchmove', onTouchMove);
      panel.removeEventListener('touchend', onTouchEnd);
      panel.removeEventListener('touchcancel', onTouchEnd);
      panel.removeEventListener('mousedown', onMouseDown);
      panel.removeEventListener('click', onClick, true);
      panel.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  return (
    <div ref={ref} className={className} {...barrierBodyRole}>
      {children}
    </div>
  );
}
