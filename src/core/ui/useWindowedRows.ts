// A grid of equal rows that mounts only the rows near the visible part, so a long list costs no
// more than a screenful. The rows' height follows the scroller's width (cells keep their ratio),
// so the width is measured and followed, and the rows are measured anew when their height moves.

import { useEffect, useRef, useState, type RefObject } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { observeRectOrWindow } from '@/core/ui/virtualRect';

export interface WindowedRowsOptions {
  rows: number;
  /** A row's height plus the gap below it, for the scroller's width. */
  rowStep: (width: number) => number;
  /** Free space above the first row, in pixels. */
  paddingStart?: number;
}

export interface WindowedRows {
  /** To be attached to the scrolling element. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The scroller's width (the window's until it is laid out). */
  width: number;
  virtualizer: Virtualizer<HTMLDivElement, Element>;
}

export function useWindowedRows({ rows, rowStep, paddingStart = 0 }: WindowedRowsOptions): WindowedRows {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  const step = rowStep(width);
  // The grid re-renders from its own state; nothing memoises what the virtualizer hands back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => step,
    paddingStart,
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
  useEffect(() => virtualizer.measure(), [step, virtualizer]);
  return { scrollRef, width, virtualizer };
}
