// The two-column card grid of the browsing pages. Only the rows near the visible part are mounted,
// so a long list costs no more than a screenful; the last card tells its owner when it is built,
// which is when the owner asks for the next page.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Adapt } from '@/core/ui/Adapt';
import { PullRefresh } from '@/core/ui/PullRefresh';
import { observeRectOrWindow } from '@/core/ui/virtualRect';
import './seach.css';

export interface CardGridProps {
  count: number;
  /** Width to height of a card. */
  ratio: number;
  renderCard: (index: number) => ReactNode;
  /** Called when the card at the last position (from the second on) is built. */
  onLastBuilt?: () => void;
  /** Pull-to-refresh; absent means none. */
  onRefresh?: () => void;
  /** Free space below the last row, in pixels. */
  bottomPad?: number;
  label?: string;
}

function Cell({
  index,
  last,
  width,
  onLastBuilt,
  children,
}: {
  index: number;
  last: boolean;
  width: number;
  onLastBuilt?: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    if (last && index > 0) onLastBuilt?.();
    // Asked once each time a card becomes the built last one, not on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [last, index]);
  return (
    <div role="listitem" className="card-grid__cell" style={{ width }}>
      {children}
    </div>
  );
}

export function CardGrid({
  count,
  ratio,
  renderCard,
  onLastBuilt,
  onRefresh,
  bottomPad = 0,
  label,
}: CardGridProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  const gap = Adapt.px(5);
  const rows = Math.ceil(count / 2);
  const cellHeight = (width - gap) / 2 / ratio;
  // The grid re-renders from its own state; nothing memoises what the virtualizer hands back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => cellHeight + gap,
    overscan: 2,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeRectOrWindow,
  });
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  useEffect(() => virtualizer.measure(), [cellHeight, virtualizer]);

  const body = (
    <div
      role="list"
      aria-label={label}
      className="card-grid"
      style={{ height: rows * (cellHeight + gap) - (rows > 0 ? gap : 0) + bottomPad }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.index}
          className="card-grid__row"
          style={{ transform: `translateY(${row.index * (cellHeight + gap)}px)`, height: cellHeight, gap }}
        >
          {[row.index * 2, row.index * 2 + 1]
            .filter((i) => i < count)
            .map((i) => (
              <Cell
                key={i}
                index={i}
                last={i === count - 1}
                width={(width - gap) / 2}
                onLastBuilt={onLastBuilt}
              >
                {renderCard(i)}
              </Cell>
            ))}
        </div>
      ))}
    </div>
  );
  if (onRefresh) {
    return (
      <PullRefresh
        onRefresh={onRefresh}
        scrollRef={scrollRef}
        className="card-grid__scroll"
        testId="card-grid-scroll"
      >
        {body}
      </PullRefresh>
    );
  }
  return (
    <div
      ref={scrollRef}
      className="card-grid__scroll card-grid__scroll--plain"
      data-testid="card-grid-scroll"
    >
      {body}
    </div>
  );
}
