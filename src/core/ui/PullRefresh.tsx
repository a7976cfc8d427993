// A scrolling list that refreshes when pulled down from its top: the list follows the finger (at
// half its speed, at most 80 px), three pulsing balls show above it, and letting go past 50 px asks
// for the refresh. The indicator closes at once; the rows change when the caller's data does.

import { useRef, useState, type ReactNode, type RefObject, type UIEvent } from 'react';
import { useSwipeable } from 'react-swipeable';
import './pullRefresh.css';

const PULL_MAX = 80;
export const PULL_TRIGGER = 50;

export interface PullRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
  /** The scrolling element, for callers that watch its position. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (el: HTMLDivElement) => void;
  testId?: string;
  /** The colour of the pulsing dots; the stylesheet's grey when not given. */
  dotColor?: string;
}

export function PullRefresh({
  onRefresh,
  children,
  className,
  scrollRef,
  onScroll,
  testId,
  dotColor,
}: PullRefreshProps): ReactNode {
  const own = useRef<HTMLDivElement | null>(null);
  const tracking = useRef(false);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const setBoth = (px: number) => {
    pulled.current = px;
    setPull(px);
  };
  const { ref: swipeRef, onMouseDown } = useSwipeable({
    onTouchStartOrOnMouseDown: () => {
      tracking.current = (own.current?.scrollTop ?? 0) <= 0;
    },
    onSwiping: (e) => {
      if (!tracking.current) return;
      // A drag that starts sideways or upwards is the list's, not a pull.
      if (e.first && e.dir !== 'Down') {
        tracking.current = false;
        return;
      }
      setBoth(Math.max(0, Math.min(PULL_MAX, e.deltaY / 2)));
    },
    onSwiped: () => {
      const fire = tracking.current && pulled.current >= PULL_TRIGGER;
      tracking.current = false;
      setBoth(0);
      if (fire) onRefresh();
    },
    trackMouse: true,
  });
  const attach = (el: HTMLDivElement | null) => {
    own.current = el;
    if (scrollRef) scrollRef.current = el;
    swipeRef(el);
  };
  return (
    <div className="vk-pull">
      <div className="vk-pull__header" style={{ height: pull }} aria-hidden="true">
        {pull > 0 && (
          <span className={pull >= PULL_TRIGGER ? 'vk-pull__balls vk-pull__balls--armed' : 'vk-pull__balls'}>
            {[0, 1, 2].map((i) => (
              <i key={i} style={dotColor === undefined ? undefined : { background: dotColor }} />
            ))}
          </span>
        )}
      </div>
      <div
        ref={attach}
        onMouseDown={onMouseDown}
        className={className ? `vk-pull__scroll ${className}` : 'vk-pull__scroll'}
        data-testid={testId}
        onScroll={(e: UIEvent<HTMLDivElement>) => onScroll?.(e.currentTarget)}
      >
        {children}
      </div>
    </div>
  );
}
