// A list row that slides left to reveal one action a quarter of its width wide. Dragging it on past
// three quarters of its width removes it: the row folds away (300 ms) and the action runs. Rows of
// one `SwipeGroup` keep at most one action revealed: opening one closes the one opened before.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSwipeable } from 'react-swipeable';
import { clock } from '@/platform/clock';
import './swipeRow.css';

export const ACTION_SHARE = 0.25;
export const FULL_SWIPE_SHARE = 0.75;
export const COLLAPSE_MS = 300;

/** Shared by the rows of one list: which row's action is revealed. */
export class SwipeGroup {
  private openClose: (() => void) | null = null;

  /** `close` belongs to the row now open; the row open before is closed. */
  opened(close: () => void): void {
    if (this.openClose && this.openClose !== close) this.openClose();
    this.openClose = close;
  }

  /** The row of `close` is no longer open. */
  closed(close: () => void): void {
    if (this.openClose === close) this.openClose = null;
  }
}

export interface SwipeRowProps {
  group: SwipeGroup;
  /** The action's accessible name. */
  actionLabel: string;
  actionContent: ReactNode;
  /** Runs the action; a row still listed once it completes slides back (the action did not happen). */
  onAction: () => Promise<void> | void;
  children: ReactNode;
}

export function SwipeRow({
  group,
  actionLabel,
  actionContent,
  onAction,
  children,
}: SwipeRowProps): ReactNode {
  const root = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [close] = useState(() => () => setOffset(0));
  const alive = useRef(true);
  const base = useRef(0);
  const tracking = useRef(false);
  const width = () => root.current?.offsetWidth ?? 0;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      group.closed(close);
    };
  }, [group, close]);

  const run = () => {
    void Promise.resolve(onAction()).finally(() => {
      if (!alive.current) return;
      setHeight(undefined);
      setOffset(0);
    });
  };
  const collapse = () => {
    group.closed(close);
    setOffset(-width());
    // From the measured height to none, so the fold animates.
    setHeight(root.current?.offsetHeight ?? 0);
    requestAnimationFrame(() => setHeight(0));
    clock.setTimeout(run, COLLAPSE_MS);
  };

  const { ref: swipeRef, onMouseDown } = useSwipeable({
    onSwipeStart: (e) => {
      tracking.current = e.dir === 'Left' || e.dir === 'Right';
      if (!tracking.current) return;
      base.current = offset;
      setRowWidth(width());
      setDragging(true);
    },
    onSwiping: (e) => {
      if (!tracking.current) return;
      setOffset(Math.max(-width(), Math.min(0, base.current + e.deltaX)));
    },
    onSwiped: (e) => {
      if (!tracking.current) return;
      tracking.current = false;
      setDragging(false);
      const w = width();
      const shown = -Math.max(-w, Math.min(0, base.current + e.deltaX));
      if (shown > w * FULL_SWIPE_SHARE) collapse();
      else if (shown > (w * ACTION_SHARE) / 2) {
        group.opened(close);
        setOffset(-w * ACTION_SHARE);
      } else {
        group.closed(close);
        setOffset(0);
      }
    },
    trackMouse: true,
  });
  const attach = (el: HTMLDivElement | null) => {
    root.current = el;
    swipeRef(el);
  };

  const onTapAction = () => {
    group.closed(close);
    setOffset(0);
    run();
  };

  const share = rowWidth > 0 ? -offset / rowWidth : 0;
  return (
    <div
      ref={attach}
      // Only the main mouse button swipes: a right-button drag (the browser's menu) removed the row.
      onMouseDown={(e) => {
        if (e.button === 0) onMouseDown?.(e);
      }}
      className="vk-swipe"
      style={height === undefined ? undefined : { height, transition: `height ${COLLAPSE_MS}ms ease-in` }}
    >
      <button
        type="button"
        className="vk-swipe__action"
        aria-label={actionLabel}
        style={{
          width: `${Math.max(ACTION_SHARE, share) * 100}%`,
          visibility: offset < 0 ? 'visible' : 'hidden',
        }}
        tabIndex={offset < 0 ? 0 : -1}
        onClick={onTapAction}
      >
        {actionContent}
      </button>
      <div
        className="vk-swipe__content"
        style={{
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
