// A scrolling list that refreshes when pulled down from its top: a finger that pulls the list at
// least `PULL_TRIGGER` px down and lets go starts the refresh. The header closes as soon as the
// finger lifts; the rows change when the caller's store brings new ones.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './pullToRefresh.css';

/** How far the header opens at most, and how far it must open to refresh. */
export const PULL_MAX = 90;
export const PULL_TRIGGER = 56;

/** Three dots pulsing one after the other, the header's default. */
export function PulsingDots({ color }: { color: string }): ReactNode {
  return (
    <span className="ptr-dots" role="progressbar" aria-label="下拉刷新">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="ptr-dots__dot"
          style={{ background: color, animationDelay: `${i * 160}ms` }}
        />
      ))}
    </span>
  );
}

export interface PullToRefreshProps {
  onRefresh: () => void;
  header: ReactNode;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function PullToRefresh({
  onRefresh,
  header,
  className,
  style,
  children,
}: PullToRefreshProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  // React listens to touch moves passively; this one must be able to hold the page still.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (e: TouchEvent) => {
      startY = e.touches.length === 1 && el.scrollTop <= 0 ? e.touches[0].clientY : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance > 0) setPull((distance = 0));
        return;
      }
      if (e.cancelable) e.preventDefault();
      distance = Math.min(PULL_MAX, dy / 2);
      setDragging(true);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const pulled = distance;
      distance = 0;
      setDragging(false);
      setPull(0);
      if (pulled >= PULL_TRIGGER) refresh.current();
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div ref={scroller} className={['ptr', className].filter(Boolean).join(' ')} style={style}>
      <div
        className={dragging ? 'ptr__header' : 'ptr__header ptr__header--settling'}
        style={{ height: pull }}
        aria-hidden={pull === 0}
      >
        {pull > 0 && header}
      </div>
      {children}
    </div>
  );
}
