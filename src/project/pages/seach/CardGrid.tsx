// The two-column card grid of the browsing pages. Only the rows near the visible part are mounted,
// so a long list costs no more than a screenful; the last card tells its owner when it is built,
// which is when the owner asks for the next page.

import { useEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { PullRefresh } from '@/core/ui/PullRefresh';
import { useWindowedRows } from '@/core/ui/useWindowedRows';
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
  const gap = Adapt.px(5);
  const rows = Math.ceil(count / 2);
  const cellHeightAt = (w: number) => (w - gap) / 2 / ratio;
  const { scrollRef, width, virtualizer } = useWindowedRows({ rows, rowStep: (w) => cellHeightAt(w) + gap });
  const cellHeight = cellHeightAt(width);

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
