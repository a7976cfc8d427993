// A tap belongs to the row that was under the finger when the user aimed it. When a row above
// goes away (an unblock that came back before the second tap of a double tap), the rows below
// move up under the finger; a tap that lands on one of them within a double-tap's interval was
// aimed at the row that left, so it is not taken.

import { useCallback, useLayoutEffect, useRef } from 'react';
import { clock } from '@/platform/clock';

interface Place {
  index: number;
  movedAt: number;
}

/** About the longest gap between the two taps of a double tap. */
export const ROW_SETTLE_MS = 300;

/**
 * Given the rows' keys in the order shown (at every render), answers whether the row of a key has
 * kept its place for at least `ROW_SETTLE_MS`. A row that is new to the list has not moved.
 */
export function useSettledRows(keys: readonly string[]): (key: string) => boolean {
  const places = useRef(new Map<string, Place>());
  const order = keys.join('\u0000');
  useLayoutEffect(() => {
    const now = clock.now();
    const next = new Map<string, Place>();
    order.split('\u0000').forEach((key, index) => {
      const before = places.current.get(key);
      if (!before) next.set(key, { index, movedAt: -Infinity });
      else if (before.index !== index) next.set(key, { index, movedAt: now });
      else next.set(key, before);
    });
    places.current = next;
  }, [order]);
  return useCallback((key: string) => {
    const place = places.current.get(key);
    return place === undefined || clock.now() - place.movedAt >= ROW_SETTLE_MS;
  }, []);
}
